/*
 * Draws the spin pole's scores and its editable action mix, and joins the Bluetooth link to the
 * flow that interprets the pole's frames. The link lives at module level and outlasts a visit,
 * while a mounted screen builds its own flow. A notification goes from the link through `shown` to
 * the flow, which decodes it, merges the patch into its view and hands that patch to setState.
 * Commands go the other way, from a touch or the poll through the flow to the link's send.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { showInfo } from '../../common/alerts';
import { Mystyle } from '../../common/Mystyle';
import { MainFill } from '../../common/palette';
import { rpx, BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import { systemTimers } from '../../common/timers';
import { type LanguageTable, stringAll } from '../../i18n';
import { ble } from '../../platform/ble';
import { CombatLink, newCombatLinkRecord } from '../link/CombatLink';
import { StatusRow, StatusText } from '../link/StatusRow';
import { spinLinkParams } from './spinLink';
import { SpinTargetFlow, type SpinView } from './spinTargetFlow';

type Props = NativeStackScreenProps<RootStackParamList>;

/**
 * The flow patches the SpinView part; the two fields added here are written by the screen and the
 * link's host instead.
 */
export interface SpinTargetState extends SpinView {
  all_string: LanguageTable;
  bluetoothstate: string;
}

// What the spin-pole screen keeps for the app's run: its link. The scores are the pole's own.
const link = newCombatLinkRecord();
/** The open screen, which the link reports to; none between visits. */
let shown: SpinTarget | null = null;

const spinLink = new CombatLink({
  record: link,
  params: spinLinkParams,
  central: ble,
  host: {
    // With no screen mounted the status is dropped, and the next visit starts with an empty text.
    set_status: (bluetoothstate) => shown?.setState({ bluetoothstate }),
    // The value goes on undecoded; the flow logs and drops a malformed one. The id can be ignored
    // because the link's parameters allow one device.
    on_frame: (_id, value) => shown?.flow.data_receive_callback(value),
  },
});

/** For tests: the spin-pole screen's module as the app loads it. */
export function resetSpinTargetForTests(): void {
  spinLink.close();
  shown = null;
  // Refills the same object, since the link was constructed with this reference; a new record
  // would not reach it.
  Object.assign(link, newCombatLinkRecord());
}

// The actions' colours tie each mix field to its score block.
const DODGE = '#F22';
const DEFENCE = '#DC0';
const STRIKE_BACK = '#09F';

/** The spin pole's scores, polled once a second, and its action mix. */
export class SpinTarget extends Component<Props, SpinTargetState> {
  /**
   * Belongs to one mount: a closed flow has no way to become active again, so a new visit needs a
   * new one.
   */
  readonly flow: SpinTargetFlow;

  constructor(props: Props) {
    super(props);
    this.flow = new SpinTargetFlow({
      table: stringAll,
      timers: systemTimers,
      // Read afresh before each poll, reset and download, so a command pressed while unlinked
      // sends nothing.
      connected: () => spinLink.status_key === 'connected',
      send: (bytes) => spinLink.send(bytes),
      info: (title) => showInfo(title),
      // A patch carries just the changed fields and setState merges them; the cast only satisfies
      // the type.
      show: (patch) => this.setState(patch as SpinTargetState),
      log: (...parts) => console.log(...parts),
    });
    // The spread copies the view, so the flow's later writes to its own object don't touch React's
    // state behind its back; they arrive through `show`.
    this.state = { ...this.flow.view, all_string: stringAll, bluetoothstate: '' };
  }

  override componentDidMount(): void {
    // Set before the link opens, so that a status reported during opening finds this screen.
    shown = this;
    this.setState({ all_string: stringAll });
    spinLink.open();
    this.flow.open();
  }

  override componentWillUnmount(): void {
    // Closed before the link, so a write that fails as the link goes down raises no alert.
    this.flow.close();
    spinLink.close();
    // Leaves the reference alone if another instance has already taken it over.
    if (shown === this) shown = null;
  }

