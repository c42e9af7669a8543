/*
 * Feeds hand-made score reports to scorePatch and checks the blocks it returns, with no flow,
 * timer or pole involved.
 */
import { describe, expect, it } from 'vitest';
import { scorePatch } from './spinTargetFlow';

const report = (time: number, battery_raw = 400) => ({
  kind: 'score' as const,
  dodge: 1,
  defence: 2,
  strike_back: 3,
  time,
  round: 4,
  battery_raw,
});

describe('the blocks of a score report', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [600, '10:00'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('a training time of %i s reads %s', (time, text) => {
    expect(scorePatch(report(time)).train_time).toBe(text);
  });

  // The raw values sit on both sides of each step: 390 still shows 2 and 391 shows 3, 360 still
  // shows 1 and 361 shows 2.
  it.each([
    [391, 3],
    [390, 2],
    [361, 2],
    [360, 1],
    [0, 1],
  ])('a battery raw value of %i shows level %i', (raw, level) => {
    expect(scorePatch(report(0, raw)).battery).toBe(level);
  });

  it('takes the three scores and the round as reported', () => {
    expect(scorePatch(report(0))).toMatchObject({ hide_score: 1, defence_score: 2, hit_score: 3, round: 4 });
  });
});
