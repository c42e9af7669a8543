/*
 * Plays both ends of a simulated Bluetooth link inside the page: `window.bleSim` acts as the
 * devices, and `window.bleTest.ble` is the central that scans, connects and writes. The first test
 * covers the list of devices and leaves three encoders behind; the second finds those by a scan
 * and links to the first of them. What the central's listeners hear gathers in one record on the
 * window, which the test reads back through `heard`.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp } from './browser';

// What the page's listeners heard, kept on the window between evaluations.
interface Heard {
  /**
   * Unset until the second test installs its listeners, so `heard` may be used only after that.
   */
  heard?: { values: number[][]; disconnects: string[] };
}

let browser: Browser;
let app: AppPage;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser, '?ble=sim');
  page = app.page;
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Each call returns a copy of the record as it is at that moment, so a poll has to call it again.
 */
const heard = () => page.evaluate(() => (window as Heard).heard!);

describe('window.bleSim in the page', () => {
  it('starts with one device of each kind built, is reset and added to, and refuses unknown kinds', async () => {
    expect(await page.evaluate(() => window.bleSim!.list())).toEqual([
      { id: expect.any(String), name: '$ENCODE-0001', kind: 'encoder', rssi: -60, connected: false },
      { id: expect.any(String), name: 'SALTRIX-0001', kind: 'jump-sensor', rssi: -60, connected: false },
      { id: expect.any(String), name: '$sandbag', kind: 'force-sensor', rssi: -60, connected: false },
      { id: expect.any(String), name: '$spin', kind: 'spin-pole', rssi: -60, connected: false },
      { id: expect.any(String), name: '$brantel', kind: 'robot', rssi: -60, connected: false },
    ]);
    // Relies on the order checked above: the force sensor is third and the spin pole fourth.
    const [, , sensor, pole] = await page.evaluate(() => window.bleSim!.list().map((device) => device.id));
    // `state` changes only the fields it is given and returns the resulting state with the others
    // in it.
    expect(await page.evaluate((id) => window.bleSim!.state(id, { battery: 350 }), sensor)).toMatchObject({
      type: 0,
      battery: 350,
      auto: true,
    });
    // The battery still reads 400 here, so the 350 set on the force sensor stayed with that
    // device.
    expect(await page.evaluate((id) => window.bleSim!.state(id, { mix: [60, 30] }), pole)).toMatchObject({
      mix: [60, 30],
      battery: 400,
      auto: true,
    });
    // `reset` replaces the whole list and returns the new ids in order. A device without a name is
    // numbered by its place, so the second becomes 0002 even though the first was named 0042.
    const ids = await page.evaluate(() =>
      window.bleSim!.reset([{ kind: 'encoder', name: '$ENCODE-0042', rssi: -50 }, { kind: 'encoder' }]),
    );
    expect(await page.evaluate(() => window.bleSim!.add({ kind: 'encoder', id: 'EE:01', rssi: -90 }))).toBe('EE:01');
    expect(await page.evaluate(() => window.bleSim!.list().map((d) => `${d.id} ${d.name} ${d.rssi}`))).toEqual([
      `${ids[0]} $ENCODE-0042 -50`,
      `${ids[1]} $ENCODE-0002 -60`,
      'EE:01 $ENCODE-0003 -90',
    ]);
    // The cast lets a kind through that the type forbids. The refused reset must leave the list as
    // it was: the next test scans for these three encoders.
    await expect(
      page.evaluate(() => window.bleSim!.reset([{ kind: 'toaster' as BleSimDeviceSpec['kind'] }])),
    ).rejects.toThrow(/Unknown device kind "toaster"/);
    expect(await page.evaluate(() => window.bleSim!.list().length)).toBe(3);
  });

  it('links the central to an encoder found by a scan and carries notify, written, motion and drop', async () => {
    // The listeners are added before the scan and the connection, so that no event is missed.
    await page.evaluate(async () => {
      const { ble } = window.bleTest!;
      const record: NonNullable<Heard['heard']> = { values: [], disconnects: [] };
      (window as Heard).heard = record;
      ble.addListener('value', (event) => record.values.push(event.value));
      ble.addListener('disconnect', (event) => record.disconnects.push(event.peripheral));
      await ble.start();
      await ble.scan(1, { allowDuplicates: true });
    });
    // Each device is found a while into the scan, in the order they were added.
    const found = () =>
      page.evaluate(async () => (await window.bleTest!.ble.getDiscoveredPeripherals()).map((p) => p.name));
    await expect.poll(found).toEqual(['$ENCODE-0042', '$ENCODE-0002', '$ENCODE-0003']);
    // The encoder is looked up by name because its id is made by the simulation. Subscribing comes
    // last, after the link and the discovery of its services.
    const id = await page.evaluate(async () => {
      const { ble } = window.bleTest!;
      const uart = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';
      const encoder = (await ble.getDiscoveredPeripherals()).find((p) => p.name === '$ENCODE-0042')!;
      await ble.connect(encoder.id);
      await ble.retrieveServices(encoder.id);
      await ble.startNotification(encoder.id, uart, '6E400003-B5A3-F393-E0A9-E50E24DCCA9E');
      return encoder.id;
    });
    expect(await page.evaluate((i) => window.bleSim!.list().find((d) => d.id === i)!.connected, id)).toBe(true);

    expect(await page.evaluate((i) => window.bleSim!.notify(i, [0x40, 0x10, 0x00]), id)).toBe(true);
    // This frame becomes `values[0]`, which places the answer to the first command at `values[1]`
    // below.
    await expect.poll(async () => (await heard()).values).toEqual([[0x40, 0x10, 0x00]]);

    // Forty samples running from [-50, 500] to [145, 461]; the negative positions show that the
    // sign survives the trip.
    const motion: Array<[number, number]> = Array.from({ length: 40 }, (_, i) => [i * 5 - 50, 500 - i]);
    // `evaluate` passes one argument and its function cannot see the test's variables, so the
    // values travel as a tuple and the UUIDs are declared again inside.
    const command = (bytes: number[], withResponse: boolean) =>
      page.evaluate(
        async ([i, sent, answered]) => {
          const { ble } = window.bleTest!;
          const rx = '6E400002-B5A3-F393-E0A9-E50E24DCCA9E';
          const uart = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';
          if (answered) await ble.write(i, uart, rx, sent);
          else await ble.writeWithoutResponse(i, uart, rx, sent);
        },
        [id, bytes, withResponse] as const,
      );
    // Handed over before the commands, so that the first streamed sample is the first of the
    // motion.
    await page.evaluate(([i, samples]) => window.bleSim!.motion(i, samples), [id, motion] as const);
    await command([0x20], false);
    await command([0x30], false);
    // The motion fills two frames; the stream goes on holding its last position until the stop.
    const sampleFrames = async () => (await heard()).values.filter((frame) => frame[0] === 0x33).length;
    // At least two, as further frames may arrive before the stop is written.
    await expect.poll(sampleFrames).toBeGreaterThanOrEqual(2);
    await command([0x31], true);
    expect(await page.evaluate((i) => window.bleSim!.written(i), id)).toEqual([
      { bytes: [0x20], withResponse: false },
      { bytes: [0x30], withResponse: false },
      { bytes: [0x31], withResponse: true },
    ]);
    const { values } = await heard();
    expect(values[1]).toEqual([0x21, 0, 0x90, 0x01]);
    const samples = values
      .filter((frame) => frame[0] === 0x33)
      .flatMap((frame) =>
        Array.from({ length: 20 }, (_, k) => {
          // A frame is 2 leading bytes and 20 samples of 4 bytes, 82 in all. Sample k has its two
          // signed little-endian numbers at 2 + 4k and 4 + 4k, so the last one, k = 19, is read at
          // 78 and 80.
          const read = (at: number) => new DataView(Uint8Array.from(frame).buffer).getInt16(at, true);
          return [read(2 + 4 * k), read(4 + 4 * k)];
        }),
      );
    expect(samples.slice(0, motion.length)).toEqual(motion);
    const [lastPosition] = motion.at(-1)!;
    // Whatever follows the 40 samples must hold position 145 with a second number of 0. With
    // exactly two frames nothing follows, and two empty lists are compared.
    expect(samples.slice(motion.length)).toEqual(samples.slice(motion.length).map(() => [lastPosition, 0]));

    expect(await page.evaluate((i) => window.bleSim!.drop(i), id)).toBe(true);
    // Read once, without a poll: the listener must have heard the drop by the time the next
    // evaluation runs.
    expect((await heard()).disconnects).toEqual([id]);
    expect(await page.evaluate((i) => window.bleSim!.list().find((d) => d.id === i)!.connected, id)).toBe(false);
    expect(app.errors).toEqual([]);
  });
});
