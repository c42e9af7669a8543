/*
 * Drives the robot's sequence editor on one page against the simulated robot, checking both what
 * the screen shows and the bytes the app writes. The tests share that page and run in order: the
 * first opens the editor and links the robot, the second builds the two orders that a later one
 * saves, and the last leaves the editor. Run alone, a later test would lack the state it starts
 * from.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { afterNextFrame, readStored, tapBackArrow, waitForRoute } from './browser';
import { openRobotHome, robotWrites, shownText } from './robotPage';

let browser: Browser;
let page: Page;
let robot: string;

beforeAll(async () => {
  ({ browser, page, robot } = await openRobotHome());
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Reads the log of writes afresh at each call. It keeps growing, so a test that cares about its
 * own writes notes the length first and slices from there.
 */
const written = () => robotWrites(page, robot);
const text = (value: string) => shownText(page, value);

/** Opens a picker by its line and taps a value in it. */
async function pick(line: string, value: string): Promise<void> {
  await text(line).click();
  await page.getByTestId('picker').getByText(value, { exact: true }).click();
  await page.getByTestId('picker').waitFor({ state: 'detached' });
}

describe('the sequence editor with the simulated robot', () => {
  it('opens over the main home from the address and links the robot, asking for its parameters after the link', async () => {
    await text('Standard Exercise').waitFor();
    // The status line is read the moment it first shows "Connected": the parameter query is still to come.
    await page.evaluate((id) => {
      // -1 means that "Connected" was never seen, so the 0 expected below also proves that the
      // observer fired.
      const seen = { writesAtConnected: -1 };
      (window as { seen?: typeof seen }).seen = seen;
      // Set up before the editor is opened, so that the change cannot be missed. The callback runs
      // in the page right after the change, where a poll from the test could come too late. It
      // disconnects at the first match to keep that count.
      new MutationObserver((_, observer) => {
        const status = [...document.querySelectorAll('[data-testid="robot-status"]')].at(-1);
        if (status?.textContent === 'Connected') {
          seen.writesAtConnected = window.bleSim!.written(id).length;
          observer.disconnect();
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, robot);
    await text('Sequence').click();
    await text('Connected').waitFor();
    await expect.poll(written).toEqual(expect.arrayContaining([{ bytes: [0x01], withResponse: false }]));
    expect(
      await page.evaluate(() => (window as { seen?: { writesAtConnected: number } }).seen!.writesAtConnected),
    ).toBe(0);
    // A status query every second.
    await expect
      .poll(async () => (await written()).filter((w) => w.bytes.join() === '32,0').length, { timeout: 10_000 })
      .toBeGreaterThan(1);
    expect((await written())[0]).toEqual({ bytes: [0x01], withResponse: false });
  });

  it('downloads the two orders built with the pickers as exactly three frames, with no poll between them', async () => {
    // An arm's button adds an order with the values the pickers hold at that moment. Tapped before
    // the picks, Arm1 gets 0-10-80-1s; Arm2, tapped after them, gets -45-30-90-0.5s.
    await text('Arm1').click();
    await pick('Direction: 0° ▼', '-45 ');
    await pick('Start angle: 10° ▼', '30 ');
    await pick('Hit angle: 80° ▼', '90 ');
    await pick('Interval: 1s ▼', '0.5 ');
    await text('Arm2').click();
    await pick('Timer: 1 min. ▼', '2 ');
    await text('Timer: 2 min. ▼').waitFor();
    await text('1: 0-10-80-1s').waitFor();
    await text('2: -45-30-90-0.5s').waitFor();
    const before = (await written()).length;
    await text('Start').click();
    await expect.poll(async () => (await written()).slice(before).some((w) => w.bytes[0] === 0x88)).toBe(true);
    await text('Start').waitFor();
    const download = (await written()).slice(before);
    // Status queries may come before the first order frame, but one between the three frames would
    // shift the slice and fail the comparison.
    const start = download.findIndex((w) => w.bytes[0] === 0x01);
    // Directions are signed 16-bit numbers, low byte first: -45 is 0xffd3, sent as d3 ff, once for
    // the start and once for the hit. Angles take one byte, 0x1e for 30 and 0x5a for 90. The
    // interval is in tenths of a second, so 0.5 s is 0x05, and the timer in seconds, so 2 minutes
    // are 0x78, or 120.
    expect(download.slice(start, start + 3)).toEqual([
      { bytes: [0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a], withResponse: false },
      { bytes: [0x01, 0x01, 0x01, 0xd3, 0xff, 0xd3, 0xff, 0x1e, 0x5a, 0x05], withResponse: false },
      { bytes: [0x88, 0x01, 0x02, 0x0a, 0x78, 0x00], withResponse: false },
    ]);
    expect(download.slice(0, start).every((w) => w.bytes.join() === '32,0')).toBe(true);
  });

  it('shows the cooling-down alert for a start report with the seconds left', async () => {
    // 0x0c is the 12 seconds that the alert shows.
    await page.evaluate((id) => window.bleSim!.notify(id, [0x88, 0x02, 0x0c, 0x00]), robot);
    await text('Cooling down in12 s').waitFor();
    await text('OK').click();
    await text('Cooling down in12 s').waitFor({ state: 'detached' });
  });

  it('shows Stop while the robot works and writes the stop command with response', async () => {
    await page.evaluate((id) => window.bleSim!.state(id, { working: true }), robot);
    await text('Stop').click();
    await expect.poll(async () => (await written()).at(-1)).toEqual({ bytes: [0x99], withResponse: true });
    await text('Start').waitFor();
  });

  it('closes a picker on a backdrop drag of less than 20 px, by mouse and by touch alike', async () => {
    const picker = page.getByTestId('picker');
    const open = async () => {
      await text('Direction: ').click();
      await picker.waitFor();
    };
    const drag = async (dy: number, by: 'mouse' | 'touch') => {
      // On the backdrop, at the left of the list and half-way down the window.
      const box = (await picker.boundingBox())!;
      const [x, y] = [box.x + 10, box.y + box.height / 2];
      if (by === 'mouse') {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x, y + dy, { steps: 5 });
        await page.mouse.up();
      } else {
        // Playwright's own touchscreen can tap but not drag, so the touches go through the
        // DevTools protocol. Five even moves mirror the mouse's steps: for -10 the finger moves 2
        // px at a time.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        for (let step = 1; step <= 5; step++) {
          const touchPoints = [{ x, y: y + (dy * step) / 5 }];
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
      }
    };
    for (const by of ['mouse', 'touch'] as const) {
      for (const dy of [-10, -19, 19]) {
        await open();
        await drag(dy, by);
        await picker.waitFor({ state: 'detached' });
      }
      // A longer drag is a scroll: the picker stays, and a still touch on the backdrop closes it.
      await open();
      await drag(-25, by);
      // The count below does not wait, so a picker about to close needs this frame to do so;
      // otherwise it could still be counted as open.
      await afterNextFrame(page);
      expect(await picker.count()).toBe(1);
      await drag(0, by);
      await picker.waitFor({ state: 'detached' });
    }
  });

  it('saves the program under its name', async () => {
    await text('Save').click();
    await expect.poll(() => page.getByTestId('program-name-input').inputValue()).toBe('my Sequence');
    await text('OK').click();
    // Nothing stored yet reads as an empty list, so the poll goes on instead of failing on the
    // parse.
    const stored = async () => JSON.parse((await readStored(page, 'sequence-program')) ?? '[]') as unknown[];
    await expect.poll(stored).toHaveLength(1);
    const [program] = (await stored()) as Array<Record<string, unknown>>;
    expect(Object.keys(program)).toEqual(['type', 'name', 'orders']);
    expect(program.type).toBe(1);
    expect(program.name).toBe('my Sequence');
    // These are the orders of the download test. The one direction picked fills both `start_dir`
    // and `hit_dir`, and the interval is kept in seconds, not in the frame's tenths.
    expect(program.orders).toEqual([
      { axis: 1, start_dir: 0, hit_dir: 0, start_angle: 10, hit_angle: 80, interval: 1 },
      { axis: 2, start_dir: -45, hit_dir: -45, start_angle: 30, hit_angle: 90, interval: 0.5 },
    ]);
  });

  it('goes back to the robot home and the main home, dropping the robot', async () => {
    await tapBackArrow(page);
    await text('Standard Exercise').waitFor();
    await tapBackArrow(page);
    await waitForRoute(page, 'Home');
    await expect.poll(() => page.evaluate(() => window.bleSim!.list().filter((d) => d.connected).length)).toBe(0);
  });
});
