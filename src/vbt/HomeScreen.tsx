import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { Image, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { RootStackParamList } from '../app/routeParams';
import type { RouteName } from '../app/routes';
import { FitText } from '../common/FitText';
import { type PictureName, picture, tileTitleRoom } from '../common/images';
import { openRoute } from '../common/navigation';
import { keepListsAhead } from '../common/pagedRead';
import { BasicSize as S } from '../common/size';
import { recordTouchStarts, Touch } from '../common/Touch';
import { TapTest } from '../common/tapTest';
import { ensureMembers } from '../history/memberSeed';
import { type LanguageKey, type LanguageTable, stringAll } from '../i18n';
import { windowSize } from '../platform/info';
import type { RecordListName } from '../platform/records';

type Props = NativeStackScreenProps<RootStackParamList>;

/**
 * The table is taken once in the constructor and not set again here, so a mounted screen keeps the
 * one it was built with.
 */
interface State {
  all_string: LanguageTable;
}

// Shared by every visit: the latest touch start on this screen.
const tap = new TapTest();

/** For tests: the screen's module as at a fresh start. */
export function resetHomeScreen(): void {
  tap.reset();
}

interface TileSpec {
  picture: PictureName;
  title: LanguageKey;
  route: RouteName;
  /** The whole tile opens `route`; otherwise its left 70 % does, and the rest only through its icons. */
  whole?: boolean;
  /** The training tile's title opens its route too. */
  titleOpens?: boolean;
  settings?: RouteName;
  history?: RouteName;
  /**
   * The share of the tile's width that its picture leaves free at the top left, where the title
   * stands: a title too long for it wraps (and a word too long shrinks) instead of running into the
   * drawing.
   */
  titleRoom: number;
  /** The list `history` shows. */
  list?: RecordListName;
}

const tiles = [
  {
    picture: 'train.jpg',
    title: 'standard_training',
    route: 'Training',
    titleOpens: true,
    settings: 'DataSetting',
    history: 'History',
    titleRoom: tileTitleRoom['train.jpg'],
    list: 'TrainingData',
  },
  {
    picture: 'jumptest.png',
    title: 'jump_test',
    route: 'Jumptest',
    history: 'JumptestHistory',
    list: 'JumptestData',
    titleRoom: tileTitleRoom['jumptest.png'],
  },
  {
    picture: 'longjump.png',
    title: 'stand_long_jump',
    route: 'Longjump',
    history: 'LongjumpHistory',
    list: 'LongjumpData',
    titleRoom: tileTitleRoom['longjump.png'],
  },
  { picture: 'data.jpg', title: 'monitor', route: 'Monitor', titleRoom: tileTitleRoom['data.jpg'] },
  {
    picture: 'members.jpg',
    title: 'member_manage',
    route: 'Member',
    whole: true,
    titleRoom: tileTitleRoom['members.jpg'],
  },
  { picture: 'drills.jpg', title: 'my_drills', route: 'Drills', whole: true, titleRoom: tileTitleRoom['drills.jpg'] },
] as const satisfies readonly TileSpec[];

/** The menu of the velocity-training section. */
export class HomeScreen extends Component<Props, State> {
  private releaseLists: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { all_string: stringAll };
  }

  override componentDidMount(): void {
    // The training screens need an athlete to select; the write is not waited for.
    ensureMembers().catch((error: unknown) => console.log('Checking the member list failed', error));
    // The histories open with their rows drawn.
    this.releaseLists = keepListsAhead(tiles.flatMap((tile: TileSpec) => (tile.list ? [tile.list] : [])));
  }

  override componentWillUnmount(): void {
    this.releaseLists?.();
  }

  pick_start = (pageY: number): void => {
    tap.pick_start(pageY);
  };

  /** Opens a route when the touch that ended at `pageY` was a tap, not a scroll. */
  navi = (route: RouteName, pageY: number): void => {
    // The end height is compared with the recorded start: a touch from 300 to 320 opens the route,
    // one from 300 to 321 does not.
    if (tap.isTap(pageY)) openRoute(this.props.navigation, route);
  };

  private render_tile(tile: TileSpec) {
    const title = this.state.all_string[tile.title];
    const zone: StyleProp<ViewStyle> = [styles.title_zone, { width: `${tile.titleRoom * 100}%` }];
    return (
      <View key={tile.route} style={styles.tile} testID={`tile-${tile.route}`}>
        <Image source={picture(tile.picture)} style={styles.picture} resizeMode="cover" />
        <Touch
          tap={tap}
          onEnd={(pageY) => this.navi(tile.route, pageY)}
          style={tile.whole ? styles.whole : styles.left_zone}
          accessibilityLabel={title}
        />
        {tile.titleOpens ? (
          <Touch tap={tap} onEnd={(pageY) => this.navi(tile.route, pageY)} style={zone} duplicate>
            <FitText style={styles.title}>{title}</FitText>
          </Touch>
        ) : (
          <View style={zone} pointerEvents="none">
            <FitText style={styles.title}>{title}</FitText>
          </View>
        )}
        <View style={styles.icons}>
          {tile.settings && this.render_icon('shezhi.png', tile.settings, this.state.all_string.data_settings)}
          {tile.history &&
            this.render_icon('icon_history.png', tile.history, `${title} ${this.state.all_string.data_record}`)}
        </View>
      </View>
    );
  }

  /**
   * An icon goes through the same tap check as the tile, so a scroll begun on it opens nothing.
   * The label is needed because the picture carries no text.
   */
  private render_icon(image: PictureName, route: RouteName, label: string) {
    return (
      <Touch tap={tap} onEnd={(pageY) => this.navi(route, pageY)} style={styles.icon} accessibilityLabel={label}>
        <Image source={picture(image)} style={styles.icon_image} />
      </Touch>
    );
  }

  override render() {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} {...recordTouchStarts(tap)}>
        {tiles.map((tile) => this.render_tile(tile))}
      </ScrollView>
    );
  }
}

/**
 * Worked out once when the module loads. Tiles are centred, so taking off S leaves S / 2 at each
 * side: a window 400 wide with S = 20 gives tiles of 380 with margins of 10.
 */
const tileWidth = windowSize.width - S;

/**
 * The tile's height is a third of the window's width, not of its own. `overflow: 'hidden'` is what
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  content: { alignItems: 'center', paddingBottom: S },
  tile: {
    width: tileWidth,
    height: windowSize.width / 3,
    marginTop: S / 2,
    borderRadius: S / 2,
    overflow: 'hidden',
    backgroundColor: '#222',
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  whole: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  left_zone: { position: 'absolute', top: 0, left: 0, width: '70%', height: '100%' },
  title_zone: { position: 'absolute', top: S / 2, left: S / 2 },
  title: { color: 'white', fontSize: 1.2 * S, fontWeight: 'bold' },
  icons: { position: 'absolute', right: S / 2, bottom: S / 2, flexDirection: 'row' },
  icon: { marginLeft: S / 2 },
  icon_image: { width: 2 * S, height: 2 * S },
});
