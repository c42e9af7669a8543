import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../app/routeParams';
import type { RouteName } from '../app/routes';
import { FitText } from '../common/FitText';
import { picture, tileTitleRoom } from '../common/images';
import { openRoute } from '../common/navigation';
import { keepListsAhead } from '../common/pagedRead';
import { BasicSize as S } from '../common/size';
import { recordTouchStarts, Touch } from '../common/Touch';
import { TapTest } from '../common/tapTest';
import { ensureMembers } from '../history/memberSeed';
import { type LanguageTable, stringAll } from '../i18n';
import { windowSize } from '../platform/info';

type Props = NativeStackScreenProps<RootStackParamList>;

interface State {
  all_string: LanguageTable;
}

// Shared by every visit: the latest touch start on this screen.
const tap = new TapTest();

/** For tests: the screen's module as at a fresh start. */
export function resetJumpHomeForTests(): void {
  tap.reset();
}

/** The menu of the jump-sensor section, reached only by the main home's hidden entry. */
export class HomeScreen extends Component<Props, State> {
  private releaseLists: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { all_string: stringAll };
  }

  override componentDidMount(): void {
    // The jump test needs an athlete to select. The same rule as the velocity-training home, so a
    // failed read writes nothing; the write is not waited for.
    ensureMembers().catch((error: unknown) => console.log('Checking the member list failed', error));
    // The history opens with its rows drawn.
    this.releaseLists = keepListsAhead(['OjumptestData']);
  }

  override componentWillUnmount(): void {
    this.releaseLists?.();
  }

  /** Opens a route when the touch that ended at `pageY` was a tap, not a scroll. */
  navi = (route: RouteName, pageY: number): void => {
    if (tap.isTap(pageY)) openRoute(this.props.navigation, route);
  };

  override render() {
    const t = this.state.all_string;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} {...recordTouchStarts(tap)}>
        <View style={styles.tile} testID="tile-Ojumptest">
          <Image source={picture('jumptest.png')} style={styles.picture} resizeMode="cover" />
          <View style={[styles.title_zone, { width: `${tileTitleRoom['jumptest.png'] * 100}%` }]} pointerEvents="none">
            <FitText style={styles.title} floor={0.6}>
              {t.jump_test}
            </FitText>
          </View>
          <Touch
            tap={tap}
            onEnd={(pageY) => this.navi('Ojumptest', pageY)}
            style={styles.left_zone}
            accessibilityLabel={t.jump_test}
          />
          <Touch
            tap={tap}
            onEnd={(pageY) => this.navi('OjumptestHistory', pageY)}
            style={styles.history}
            accessibilityLabel={`${t.jump_test} ${t.data_record}`}
            testID="history"
          >
            <Image source={picture('icon_history.png')} style={styles.history_image} />
          </Touch>
        </View>
        <View style={styles.tile} testID="tile-Member">
          <Image source={picture('members.jpg')} style={styles.picture} resizeMode="cover" />
          <View style={[styles.title_zone, { width: `${tileTitleRoom['members.jpg'] * 100}%` }]} pointerEvents="none">
            <FitText style={styles.title} floor={0.6}>
              {t.member_manage}
            </FitText>
          </View>
          <Touch
            tap={tap}
            onEnd={(pageY) => this.navi('Member', pageY)}
            style={styles.picture}
            accessibilityLabel={t.member_manage}
          />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  content: { paddingTop: 2 * S, paddingBottom: S },
  tile: {
    width: windowSize.width - 4 * S,
    height: windowSize.width / 3,
    marginLeft: 2 * S,
    marginTop: S,
    borderRadius: S,
    overflow: 'hidden',
    backgroundColor: '#222',
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // Where the picture leaves room for it (its share of the tile's width is given with the tile);
  // this section's titles are larger than the velocity section's, so a long word may shrink more.
  title_zone: { position: 'absolute', top: S / 2, left: S / 2 },
  title: {
    color: 'white',
    fontSize: 1.5 * S,
    textShadowColor: 'black',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  left_zone: { position: 'absolute', top: 0, left: 0, width: '70%', height: '100%' },
  history: {
    position: 'absolute',
    right: S / 2,
    bottom: S / 2,
    width: 2 * S,
    height: 2 * S,
    backgroundColor: '#0008',
  },
  history_image: { width: 2 * S, height: 2 * S },
});
