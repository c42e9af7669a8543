/*
 * Walks one simulated robot through its editors in a single browser page: programs are built by
 * taps, saved, played back and deleted, then the robot is left. Each step is judged from two
 * sides, the lists in the app's key-value store and the raw bytes the simulated robot was sent.
 * The page, the robot's id and the stored programs are shared by the whole suite, so the order of
 * the tests matters: the first one saves what the second plays and the third deletes, and each
 * starts on the screen where the one before it stopped.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readStored, tapBackArrow, waitForRoute } from './browser';
import { openRobotHome, robotWrites, shownText } from './robotPage';

let browser: Browser;
let page: Page;
let robot: string;

beforeAll(async () => {
  ({ browser, page, robot } = await openRobotHome());
});

afterAll(async () => {
  // If the launch itself failed, there is no browser here; the optional call then lets the launch
  // error be the only one reported.
  await browser?.close();
});

const written = () => robotWrites(page, robot);
const text = (value: string) => shownText(page, value);
const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * A key with nothing stored gives null, while a list whose last entry was deleted gives an empty
 * array; the tests tell the two apart.
 */
const stored = async (key: string) => JSON.parse((await readStored(page, key)) ?? 'null') as unknown;

const STRIKE = { axis: 1, start_dir: 0, hit_dir: 0, start_angle: 10, hit_angle: 80, interval: 1 };
const ARM_2 = { ...STRIKE, axis: 2 };
/**
 * The order frame of a strike with the angles of STRIKE: 0x0a and 0x50 are its 10 and 80. The
 * index counts from 0, and the arm byte is one less than the axis, so ARM_2 as second order is
 * ORDER(1, 1).
 */
const ORDER = (index: number, arm: 0 | 1) => [0x01, index, arm, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a];

/** Opens an editor from the robot home and waits for its link. */
async function openFromHome(label: string): Promise<void> {
  await button(label).click();
  await text('Connected').waitFor();
}

/** Saves the editor's program under `name` (or its default name) and waits until it is stored. */
async function save(key: string, name?: string): Promise<void> {
  // Counted before the tap, with a list not stored yet as 0, so the poll below waits for exactly
  // one more entry.
  const count = (((await stored(key)) as unknown[] | null) ?? []).length;
  await text('Save').click();
  if (name !== undefined) await page.getByTestId('program-name-input').fill(name);
  await text('OK').click();
  await expect.poll(async () => (((await stored(key)) as unknown[] | null) ?? []).length).toBe(count + 1);
}

/** Taps Start and returns the frames the download wrote, once the start frame is written. */
async function download(): Promise<number[][]> {
  // The log of writes keeps growing over the suite. Without this mark, the start frame of an
  // earlier download would end the poll at once.
  const before = (await written()).length;
  await button('Start').click();
  await expect
    .poll(async () => (await written()).slice(before).some((w) => w.bytes[0] === 0x88), { timeout: 10_000 })
    .toBe(true);
  // Besides the status queries, the parameter query of a link just made may fall among them.
  const frames = (await written()).slice(before).filter((w) => !['32,0', '1'].includes(w.bytes.join()));
  expect(frames.every((w) => !w.withResponse)).toBe(true);
  // The robot took the start; the next status report (every 3 s here) says it is idle again.
  await button('Start').waitFor({ timeout: 10_000 });
  return frames.map((w) => w.bytes);
}

describe('saving, finding and replaying robot programs', () => {
  it('saves one program in each editor, each stored field by field under its kind', async () => {
    await openFromHome('Sequence');
    await text('Arm1').click();
    await text('Arm2').click();
    await save('sequence-program', 'Jab cross');
    await tapBackArrow(page);

    await openFromHome('Random');
    // The random editor opens with two strikes already in it, so nothing is tapped; the labels
    // show the direction, both angles and the interval that STRIKE and ARM_2 hold.
    await text('1: 0-10-80-1s').waitFor();
    await text('2: 0-10-80-1s').waitFor();
    await save('random-program');
    await tapBackArrow(page);

    await openFromHome('Combo');
    await text('Arm1').click();
    await text('Arm2').click();
    // Each tap on Combo closes a group over the strikes added since the last one: two strikes give
    // the indexes 0 to 1, the single third one gives 2 to 2, both ends included.
    await button('Combo').click();
    await text('Arm1').click();
    await button('Combo').click();
    await text('Combo2').waitFor();
    await save('combo-program');
    await tapBackArrow(page);

    expect(await stored('sequence-program')).toEqual([{ type: 1, name: 'Jab cross', orders: [STRIKE, ARM_2] }]);
    expect(await stored('random-program')).toEqual([{ type: 3, name: 'my Random', orders: [STRIKE, ARM_2] }]);
    expect(await stored('combo-program')).toEqual([
      {
        type: 4,
        name: 'my Combo',
        orders: [STRIKE, ARM_2, STRIKE],
        groups: [
          { index1: 0, index2: 1 },
          { index1: 2, index2: 2 },
        ],
      },
    ]);
  });

  it('finds each kind on My Exercise and plays it with the play time chosen there', async () => {
    await openFromHome('My Exercise');
    await text('Jab cross').waitFor();
    await text('Timer: 1 min. ▼').click();
    await page.getByTestId('picker').getByText('3 ', { exact: true }).click();
    await page.getByTestId('picker').waitFor({ state: 'detached' });
    await text('Timer: 3 min. ▼').waitFor();
    // The second byte of the start frame is the type the program was stored with. The play time
    // ends the frame in seconds, low byte first: 3 minutes are 180, which is 0xb4, 0x00.
    expect(await download()).toEqual([ORDER(0, 0), ORDER(1, 1), [0x88, 0x01, 0x02, 0x0a, 0xb4, 0x00]]);

    // The play time isn't picked again for the other kinds, yet their start frames must carry the
    // same 180 seconds.
    await button('Random').click();
    await text('my Random').waitFor();
    expect(await download()).toEqual([ORDER(0, 0), ORDER(1, 1), [0x88, 0x03, 0x02, 0x0a, 0xb4, 0x00]]);

    await button('Combo').click();
    await text('my Combo').waitFor();
    // A combo sends its groups after its orders and before the start: the group's number, then its
    // first and last order, so the second group is 1, 2, 2.
    expect(await download()).toEqual([
      ORDER(0, 0),
      ORDER(1, 1),
      ORDER(2, 0),
      [0x02, 0x00, 0x00, 0x01],
      [0x02, 0x01, 0x02, 0x02],
      [0x88, 0x04, 0x02, 0x0a, 0xb4, 0x00],
    ]);
  });

  it('deletes a program after Yes, in the store too', async () => {
    await button('Delete my Combo').click();
    await text('Delete my Combo?').waitFor();
    await button('No').click();
    await text('Delete my Combo?').waitFor({ state: 'detached' });
    // No must leave the stored list alone, which is why it is tried before Yes.
    expect(await stored('combo-program')).toHaveLength(1);
    await button('Delete my Combo').click();
    await button('Yes').click();
    await text('my Combo').waitFor({ state: 'detached' });
    await expect.poll(() => stored('combo-program')).toEqual([]);
    expect(await stored('sequence-program')).toHaveLength(1);
    expect(await stored('random-program')).toHaveLength(1);
  });

  it('goes back to the main home, dropping the robot', async () => {
    await tapBackArrow(page);
    await text('Standard Exercise').waitFor();
    await tapBackArrow(page);
    await waitForRoute(page, 'Home');
    // Polled, since the link may still be closing when the main home is already shown.
    await expect.poll(() => page.evaluate(() => window.bleSim!.list().filter((d) => d.connected).length)).toBe(0);
  });
});
