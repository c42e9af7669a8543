/*
 * Drives the app's Web Bluetooth layer in a real page and checks both what the page gets back and
 * what reaches the emulated device. The first suite shares one browser, page and adapter session,
 * and its tests must run in order: the chooser test yields the device id, and the connecting test
 * installs the listeners that later tests read from. Handlers on the test side meet the tests in
 * one `peripheral` object, while events in the page gather on its `window` and are fetched by
 * evaluation. The second suite opens its own page and its own browser for the cases where no
 * device can be reached.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { builtKinds } from '../src/devices/registry';
import { type AppPage, launch, openApp } from './browser';

// The Web Bluetooth central against a Nordic UART peripheral emulated by chromium itself: the
// browser session holds the emulated adapter and answers every GATT operation, the page session
// answers the device chooser.

const UART = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
/**
 * The central is expected to report UUIDs in lower case, as here, while the tests pass them in
 * upper case, so it has to accept both.
 */
const RX = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
const TX = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';
const CCCD = '00002902-0000-1000-8000-00805f9b34fb';
const ADDRESS = '09:09:09:09:09:01';

/**
 * Lives on the page's window because the listeners run there. It is absent until the connecting
 * test sets it, and a reload would lose it.
 */
interface Heard {
  heard?: { values: number[][]; disconnects: string[]; services: string[] };
}

interface Peripheral {
  /** Writes as they reached the peripheral, in order. */
  writes: Array<{ bytes: number[]; writeType: string | undefined }>;
  /** The bytes the next read of TX answers with: how the test sends a notification. */
  nextTx: number[];
  /**
   * Counts prompts answered, so a repeated event or one with an empty device list adds nothing.
   */
  prompts: number;
}

let browser: Browser;
let app: AppPage;
let page: Page;
let adapter: CDPSession;
/**
 * Nothing resets this between tests: the write test expects two entries in all, so a write added
 * to an earlier test would break it.
 */
const peripheral: Peripheral = { writes: [], nextTx: [], prompts: 0 };

/**
 * The order is fixed: the adapter must be on before a device is added, and each level needs the id
 * the one above it returned. The handlers come last, which is early enough because beforeAll
 * awaits this before any test connects.
 */
async function emulateUartPeripheral(session: CDPSession): Promise<void> {
  await session.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  await session.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address: ADDRESS,
    name: '$ENCODE-0001',
    manufacturerData: [],
    knownServiceUuids: [UART],
  });
  const { serviceId } = await session.send('BluetoothEmulation.addService', { address: ADDRESS, serviceUuid: UART });
  await session.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: RX,
    properties: { write: true, writeWithoutResponse: true },
  });
  // Only this id is kept, for the descriptor. The handlers compare no ids: any write counts as one
  // to RX, the only writable characteristic.
  const { characteristicId: tx } = await session.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: TX,
    properties: { notify: true, read: true },
  });
  // Without the client configuration descriptor, subscribing fails at once as "not supported".
  await session.send('BluetoothEmulation.addDescriptor', { characteristicId: tx, descriptorUuid: CCCD });

  // Every operation must be answered, or the page's promise never settles.
  session.on('BluetoothEmulation.gattOperationReceived', ({ address, type }) => {
    void session.send('BluetoothEmulation.simulateGATTOperationResponse', { address, type, code: 0 });
  });
  // Bytes travel as base64 both ways: a write of [0x20] arrives as "IA==" and is stored as [32].
  // It is recorded before the answer goes out, and only a read is answered with data.
  session.on('BluetoothEmulation.characteristicOperationReceived', ({ characteristicId, type, data, writeType }) => {
    if (type === 'write') peripheral.writes.push({ bytes: [...Buffer.from(data ?? '', 'base64')], writeType });
    void session.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId,
      type,
      code: 0,
      ...(type === 'read' ? { data: Buffer.from(peripheral.nextTx).toString('base64') } : {}),
    });
  });
  session.on('BluetoothEmulation.descriptorOperationReceived', ({ descriptorId, type }) => {
    void session.send('BluetoothEmulation.simulateDescriptorOperationResponse', { descriptorId, type, code: 0 });
  });
}

/** Picks the first device of each chooser prompt; a prompt is answered once, as a second answer can crash. */
async function answerChooser(session: CDPSession): Promise<void> {
  const answered = new Set<string>();
  session.on('DeviceAccess.deviceRequestPrompted', ({ id, devices }) => {
    // An empty list leaves the id unmarked, so a later event for the same prompt that does bring
    // devices is still answered.
    if (answered.has(id) || devices.length === 0) return;
    answered.add(id);
    peripheral.prompts++;
    void session.send('DeviceAccess.selectPrompt', { id, deviceId: devices[0].id });
  });
  // Enabled only after the listener is in place, so no prompt can slip by unheard.
  await session.send('DeviceAccess.enable');
}

