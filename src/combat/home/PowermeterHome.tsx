import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import type { RouteName } from '../../app/routes';
import { type PictureName, picture } from '../../common/images';
import { openRoute } from '../../common/navigation';
import { keepListsAhead } from '../../common/pagedRead';
import { MainColor } from '../../common/palette';
import { rpx, BasicSize as S } from '../../common/size';
import { recordTouchStarts, Touch } from '../../common/Touch';
import { TapTest, touchRules } from '../../common/tapTest';
import { type LanguageKey, type LanguageTable, stringAll } from '../../i18n';
import { ble } from '../../platform/ble';
import { POWER_DATA } from '../force/powerRecord';
import { disconnectAll } from '../link/CombatLink';

type Props = NativeStackScreenProps<RootStackParamList>;

/**
 * Filled once in the constructor and not set again here, so a mounted menu keeps the language
 * table it started with.
 */
interface State {
  all_string: LanguageTable;
}

// Shared by every visit: the latest touch start on this screen.
const tap = new TapTest();

/** For tests: the screen's module as at a fresh start. */
export function resetPowermeterHomeForTests(): void {
  // The tap test outlives an unmount, so without this a test could inherit the touch start of the
  // one before.
  tap.reset();
}

/**
 * `as const` keeps the literal keys and routes, while `satisfies` makes a misspelt picture, text
 * key or route a compile error. The route also serves as React key and test ID, so two tiles must
 * not share one.
 */
const tiles = [
  { picture: 'icon_power.png', title: 'power_test', detail: 'power_test_detail', route: 'ForceTest' },
  { picture: 'reaction.png', title: 'reaction', detail: 'reaction_detail', route: 'ReactionTest' },
  { picture: 'icon_group.png', title: 'multi_train', detail: 'multi_train_detail', route: 'Multiforce' },
] as const satisfies ReadonlyArray<{ picture: PictureName; title: LanguageKey; detail: LanguageKey; route: RouteName }>;

/** The menu of the strike-force sensors. Going back from it drops every connected device. */
export class PowermeterHome extends Component<Props, State> {
  private releaseLists: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { all_string: stringAll };
  }

  override componentDidMount(): void {
    // The results open with the force results drawn, the kind they show first.
    this.releaseLists = keepListsAhead([POWER_DATA]);
  }

  // The menu stays mounted under the screens it opens: it closes only when the user goes back.
  override componentWillUnmount(): void {
    this.releaseLists?.();
    disconnectAll(ble);
  }

  /**
   * Opens a route when the touch that ended at `pageY` was a tap, not a scroll, and ended on the
   * control it began on: a touch that slides off a tile into the gap below opens nothing.
   */
  navi = (route: RouteName, pageY: number, onControl: boolean): void => {
    if (tap.passes(touchRules.powerMeterTile, { pageY, onControl })) openRoute(this.props.navigation, route);
  };

  override render() {
    const t = this.state.all_string;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} {...recordTouchStarts(tap)}>
        <Touch
          tap={tap}
          onEnd={(pageY, onControl) => this.navi('DataRecord', pageY, onControl)}
          measured
          style={styles.history}
          accessibilityLabel={t.data_record}
          testID="history"
        >
          <Image source={picture('icon_history.png')} style={styles.history_image} />
        </Touch>
        {tiles.map((tile) => (
          <Touch
            key={tile.route}
            tap={tap}
            onEnd={(pageY, onControl) => this.navi(tile.route, pageY, onControl)}
            measured
            style={styles.tile}
            testID={`tile-${tile.route}`}
          >
            <Image source={picture(tile.picture)} style={styles.tile_image} />
            <View style={styles.tile_texts}>
              <Text style={styles.tile_title}>{t[tile.title]}</Text>
              <Text style={styles.tile_detail}>{t[tile.detail]}</Text>
            </View>
          </Touch>
        ))}
      </ScrollView>
    );
  }
}

/**
 * The tile texts take the width left over: of 690 units, two paddings of 30, the 140 picture and
 * the 30 margin leave 460, less the borders. Widening the picture narrows the texts by the same
 * amount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  content: { alignItems: 'center', paddingBottom: rpx(60) },
  history: { alignSelf: 'flex-start', padding: rpx(30) },
  history_image: { width: rpx(60), height: rpx(60) },
  tile: {
    width: rpx(690),
    height: rpx(220),
    marginBottom: rpx(40),
    borderRadius: rpx(20),
    borderWidth: 2,
    borderColor: MainColor,
    backgroundColor: '#222',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(30),
  },
  tile_image: { width: rpx(140), height: rpx(140) },
  tile_texts: { flex: 1, marginLeft: rpx(30) },
  tile_title: { color: MainColor, fontSize: rpx(44), fontWeight: 'bold' },
  tile_detail: { color: MainColor, fontSize: 0.8 * S, marginTop: rpx(10) },
});
