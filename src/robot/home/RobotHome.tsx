import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { disconnectAll } from '../../combat/link/CombatLink';
import { type PictureName, picture } from '../../common/images';
import { keepListAhead } from '../../common/listChange';
import { openRoute } from '../../common/navigation';
import { MainColor } from '../../common/palette';
import { rpx, BasicSize as S } from '../../common/size';
import { recordTouchStarts, Touch } from '../../common/Touch';
import { TapTest } from '../../common/tapTest';
import { type LanguageKey, type LanguageTable, stringAll } from '../../i18n';
import { ble } from '../../platform/ble';
import { RobotMode } from '../protocol/robotFrames';
import { kindKey } from '../saved/savedPrograms';

type Props = NativeStackScreenProps<RootStackParamList>;

// Where the last touch on the robot home began, for the tap test; kept between visits.
const tap = new TapTest();

/** For tests: the robot home's module as the app loads it. */
export function resetRobotHomeForTests(): void {
  // Module state outlives the component, so without this a touch start from one test would still
  // be there in the next.
  tap.reset();
}

/** "Standard" has no screen: its button opens nothing. */
const buttons = [
  { picture: 'icon_standard.png', label: 'standard_exercise', route: 'Standard' },
  { picture: 'icon_myexercise.png', label: 'my_exercise', route: 'MyExercise' },
  { picture: 'icon_sequence.png', label: 'sequence_mode', route: 'Sequence' },
  { picture: 'icon_random.png', label: 'random_mode', route: 'Random' },
  { picture: 'icon_combo.png', label: 'combo_mode', route: 'Combo' },
] as const satisfies ReadonlyArray<{ picture: PictureName; label: LanguageKey; route: string }>;

/** The sparring robot's menu: one button per robot screen. It links nothing itself. */
export class RobotHome extends Component<Props, { all_string: LanguageTable }> {
  private releaseList: (() => void) | null = null;

  /**
   * The language table is read once per mount; if another table takes its place, a menu already on
   * screen keeps the old one.
   */
  constructor(props: Props) {
    super(props);
    this.state = { all_string: stringAll };
  }

  override componentDidMount(): void {
    // "My Exercise" opens with the programs of its first kind drawn: a long saved list takes a
    // while to read and parse.
    this.releaseList = keepListAhead(kindKey(RobotMode.sequence));
  }

  override componentWillUnmount(): void {
    this.releaseList?.();
    disconnectAll(ble);
  }

  /**
   * `pageY` is the height at which the finger lifted, compared with the recorded start: from 300,
   * an end at 320 is a tap and 321 is not. `Standard` takes the same path, and it is `openRoute`
   * that opens nothing for it.
   */
  navi(route: string, pageY: number): void {
    if (tap.isTap(pageY)) openRoute(this.props.navigation, route);
  }

  /**
   * The route serves as key and in the test ID, so each entry of `buttons` needs a route of its
   * own.
   */
  override render() {
    const t = this.state.all_string;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.column} {...recordTouchStarts(tap)}>
        <View style={styles.top_band} />
        {buttons.map((button) => (
          <Touch
            key={button.route}
            tap={tap}
            onEnd={(pageY) => this.navi(button.route, pageY)}
            style={styles.button}
            testID={`robot-home-${button.route}`}
          >
            <Image source={picture(button.picture)} style={styles.picture} resizeMode="contain" />
            <Text style={styles.label}>{t[button.label]}</Text>
          </Touch>
        ))}
      </ScrollView>
    );
  }
}

/**
 * A button's 600 rpx less 40 of padding on each side, and less 90 + 40 for the picture and its
 * margin, leave the label about 390 rpx, minus the borders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  column: { alignItems: 'center', paddingBottom: rpx(60) },
  top_band: { height: rpx(60) },
  button: {
    width: rpx(600),
    height: rpx(150),
    marginBottom: rpx(40),
    borderRadius: rpx(30),
    borderWidth: 2,
    borderColor: MainColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(40),
  },
  picture: { width: rpx(90), height: rpx(90), marginRight: rpx(40) },
  label: { color: MainColor, fontSize: S * 1.2 },
});
