import { describe, expect, it } from 'vitest';
import { en } from '../../i18n/en';
import {
  clearedReactionFigures,
  countReaction,
  cueChance,
  newReactionTally,
  type ReactionFigures,
  type ReactionTally,
  type ReactionValue,
  reactionValue,
} from './reactionRules';

describe('the reaction of a hit after the cue', () => {
  it.each([
    [500, '0.15'],
    // Before the strike's own time has passed, and just after: the floor as a number.
    [200, 0.03],
    [370, 0.03],
    [374, 0.03],
    // From 375 ms on the two decimals read 0.03 themselves and stay a text.
    [375, '0.03'],
    [380, '0.03'],
    [384, '0.03'],
    // 0.475 - 0.35 is exactly 0.125 as a double: the half goes up.
    [475, '0.13'],
    [975, '0.63'],
    // A cue left unanswered for 70.5 s: the full time, not the time within a minute.
    [70_500, '70.15'],
    [10_250 + 350, '10.25'],
  ] as Array<[number, ReactionValue]>)('%i ms gives %j', (ms, value) => {
    expect(reactionValue(ms)).toStrictEqual(value);
  });
});

describe('the cue chance', () => {
  it.each([
    [en.fast, 0.08],
    [en.middle, 0.04],
    [en.slow, 0.02],
    // A choice in another language than the current one reads as fast.
    ['lento', 0.08],
  ])('%s: %f per tick', (interval, chance) => {
    expect(cueChance(interval, en)).toBe(chance);
  });
});

function run(values: ReactionValue[]): { figures: ReactionFigures; tally: ReactionTally } {
  let state = { figures: clearedReactionFigures(), tally: newReactionTally() };
  for (const value of values) state = countReaction(state.figures, state.tally, value);
  return state;
}

describe("a run's figures", () => {
  it.each([
    ['nothing counted yet', [], [0, 0, 0, 0], 0, 0, 0],
    ['0.45 then 0.31', ['0.45', '0.31'], ['0.31', '0.45', 0, 0], '0.31', '0.38', 2],
    // The average is that of the values as shown, the floor included.
    ['the floor counts as 0.03', [0.03, '0.10'], ['0.10', 0.03, 0, 0], 0.03, '0.07', 2],
    [
      'only the last four show',
      ['1.00', '0.90', '0.80', '0.70', '0.60'],
      ['0.60', '0.70', '0.80', '0.90'],
      '0.60',
      '0.80',
      5,
    ],
    // Nothing of 10 s or more becomes the fastest: a first one leaves it at 0, a later one keeps the one before.
    ['a first reaction of 10.25', ['10.25'], ['10.25', 0, 0, 0], 0, '10.25', 1],
    ['9.50, then 10.25', ['9.50', '10.25'], ['10.25', '9.50', 0, 0], '9.50', '9.88', 2],
  ] as Array<[string, ReactionValue[], ReactionValue[], ReactionValue, ReactionValue, number]>)(
    '%s',
    (_, values, reaction, fastest, average, counts) => {
      expect(run(values).figures).toStrictEqual({ reaction, fastest, average, counts });
    },
  );

  it('keeps the sum and the fastest so far as numbers', () => {
    expect(run(['0.45', '0.31']).tally).toEqual({ sum: 0.76, fastest_so_far: 0.31 });
  });
});
