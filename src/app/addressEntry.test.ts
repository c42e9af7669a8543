/*
 * Runs single query strings through the address parser and expects a route only for one exactly
 * spelled `open` value. `RobotHome%20` decodes to a name with a trailing space, so it gives null.
 */
import { describe, expect, it } from 'vitest';
import { addressEntry } from './addressEntry';

describe('the address entry', () => {
  it.each([
    ['?open=RobotHome', 'RobotHome'],
    ['?ble=sim&open=RobotHome', 'RobotHome'],
    ['?open=RobotHome&ble=web', 'RobotHome'],
    ['', null],
    ['?ble=sim', null],
    ['?open=robothome', null],
    ['?open=Sequence', null],
    ['?open=Home', null],
    ['?open=RobotHome%20', null],
    ['?open=', null],
    ['?open=RobotHome&open=Sequence', null],
  ])('%j opens %j', (search, entry) => {
    expect(addressEntry(search)).toBe(entry);
  });
});