/**
 * Returns a copy as of now, so a poll must call it anew each time. It holds nothing before the
 * connecting test has run.
 */
const heard = () => page.evaluate(() => (window as Heard).heard!);

/** Sends a notification: the page reads TX and chromium answers with the test's bytes. */
async function notify(id: string, bytes: number[]): Promise<void> {
  // Must be set before the read, since the handler takes the bytes when the operation arrives. Two
  // calls at once would overwrite each other's bytes, so await each one.
  peripheral.nextTx = bytes;
  await page.evaluate((i) => window.bleTest!.readTx(i), id);
}

beforeAll(async () => {
  browser = await launch(['--enable-features=WebBluetooth']);
  app = await openApp(browser, '?ble=web');
  page = app.page;
  adapter = await browser.newBrowserCDPSession();
  await emulateUartPeripheral(adapter);
  // The chooser belongs to the page's session, unlike the adapter, which is driven through the
  // browser's.
  await answerChooser(await app.context.newCDPSession(page));
});

// The browser is undefined when launching failed; the optional call keeps that first error the one
// reported.
afterAll(async () => {
  await browser?.close();
});

describe('the Web Bluetooth central with an emulated UART peripheral', () => {
  // Set by the chooser test and used by the later tests of this suite, which therefore cannot run
  // alone.
  let id = '';

  it('runs no simulation and reports Bluetooth on', async () => {
    expect(await page.evaluate(() => window.bleSim === undefined)).toBe(true);
    expect(await page.evaluate(() => window.bleTest!.ble.checkState())).toBe('on');
  });

  it('finds the device picked in the chooser, strong enough for the signal tests', async () => {
    const found = await page.evaluate(async () => {
      const { ble } = window.bleTest!;
      await ble.start();
      await ble.scan(4, { allowDuplicates: true });
      return ble.getDiscoveredPeripherals();
    });
    expect(peripheral.prompts).toBe(1);
    // The browser makes up the id, so only its type is checked. The emulation is given no signal
    // strength: -50 does not come from this test's setup.
    expect(found).toEqual([{ id: expect.any(String), name: '$ENCODE-0001', rssi: -50 }]);
    id = found[0].id;
  });

  it('connects, retrieves the UART service and subscribes to TX', async () => {
    const linked = await page.evaluate(async (i) => {
      const { ble } = window.bleTest!;
      // The listeners push into the same object that hangs on the window, and they are added
      // before connecting so that no event is missed.
      const record: NonNullable<Heard['heard']> = { values: [], disconnects: [], services: [] };
      (window as Heard).heard = record;
      ble.addListener('value', (event) => record.values.push(event.value));
      ble.addListener('disconnect', (event) => record.disconnects.push(event.peripheral));
      await ble.connect(i);
      const info = await ble.retrieveServices(i);
      // This function runs in the page and cannot see the constants of this module, so the UUIDs
      // are spelled out.
      await ble.startNotification(i, '6E400001-B5A3-F393-E0A9-E50E24DCCA9E', '6E400003-B5A3-F393-E0A9-E50E24DCCA9E');
      const connected = await ble.getConnectedPeripherals();
      return { info, connected, mtu: await ble.requestMTU(i, 247) };
    }, id);
    expect(linked.info.services).toEqual([UART]);
    // The order counts: the emulation names notify before read, yet Read is expected first.
    expect(linked.info.characteristics).toEqual([
      { service: UART, characteristic: RX, properties: ['Write', 'WriteWithoutResponse'] },
      { service: UART, characteristic: TX, properties: ['Read', 'Notify'] },
    ]);
    expect(linked.connected).toEqual([{ id, name: '$ENCODE-0001', rssi: -50 }]);
    expect(linked.mtu).toBe(247);
  });

  it('writes the exact bytes with and without response', async () => {
    await page.evaluate(async (i) => {
      const { ble } = window.bleTest!;
      const uart = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';
      const rx = '6E400002-B5A3-F393-E0A9-E50E24DCCA9E';
      await ble.writeWithoutResponse(i, uart, rx, [0x20]);
      await ble.write(i, uart, rx, [0x31, 0x00, 0xff]);
    }, id);
    // The page's promise can settle before the event reaches the test, hence the poll.
    await expect.poll(() => peripheral.writes.length).toBe(2);
    expect(peripheral.writes).toEqual([
      { bytes: [0x20], writeType: 'write-without-response' },
      { bytes: [0x31, 0x00, 0xff], writeType: 'write-with-response' },
    ]);
    // 256 is the first value that does not fit a byte; a plain Uint8Array would silently turn it
    // into 0, so the central has to refuse it.
    await expect(
      page.evaluate(
        (i) =>
          window.bleTest!.ble.write(
            i,
            '6E400001-B5A3-F393-E0A9-E50E24DCCA9E',
            '6E400002-B5A3-F393-E0A9-E50E24DCCA9E',
            [256],
          ),
        id,
      ),
    ).rejects.toThrow(/integers 0-255/);
  });

  it("delivers the peripheral's bytes to the app's listener as they were sent", async () => {
    // Two leading bytes and 80 more that run 0, 37, 74 and so on, wrapping at 256 (the eighth is
    // 259 - 256 = 3). As 37 is odd, none of the 80 repeats, so a lost or swapped byte shows.
    const sample = [0x33, 0, ...Array.from({ length: 80 }, (_, i) => (i * 37) % 256)];
    await notify(id, [0x21, 0, 0x90, 0x01]);
    await notify(id, sample);
    await expect.poll(async () => (await heard()).values).toEqual([[0x21, 0, 0x90, 0x01], sample]);
  });

  it('reports a disconnection by the peripheral, and one asked for by the app', async () => {
    await adapter.send('BluetoothEmulation.simulateGATTDisconnection', { address: ADDRESS });
    await expect.poll(async () => (await heard()).disconnects).toEqual([id]);
    expect(await page.evaluate(() => window.bleTest!.ble.getConnectedPeripherals())).toEqual([]);

    await page.evaluate(async (i) => {
      const { ble } = window.bleTest!;
      // Connects again by the same id, with no new scan. The listeners from the connecting test
      // are still in place, so the second disconnection adds a second entry.
      await ble.connect(i);
      await ble.disconnect(i);
    }, id);
    await expect.poll(async () => (await heard()).disconnects).toEqual([id, id]);
    expect(app.errors).toEqual([]);
  });
});

