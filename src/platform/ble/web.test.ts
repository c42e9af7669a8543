/*
 * Tests the Web Bluetooth central against hand-made browser objects. A fake chooser hands out fake
 * devices, each with one GATT server and one notifying characteristic, and the tests drive the
 * central through start, scan, lookup, connect and notification. The fakes fire their events
 * synchronously, so the central's listeners have run by the time push or the fake's disconnect
 * returns. Console output is replaced by a spy, which also lets a test read what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UART_SERVICE, UART_TX } from './uart';
import { chooserFilters, WebBluetoothCentral } from './web';
import type { BluetoothDeviceLike, GattCharacteristic, GattServer, WebBluetooth } from './webBluetooth';

// Only what the browser test cannot reach: timing of the chooser, its failures, and a browser that
// hands back the same characteristic object after a reconnect.

class FakeCharacteristic extends EventTarget {
  /**
   * Lower case, unlike the constants in uart.ts, so the central finds the characteristic only if
   * it ignores case.
   */
  readonly uuid = UART_TX.toLowerCase();
  readonly service = { uuid: UART_SERVICE.toLowerCase() };
  readonly properties = { read: true, write: false, writeWithoutResponse: false, notify: true, indicate: false };
  value: DataView | undefined;
  async startNotifications() {
    return this as unknown as GattCharacteristic;
  }
  async readValue(): Promise<DataView> {
    return this.value!;
  }
  async writeValueWithResponse() {}
  async writeValueWithoutResponse() {}
  push(bytes: number[]) {
    // The value is set before the event goes out, because the event carries no bytes and a
    // listener has to read them from the characteristic.
    this.value = new DataView(Uint8Array.from(bytes).buffer);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

function fakeDevice(name: string) {
  // Created once per device and returned by every lookup below, which is what makes a reconnect
  // hand back the same object with any listeners still on it.
  const tx = new FakeCharacteristic();
  const device = new EventTarget() as EventTarget & { id: string; name: string; gatt: GattServer };
  const server: GattServer = {
    connected: false,
    connect: async () => {
      // The server stays the same object across connections; only this flag changes, and the cast
      // lets the fake write it.
      (server as { connected: boolean }).connected = true;
      return server;
    },
    disconnect: () => {
      // The flag is cleared before the event, so a listener that looks at the server already sees
      // it disconnected.
      (server as { connected: boolean }).connected = false;
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    getPrimaryServices: async () => [],
    getPrimaryService: async () => ({
      uuid: UART_SERVICE.toLowerCase(),
      getCharacteristics: async () => [tx as unknown as GattCharacteristic],
      getCharacteristic: async () => tx as unknown as GattCharacteristic,
    }),
  };
  Object.assign(device, { id: `id-${name}`, name, gatt: server });
  return { device: device as BluetoothDeviceLike, tx };
}

function fakeBluetooth(pick: () => Promise<BluetoothDeviceLike>) {
  // Wrapping pick in a mock lets a test count the choosers opened and see the filters passed.
  const requestDevice = vi.fn<WebBluetooth['requestDevice']>(pick);
  return { bluetooth: { getAvailability: async () => true, requestDevice } satisfies WebBluetooth, requestDevice };
}

describe('the Web Bluetooth central', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('asks the chooser for every device kind with the UART service, once while it is open', async () => {
    // Holds the resolve function of the chooser's promise. The chooser counts as open until the
    // test calls it, which is how the second scan meets a pending one.
    let choose: (device: BluetoothDeviceLike) => void = () => undefined;
    const { bluetooth, requestDevice } = fakeBluetooth(() => new Promise((resolve) => (choose = resolve)));
    const central = new WebBluetoothCentral(bluetooth);
    await central.start();
    await central.scan(4);
    await central.scan(4);
    expect(requestDevice).toHaveBeenCalledTimes(1);
    expect(requestDevice).toHaveBeenCalledWith({
      filters: [...chooserFilters],
      optionalServices: ['6e400001-b5a3-f393-e0a9-e50e24dcca9e'],
    });
    let found: unknown;
    // Deliberately not awaited: the lookup should wait for the open chooser, and awaiting it
    // before a device is chosen would block the test.
    const lookUp = central.getDiscoveredPeripherals().then((list) => (found = list));
    // Gives pending promise callbacks a turn, so that a lookup that did not wait would have a
    // chance to show itself.
    await Promise.resolve();
    expect(found).toBeUndefined();
    choose(fakeDevice('$spin').device);
    await lookUp;
    // The fake device has no signal strength, so the -50 is supplied by the central.
    expect(found).toEqual([{ id: 'id-$spin', name: '$spin', rssi: -50 }]);
  });

  it('lists every device picked since the page opened and not connected now, the latest pick last', async () => {
    const [a, b] = [fakeDevice('$sandbag').device, fakeDevice('$htarget').device];
    // One entry is used per scan. The first pick is a, which is then connected and so hidden when
    // b is picked. After the disconnect, picking b again gives a, b, and picking a again moves it
    // to the end: b, a.
    const picks = [a, b, b, a];
    const central = new WebBluetoothCentral(fakeBluetooth(async () => picks.shift()!).bluetooth);
    await central.start();
    const search = async () => {
      await central.scan(5);
      return (await central.getDiscoveredPeripherals()).map((peripheral) => peripheral.name);
    };
    expect(await search()).toEqual(['$sandbag']);
    await central.connect(a.id);
    expect(await search()).toEqual(['$htarget']);
    await central.disconnect(a.id);
    expect(await search()).toEqual(['$sandbag', '$htarget']);
    expect(await search()).toEqual(['$htarget', '$sandbag']);
  });

  it.each([
    ['the user closes the chooser', 'NotFoundError', /No device was picked/],
    ['there was no tap', 'SecurityError', /opens only on a tap/],
  ])('finds nothing when %s, and says so in the log', async (_case, name, message) => {
    // The second argument of DOMException becomes its name, and that name is all that differs
    // between the two cases.
    const { bluetooth } = fakeBluetooth(() => Promise.reject(new DOMException('refused', name)));
    const central = new WebBluetoothCentral(bluetooth);
    await central.start();
    // The refusal must not escape from scan or from the lookup after it; it shows only as an empty
    // list and a log line.
    await central.scan(4);
    expect(await central.getDiscoveredPeripherals()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(message), expect.anything());
  });

  it('before start opens no chooser and knows no device', async () => {
    const { bluetooth, requestDevice } = fakeBluetooth(async () => fakeDevice('$spin').device);
    const central = new WebBluetoothCentral(bluetooth);
    // Scanning this early resolves quietly, whereas connect below rejects, because the id belongs
    // to no picked device.
    await central.scan(4);
    expect(requestDevice).not.toHaveBeenCalled();
    expect(await central.getDiscoveredPeripherals()).toEqual([]);
    await expect(central.connect('id-$spin')).rejects.toThrow(/picked in the device chooser/);
  });

  it('delivers each notification once after a reconnect that hands back the same characteristic', async () => {
    const { device, tx } = fakeDevice('$ENCODE-0001');
    const central = new WebBluetoothCentral(fakeBluetooth(async () => device).bluetooth);
    const values: number[][] = [];
    const disconnects: string[] = [];
    central.addListener('value', (event) => values.push(event.value));
    central.addListener('disconnect', (event) => disconnects.push(event.peripheral));
    await central.start();
    await central.scan(4);
    await central.getDiscoveredPeripherals();
    // The second round finds the same characteristic and device objects as the first. A listener
    // left over from round 0 would deliver [1] twice or report an extra disconnection, and the
    // exact lists below would not match.
    for (let round = 0; round < 2; round++) {
      await central.connect(device.id);
      await central.startNotification(device.id, UART_SERVICE, UART_TX);
      tx.push([round]);
      await central.disconnect(device.id);
    }
    expect(values).toEqual([[0], [1]]);
    expect(disconnects).toEqual([device.id, device.id]);
  });
});
