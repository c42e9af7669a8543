/**
 * What each route is opened with. Records travel as the opener's own objects, not copies.
 * Record types are refined by the screens that read them.
 */
export type DrillParams = { drill_name?: string } | undefined;

export interface RootStackParamList {
  [route: string]: object | undefined;
  Home: undefined;
  PowermeterHome: undefined;
  ForceTest: undefined;
  ReactionTest: undefined;
  DataRecord: undefined;
  SpinTarget: undefined;
  Multiforce: undefined;
  RobotHome: undefined;
  Sequence: undefined;
  Random: undefined;
  Combo: undefined;
  MyExercise: undefined;
  Lumetra: undefined;
  Ojumphome: undefined;
  Training: DrillParams;
  Member: undefined;
  Drills: undefined;
  History: undefined;
  Alldata: { all_data: unknown };
  AlldataJumptest: { all_data: unknown };
  AlldataLongjump: { all_data: unknown };
  Jumptest: DrillParams;
  Ojumptest: DrillParams;
  AlldataOjumptest: { all_data: unknown };
  OjumptestHistory: undefined;
  JumptestHistory: undefined;
  Longjump: DrillParams;
  LongjumpHistory: undefined;
  Cal1rm: { all_data: unknown[] };
  Monitor: DrillParams;
  DataSetting: undefined;
  Setcompare: { set_data: unknown[] };
}
