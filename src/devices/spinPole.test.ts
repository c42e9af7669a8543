/*
 * Checks the SpinPoleSimulator through a recording link under fake timers: its answers to raw
 * frames, its own counting of time and scores, and its refusal of bad patches. Cases write bytes
 * or patch the state, advance the clock in whole seconds and compare the frames or the state copy.
 * The spread of scores is checked on the pure function that picks the action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingLink } from './deviceTesting';
import { SCORE_EVERY_S, SECOND_MS, SpinPoleSimulator, scoredAction } from './spinPole';

function linkedPole(pole: SpinPoleSimulator) {
  const { link, frames } = recordingLink();
  pole.linked(link);
  return { frames, write: (...bytes: number[]) => pole.received(bytes) };
}

describe('the spin pole simulator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers the two queries byte for byte, takes a mix and a reset, and ignores other frames', () => {
    const pole = new SpinPoleSimulator({
      dodge: 300,
      defence: 2,
      strikeBack: 3,
      time: 75,
      round: 4,
      battery: 391,
      auto: false,
    });
    const { frames, write } = linkedPole(pole);
    write(0x01);
    write(0x03, 0x00);
    // Words go low byte first: 300 is 0x012c, sent as 0x2c, 0x01, and 391 is 0x0187, sent as 0x87,
    // 0x01.
    expect(frames).toEqual([
      [0x01, 50, 25],
      [0x03, 0x2c, 0x01, 2, 0, 3, 0, 75, 0, 4, 0, 0x87, 0x01],
    ]);
    write(0x02, 60, 30);
    // Ignored, as are the next three: a mix needs three bytes, the score query and the reset need
    // 0x00 as their second byte, and 0x05 is no command.
    write(0x02, 70);
    write(0x03, 0x01);
    write(0x04, 0x01);
    write(0x05, 0x00);
    expect(frames).toHaveLength(2);
    expect(pole.state().mix).toEqual([60, 30]);
    write(0x04, 0x00);
    expect(pole.state()).toEqual({
      dodge: 0,
      defence: 0,
      strikeBack: 0,
      time: 0,
      round: 0,
      battery: 391,
      mix: [60, 30],
      auto: false,
    });
  });

  it('with `auto` on, while linked, counts its time and scores by the shares of its mix', () => {
    const pole = new SpinPoleSimulator({ mix: [100, 0] });
    linkedPole(pole);
    // Six seconds score at 3 and 6; the points 37 and 74 both lie below the dodge share of 100.
    vi.advanceTimersByTime(2 * SCORE_EVERY_S * SECOND_MS);
    expect(pole.state()).toMatchObject({ time: 2 * SCORE_EVERY_S, dodge: 2, defence: 0, strikeBack: 0 });
    pole.state({ auto: false });
    vi.advanceTimersByTime(10 * SECOND_MS);
    expect(pole.state().time).toBe(2 * SCORE_EVERY_S);
    pole.state({ auto: true });
    // Unlinking clears the timer, so the time stands still although auto is on again.
    pole.unlinked();
    vi.advanceTimersByTime(10 * SECOND_MS);
    expect(pole.state().time).toBe(2 * SCORE_EVERY_S);
  });

  it('spreads a hundred scores over the actions in the shares of the mix', () => {
    const counts = { dodge: 0, defence: 0, strikeBack: 0 };
    // Each point from 0 to 99 comes up once: 50 lie below 50, 25 from 50 to 74, and 25 above.
    for (let n = 1; n <= 100; n++) counts[scoredAction(n, [50, 25])] += 1;
    expect(counts).toEqual({ dodge: 50, defence: 25, strikeBack: 25 });
  });

  it.each([
    [{ round: 2, dodge: -1 }, /dodge is an integer 0-65535/],
    [{ round: 2, mix: [50] }, /mix is \[dodge, defence\]/],
    [{ round: 2, mix: [50, 256] }, /two integers 0-255/],
    [{ round: 2, auto: 'yes' }, /auto is true or false/],
    [{ round: 2, score: 1 }, /no state field "score"/],
    [[1], /state is an object/],
  ])('refuses the patch %j whole and keeps its state', (patch, message) => {
    // Each object patch begins with a valid round of 2, so a round still at 0 proves that nothing
    // was merged.
    const pole = new SpinPoleSimulator();
    expect(() => pole.state(patch)).toThrow(message);
    expect(pole.state().round).toBe(0);
  });
});
