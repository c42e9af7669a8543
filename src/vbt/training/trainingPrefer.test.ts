/*
 * Pins down the order of the stop rule and metric lists, the fallback for an unmatched exercise
 * name, and the rounding and zero cases of the body load. The functions are called directly with
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { english } from '../../i18n';
import { barMetricList, exerciseIndexOf, stopRuleList, update_bodyload } from './trainingPrefer';

describe('the training settings record', () => {
  // Position matters as much as wording: moving an entry would make the same index name another
  // rule or metric.
  it('lists the stop rules and bar metrics by index in the current language', () => {
    expect(stopRuleList(english)).toEqual(['Reps', 'Velocity loss', 'Velocity loss%']);
    expect(barMetricList(english)).toEqual([
      'Mean velocity',
      'Peak velocity',
      'Distance',
      'Mean power',
      'Peak power',
      '1RM',
    ]);
  });
});

describe('exercise of a stored name', () => {
  // The repeated 'Squat' shows that the first match wins, 1 and not 3. 'squat' differs in case, so
  // indexOf gives -1, which is raised to 0.
  const names = ['General', 'Squat', 'My lift', 'Squat'];
  it.each([
    ['Squat', 1],
    ['My lift', 2],
    ['squat', 0],
    ['Kniebeuge', 0],
  ])('%j is found at %i', (stored, index) => {
    expect(exerciseIndexOf(names, stored)).toBe(index);
  });
});

describe('body load', () => {
  // The row with text works out as 80 × 9.8 × 10 / 100 = 78.4, rounded to 78.
  it.each([
    ['a 70 KG member squatting (70 %): 480.2 N', { weight: '70', unit: 'KG' }, { body_load: 70 }, 480],
    ['a 150 LB member benching (5 %): 33.375 N', { weight: '150', unit: 'LB' }, { body_load: 5 }, 33],
    ['a user exercise stores its percentage as text', { weight: '80', unit: 'KG' }, { body_load: '10' }, 78],
    ['the general exercise moves no body weight', { weight: '70', unit: 'KG' }, { body_load: 0 }, 0],
    ['a member without a weight', { weight: '', unit: 'KG' }, { body_load: 70 }, 0],
    ['a weight that is no number', { weight: 'x', unit: 'KG' }, { body_load: 70 }, 0],
    ['a percentage that is no number', { weight: '70', unit: 'KG' }, { body_load: 'abc' }, 0],
  ])('%s gives %i', (_, member, exercise, load) => {
    expect(update_bodyload(member, exercise)).toBe(load);
  });

  it('is 0 while no member or exercise is known', () => {
    expect(update_bodyload(undefined, { body_load: 70 })).toBe(0);
    expect(update_bodyload({ weight: '70', unit: 'KG' }, undefined)).toBe(0);
  });
});
