/*
 * Checks `downloadFrames` from both sides: accepted programs are compared with their complete
 * frame lists, so order and number of frames count as well as the bytes, and programs that cannot
 * be sent must give null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { randomPresets } from '../editor/editorVariants';
import { defaultPicks, newOrder } from '../editor/orderList';
import { type ComboGroup, RobotMode, type RobotOrder } from '../protocol/robotFrames';
import { downloadFrames } from './downloadFrames';

const PRESET_ARM_1 = [0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a];
const PRESET_ARM_2 = [0x01, 0x01, 0x01, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a];
const arm = (axis: 1 | 2) => newOrder(axis, defaultPicks);
const comboOrders = [arm(1), arm(2), arm(1)];
/**
 * Indexes count from 0 into `comboOrders`. The second group begins and ends at 2, the last of the
 * three orders: a group may hold a single order, and 2 is the highest index the check allows.
 */
const comboGroups: ComboGroup[] = [
  { index1: 0, index2: 1 },
  { index1: 2, index2: 2 },
];

describe('the frames of a download', () => {
  // Each row gives a title, the mode, the orders, the groups, the minutes and the expected frames.
  // The start frame is built with the number of groups in combination mode and the number of
  // orders otherwise, so a combination without groups still sends its orders but starts with a
  // count of 0.
  it.each<[string, RobotMode, RobotOrder[], ComboGroup[], number, number[][]]>([
    [
      'the random presets for 1 min',
      RobotMode.random,
      randomPresets(),
      [],
      1,
      [PRESET_ARM_1, PRESET_ARM_2, [0x88, 0x03, 0x02, 0x0a, 0x3c, 0x00]],
    ],
    [
      'the random presets for 10 min',
      RobotMode.random,
      randomPresets(),
      [],
      10,
      [PRESET_ARM_1, PRESET_ARM_2, [0x88, 0x03, 0x02, 0x0a, 0x58, 0x02]],
    ],
    [
      'two combinations for 1 min',
      RobotMode.combination,
      comboOrders,
      comboGroups,
      1,
      [
        PRESET_ARM_1,
        [0x01, 0x01, 0x01, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a],
        [0x01, 0x02, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a],
        [0x02, 0x00, 0x00, 0x01],
        [0x02, 0x01, 0x02, 0x02],
        [0x88, 0x04, 0x02, 0x0a, 0x3c, 0x00],
      ],
    ],
    [
      'a combination program with no group closed',
      RobotMode.combination,
      [arm(1), arm(2)],
      [],
      1,
      [PRESET_ARM_1, PRESET_ARM_2, [0x88, 0x04, 0x00, 0x0a, 0x3c, 0x00]],
    ],
    [
      'a combination with orders after it that no group names',
      RobotMode.combination,
      comboOrders,
      [comboGroups[0]],
      0.5,
      [
        PRESET_ARM_1,
        PRESET_ARM_2,
        [0x01, 0x02, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a],
        [0x02, 0x00, 0x00, 0x01],
        [0x88, 0x04, 0x01, 0x0a, 0x1e, 0x00],
      ],
    ],
    [
      'a sequence, whose groups are never sent',
      RobotMode.sequence,
      [arm(1)],
      comboGroups,
      1,
      [PRESET_ARM_1, [0x88, 0x01, 0x01, 0x0a, 0x3c, 0x00]],
    ],
  ])('%s', (_, mode, orders, groups, traintime, frames) => {
    expect(downloadFrames(mode, { orders, groups, traintime })).toEqual(frames);
  });

  // Refusals come about in two ways. `downloadFrames` itself rejects a group with 1 past a single
  // order, or one running from 2 to 1. The group from -1 to 1, the 256 groups and arm 3 pass its
  // group check, so their null depends on a frame builder throwing a `RangeError`.
  it.each<[string, RobotOrder[], ComboGroup[]]>([
    ['256 orders', Array(256).fill(arm(1)), []],
    ['a group past the orders', [arm(1)], [{ index1: 0, index2: 1 }]],
    ['a group that ends before it begins', comboOrders, [{ index1: 2, index2: 1 }]],
    ['a group of a negative index', comboOrders, [{ index1: -1, index2: 1 }]],
    ['256 groups', Array(255).fill(arm(1)), Array(256).fill({ index1: 0, index2: 0 })],
    ['an order of arm 3', [{ ...arm(1), axis: 3 }], []],
  ])('refuses a program of %s', (_, orders, groups) => {
    // Combination mode is used throughout because groups are ignored in the other modes.
    expect(downloadFrames(RobotMode.combination, { orders, groups, traintime: 1 })).toBeNull();
  });
});
