import type { ComponentType } from 'react';
import { DataSetting } from '../vbt/DataSetting';
import { HomeScreen as VbtHomeScreen } from '../vbt/HomeScreen';
import { Monitor } from '../vbt/Monitor';
import { TrainingScreen } from '../vbt/TrainingScreen';
import { HomeScreen } from './HomeScreen';
import { placeholder } from './PlaceholderScreen';

/**
 * The stack's routes in order. Route names are data too: a training screen's name is the key of
 * its settings and the `mode` of the drills saved on it.
 */
export const routeNames = [
  'Home',
  'PowermeterHome',
  'ForceTest',
  'ReactionTest',
  'DataRecord',
  'SpinTarget',
  'Multiforce',
  'RobotHome',
  'Sequence',
  'Random',
  'Combo',
  'MyExercise',
  'Lumetra',
  'Ojumphome',
  'Training',
  'Member',
  'Drills',
  'History',
  'Alldata',
  'AlldataJumptest',
  'AlldataLongjump',
  'Jumptest',
  'Ojumptest',
  'AlldataOjumptest',
  'OjumptestHistory',
  'JumptestHistory',
  'Longjump',
  'LongjumpHistory',
  'Cal1rm',
  'Monitor',
  'DataSetting',
  'Setcompare',
] as const;

export type RouteName = (typeof routeNames)[number];

// biome-ignore lint/suspicious/noExplicitAny: screens differ in their props; the stack checks them.
export type ScreenComponent = ComponentType<any>;

/** The screen of every route. Screens not in the app yet stand as placeholders with their titles. */
export const screens = {
  Home: HomeScreen,
  PowermeterHome: placeholder((t) => t.power_meter),
  ForceTest: placeholder((t) => t.power_test),
  ReactionTest: placeholder((t) => t.reaction),
  DataRecord: placeholder(null),
  SpinTarget: placeholder((t) => t.spin_target),
  Multiforce: placeholder((t) => t.multi_train),
  RobotHome: placeholder(null),
  Sequence: placeholder(null),
  Random: placeholder(null),
  Combo: placeholder(null),
  MyExercise: placeholder(null),
  Lumetra: VbtHomeScreen,
  Ojumphome: placeholder((t) => t.jump_sensor),
  Training: TrainingScreen,
  Member: placeholder((t) => t.member_manage),
  Drills: placeholder((t) => t.my_drills),
  History: placeholder((t) => t.data_record),
  Alldata: placeholder((t) => t.data_record),
  AlldataJumptest: placeholder((t) => t.data_record),
  AlldataLongjump: placeholder((t) => t.data_record),
  Jumptest: placeholder((t) => t.jump_test),
  Ojumptest: placeholder((t) => t.jump_test),
  AlldataOjumptest: placeholder((t) => t.data_record),
  OjumptestHistory: placeholder((t) => `${t.data_record}-${t.jump_test}`),
  JumptestHistory: placeholder((t) => `${t.data_record}-${t.jump_test}`),
  Longjump: placeholder((t) => t.stand_long_jump),
  LongjumpHistory: placeholder((t) => `${t.data_record}-${t.stand_long_jump}`),
  Cal1rm: placeholder(() => '1RM'),
  Monitor,
  DataSetting,
  Setcompare: placeholder((t) => t.set_compare),
} satisfies Record<RouteName, ScreenComponent>;