describe('the Web Bluetooth central without a gesture or without Web Bluetooth', () => {
  it('finds nothing when the chooser is asked for without a tap, and says why in the log', async () => {
    // A fresh page that no evaluation has touched: Playwright's own evaluations count as gestures.
    const fresh = await app.context.newPage();
    const logs: string[] = [];
    fresh.on('console', (message) => logs.push(message.text()));
    // Goes to the address directly, as `openApp` would evaluate in the page while waiting for the
    // route.
    await fresh.goto(new URL('?ble=web', inject('baseURL')).toString());
    const session = await app.context.newCDPSession(fresh);
    // Sent without the `userGesture` option, so the page sees no tap. The promise is awaited and
    // its result comes back as plain data; an expression that throws yields no such value instead
    // of rejecting here.
    const evaluate = async (expression: string): Promise<unknown> =>
      (await session.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })).result.value;
    await expect.poll(() => evaluate('window.bleTest !== undefined')).toBe(true);
    const found = await evaluate(
      'window.bleTest.ble.start().then(() => window.bleTest.ble.scan(4)).then(() => window.bleTest.ble.getDiscoveredPeripherals())',
    );
    expect(found).toEqual([]);
    // A console message reaches the test a moment after the page logged it.
    await expect.poll(() => logs.join('\n')).toMatch(/opens only on a tap/);
    // The context is shared with the first suite, so the extra page is closed by hand.
    await fresh.close();
  });

  it('reports Bluetooth unsupported and finds nothing where the browser has no Web Bluetooth', async () => {
    // Launched without the feature flag, which is what leaves this browser without Web Bluetooth.
    // It is separate from the shared one, so the finally block closes it even when a check fails.
    const plain = await launch();
    try {
      const { page: bare, errors } = await openApp(plain, '?ble=web');
      const logs: string[] = [];
      bare.on('console', (message) => logs.push(message.text()));
      const result = await bare.evaluate(async () => {
        const { ble } = window.bleTest!;
        await ble.start();
        await ble.scan(4);
        return { state: await ble.checkState(), found: await ble.getDiscoveredPeripherals() };
      });
      expect(result).toEqual({ state: 'unsupported', found: [] });
      await expect.poll(() => logs.join('\n')).toMatch(/Web Bluetooth is not available/);
      expect(errors).toEqual([]);
      // Unasked, the app does not simulate: it says it finds no devices here, and offers the simulation.
      const { page: defaulted } = await openApp(plain, '');
      expect(await defaulted.evaluate(() => window.bleSim)).toBeUndefined();
      await defaulted.getByText('This browser cannot reach Bluetooth devices.').waitFor();
      await defaulted.getByRole('button', { name: 'Open with simulated devices' }).click();
      await defaulted.getByText('Simulated devices', { exact: true }).waitFor();
      await expect.poll(() => new URL(defaulted.url()).search).toBe('?ble=sim');
      // While the page loads again the hook may not be there yet; the optional call then gives
      // undefined and the poll goes on. One simulated device per built kind is expected.
      await expect.poll(() => defaulted.evaluate(() => window.bleSim?.list().length)).toBe(builtKinds().length);
    } finally {
      await plain.close();
    }
  });
});