  override render() {
    const s = this.state;
    const t = s.all_string;
    // Id, label, value and colour. Order matters: the first three make the upper row, the rest the
    // lower. The total is summed here, so scores 12, 5 and 3 show 20.
    const blocks: Array<[string, string, number | string, string | null]> = [
      ['total', t.total, s.hide_score + s.defence_score + s.hit_score, null],
      ['time', t.time, s.train_time, null],
      ['round', t.round, s.round, null],
      ['dodge', t.hide, s.hide_score, DODGE],
      ['defence', t.defence, s.defence_score, DEFENCE],
      ['strike-back', t.hit, s.hit_score, STRIKE_BACK],
    ];
    // The mix inputs are controlled, so a refused text such as "-" leaves the old share in place.
    // From 50/25/25, typing 80 for dodge gives 80/20/0, as the defence share gives way.
    return (
      <View style={Mystyle.container}>
        <ScrollView>
          <StatusRow table={t} battery={s.battery}>
            <StatusText text={s.bluetoothstate} />
          </StatusRow>
          <Text style={styles.heading}>{t.total}</Text>
          {[blocks.slice(0, 3), blocks.slice(3)].map((row, index) => (
            <View key={index} style={[Mystyle.score_zone, styles.block_row]}>
              {row.map(([id, label, value, colour]) => (
                <View
                  key={id}
                  style={[Mystyle.score_block, styles.block, { backgroundColor: colour ?? '#333' }]}
                  testID={`score-${id}`}
                >
                  <Text style={[Mystyle.score_text, !colour && styles.light]}>{label}</Text>
                  <Text style={[Mystyle.score_number, !colour && styles.light]}>{value}</Text>
                </View>
              ))}
            </View>
          ))}
          <Touch onEnd={() => this.flow.clear_data()} style={styles.button} testID="reset-score">
            <Text style={styles.button_text}>{t.reset_score}</Text>
          </Touch>
          <Text style={styles.heading}>{`${t.combination} ( % )`}</Text>
          <View style={[Mystyle.score_zone, styles.block_row]}>
            <TextInput
              style={[styles.share, { backgroundColor: DODGE }]}
              value={s.p1}
              maxLength={3}
              inputMode="numeric"
              onChangeText={(text) => this.flow.change_p1(text)}
              accessibilityLabel={t.hide}
              allowFontScaling={false}
              testID="share-dodge"
            />
            <TextInput
              style={[styles.share, { backgroundColor: DEFENCE }]}
              value={s.p2}
              maxLength={3}
              inputMode="numeric"
              onChangeText={(text) => this.flow.change_p2(text)}
              accessibilityLabel={t.defence}
              allowFontScaling={false}
              testID="share-defence"
            />
            <View style={[styles.share, { backgroundColor: STRIKE_BACK }]} testID="share-strike-back">
              <Text style={styles.share_text} accessibilityLabel={t.hit}>
                {s.p3}
              </Text>
            </View>
          </View>
          <Touch onEnd={() => this.flow.download_para()} style={styles.button} testID="download">
            <Text style={styles.button_text}>{t.download}</Text>
          </Touch>
          <View style={Mystyle.bottom_blank} />
        </ScrollView>
        <View style={Mystyle.footer_zone}>
          <Touch onEnd={() => spinLink.reconnect()} style={Mystyle.footer_button1} testID="reconnect">
            <Text style={Mystyle.footer_text}>{t.reconnect}</Text>
          </Touch>
        </View>
      </View>
    );
  }
}

/**
 * `share` styles both the inputs and the strike-back View; a View passes no text style down, hence
 * `share_text`.
 */
const styles = StyleSheet.create({
  heading: { color: 'white', fontSize: S, fontWeight: 'bold', paddingHorizontal: rpx(30), paddingVertical: rpx(16) },
  block_row: { marginBottom: rpx(20) },
  block: { paddingVertical: rpx(16) },
  light: { color: 'white' },
  button: {
    alignSelf: 'center',
    width: '60%',
    alignItems: 'center',
    marginVertical: rpx(20),
    paddingVertical: S / 2,
    borderRadius: S / 2,
    backgroundColor: MainFill,
  },
  button_text: { color: 'white', fontSize: S },
  share: {
    width: '30%',
    height: 2.5 * S,
    justifyContent: 'center',
    borderRadius: S / 2,
    color: 'black',
    fontSize: 1.4 * S,
    textAlign: 'center',
  },
  share_text: { color: 'black', fontSize: 1.4 * S, textAlign: 'center' },
});
