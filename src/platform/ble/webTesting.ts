import { UART_SERVICE, UART_TX } from './uart';
import { WebBluetoothCentral } from './web';

/**
 * The Web Bluetooth central of the browser tests' build. Chromium's Bluetooth emulation cannot
 * push a notification, but the answer to a read of TX arrives through the same value-changed
 * event, so a read hands the test's bytes to the app's listeners as a notification.
 */
export class TestableWebBluetoothCentral extends WebBluetoothCentral {
  async readTx(id: string): Promise<void> {
    await (await this.characteristic(id, UART_SERVICE, UART_TX)).readValue();
  }
}
