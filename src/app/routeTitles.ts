import type { LanguageKey, LanguageTable } from '../i18n';
import type { RouteName } from './routes';

type Title = LanguageKey | ((t: LanguageTable) => string);

/**
 * The header title of each route, in the language shown when the screen opens; a route without
 * one shows its name. The stack reads it as it draws the screen, so the header has its title in
 * the screen's first frame and no screen sets it again once mounted (that cost every opening a
 * second pass over the whole stack).
 */
const titles: Partial<Record<RouteName, Title>> = {
  PowermeterHome: 'power_meter',
  ForceTest: 'power_test',
  ReactionTest: 'reaction',
  SpinTarget: 'spin_target',
  Multiforce: 'multi_train',
  Lumetra: 'vbt_zarn',
  Ojumphome: 'jump_sensor',
  Training: 'standard_training',
  Member: 'member_manage',
  Drills: 'my_drills',
  History: 'data_record',
  Alldata: 'data_record',
  AlldataJumptest: 'data_record',
  AlldataLongjump: 'data_record',
  AlldataOjumptest: 'data_record',
  Jumptest: 'jump_test',
  Ojumptest: 'jump_test',
  Longjump: 'stand_long_jump',
  OjumptestHistory: (t) => `${t.data_record}-${t.jump_test}`,
  JumptestHistory: (t) => `${t.data_record}-${t.jump_test}`,
  LongjumpHistory: (t) => `${t.data_record}-${t.stand_long_jump}`,
  Cal1rm: () => '1RM',
  Monitor: 'monitor',
  DataSetting: 'data_settings',
  Setcompare: 'set_compare',
};

/** The route's title in the table `t`; undefined for the routes that show their name. */
export function routeTitle(route: RouteName, t: LanguageTable): string | undefined {
  const title = titles[route];
  if (title === undefined) return undefined;
  return typeof title === 'function' ? title(t) : t[title];
}
