/*
 * Compares the header title of each route with its expected English text, then repeats a few
 * lookups with the German table to show that titles come from the table passed in. The three
 * German samples cover the three kinds of title: a plain key, two texts joined by a hyphen, and a
 * fixed string.
 */
import { describe, expect, it } from 'vitest';
import { english, loadTable } from '../i18n';
import { type RouteName, routeNames } from './routes';
import { routeTitle } from './routeTitles';

describe('the header title of each route', () => {
  const titles: Record<Exclude<RouteName, 'Home'>, string | undefined> = {
    PowermeterHome: 'Power Meter',
    ForceTest: 'POWER TEST',
    ReactionTest: 'REACTION',
    DataRecord: undefined,
    SpinTarget: 'Spin Pole',
    Multiforce: 'GROUP TRAIN',
    RobotHome: undefined,
    Sequence: undefined,
    Random: undefined,
    Combo: undefined,
    MyExercise: undefined,
    Lumetra: 'VBT Zarn',
    Ojumphome: 'Jump sensor',
    Training: 'Standard training',
    Member: 'Member manage',
    Drills: english.my_drills,
    History: 'Data record',
    Alldata: 'Data record',
    AlldataJumptest: 'Data record',
    AlldataLongjump: 'Data record',
    Jumptest: 'Jump test',
    Ojumptest: 'Jump test',
    AlldataOjumptest: 'Data record',
    OjumptestHistory: 'Data record-Jump test',
    JumptestHistory: 'Data record-Jump test',
    Longjump: 'Standing long jump',
    LongjumpHistory: 'Data record-Standing long jump',
    Cal1rm: '1RM',
    Monitor: 'Realtime monitor',
    DataSetting: 'Data settings',
    Setcompare: 'Set comparison',
  };

  it('is the screen’s text in English, or none where the header shows the route’s name', () => {
    for (const route of routeNames.filter((name) => name !== 'Home')) {
      // The route is put into both arrays so that a mismatch names the route it belongs to.
      expect([route, routeTitle(route, english)]).toEqual([route, titles[route as keyof typeof titles]]);
    }
  });

  it('follows the table it is given', async () => {
    // Expected texts are read from the loaded table, so a reworded translation does not break the
    // case; only `1RM` is the same in both languages.
    const german = (await loadTable('Deutsch'))!;
    expect(routeTitle('Training', german)).toBe(german.standard_training);
    expect(routeTitle('LongjumpHistory', german)).toBe(`${german.data_record}-${german.stand_long_jump}`);
    expect(routeTitle('Cal1rm', german)).toBe('1RM');
  });
});
