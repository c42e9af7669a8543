import type { ReactNode } from 'react';
import { Image, ScrollView, type ScrollViewProps, StyleSheet, Text, View } from 'react-native';
import { picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { PickerOverlay } from '../../common/PickerOverlay';
import { MainColor, MainFill } from '../../common/palette';
import { rpx, BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import type { TapTest } from '../../common/tapTest';
import type { LanguageTable } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { type RunView, type TrainTime, train_time_list } from './strikeRun';

// The controls of a strike run that the strike screens share.

/** The spoken-values switch: its picture shows whether forces are spoken. */
function VoiceSwitch({ table, voice, onEnd }: { table: LanguageTable; voice: boolean; onEnd: () => void }) {
  return (
    <Touch onEnd={onEnd} accessibilityLabel={shellTexts(table).voice} pressed={voice} testID="voice">
      <Image source={picture(voice ? 'icon_voice.png' : 'icon_close-voice.png')} style={styles.icon} />
    </Touch>
  );
}

interface DataHeadingProps {
  table: LanguageTable;
  /** The heading's text: "Power Data (KG)", "Reaction Data (s)". */
  title: string;
  voice: boolean;
  switch_voice: () => void;
  /** More icons after the voice switch. */
  children?: ReactNode;
}

/** The heading of a run's figures, with the voice switch and the screen's other icons at its right. */
export function DataHeading({ table, title, voice, switch_voice, children }: DataHeadingProps) {
  return (
    <View style={styles.heading_row}>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.icons}>
        <VoiceSwitch table={table} voice={voice} onEnd={switch_voice} />
        {children}
      </View>
    </View>
  );
}

interface LimitRowProps {
  table: LanguageTable;
  traintime: TrainTime;
  countdown: boolean;
  open_picker: () => void;
  switch_countdown: () => void;
  /** A selector of the screen's own beside the limit; the countdown switch then goes below them. */
  selector?: ReactNode;
}

/** The time limit, which opens its list, beside the countdown switch (or beside the screen's selector). */
function LimitRow({ table: t, traintime, countdown, open_picker, switch_countdown, selector }: LimitRowProps) {
  const limit = (
    <Touch onEnd={open_picker} testID="limit">
      <Text style={Mystyle.pick_text}>{`${t.play_time}: ${traintime} ${t.minutes} ▼`}</Text>
    </Touch>
  );
  const countdownSwitch = (
    <Touch
      onEnd={switch_countdown}
      pressed={countdown}
      style={[styles.countdown_button, countdown && styles.countdown_on]}
      testID="countdown"
    >
      <Text style={[styles.countdown_text, countdown && styles.countdown_text_on]}>{t.countdown}</Text>
    </Touch>
  );
  if (!selector) {
    return (
      <View style={styles.limit_row}>
        {limit}
        {countdownSwitch}
      </View>
    );
  }
  return (
    <View style={styles.limit_rows}>
      <View style={styles.selector_row}>
        {limit}
        {selector}
      </View>
      {countdownSwitch}
    </View>
  );
}

interface LimitPickerProps {
  tap: TapTest;
  onPick: (value: TrainTime, index: number, pageY: number) => void;
  onBackdrop: (pageY: number) => void;
}

/** The limit choices over a transparent backdrop. */
function LimitPicker({ tap, onPick, onBackdrop }: LimitPickerProps) {
  return (
    <PickerOverlay
      items={train_time_list}
      tap={tap}
      onPick={onPick}
      onBackdrop={onBackdrop}
      label={(value) => `${value} `}
      backdropStyle={styles.transparent}
      testID="limit-picker"
    />
  );
}

interface RunFooterProps {
  table: LanguageTable;
  btn: string;
  button_color: string;
  reconnect: () => void;
  start_button: () => void;
}

/** The footer: the link's reconnect and the run's Start/Stop. */
function RunFooter({ table, btn, button_color, reconnect, start_button }: RunFooterProps) {
  return (
    <View style={Mystyle.footer_zone}>
      <Touch onEnd={reconnect} style={Mystyle.footer_button1} testID="reconnect">
        <Text style={Mystyle.footer_text}>{table.reconnect}</Text>
      </Touch>
      <Touch
        onEnd={start_button}
        style={[Mystyle.footer_button, { backgroundColor: button_color }]}
        testID="start-button"
      >
        <Text style={Mystyle.footer_text}>{btn}</Text>
      </Touch>
    </View>
  );
}

/** A sign in large type over the middle of the page; touches pass through to Stop beneath. */
export function BigSign({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.countdown]} pointerEvents="none">
      <View style={styles.countdown_box}>
        <Text style={styles.countdown_number} testID={testID}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/** A figure's column: its title, its value as shown, and the name tests find it by. */
export type FigureColumn = [title: string, value: string, id: string];

/**
 * The figures of a run: the newest of the last four values large, the three before it small, then
 * a row of titled columns. Values show as they are kept (a reaction's text or number alike).
 */
export function RunFigures({
  last,
  columns,
  idPrefix,
}: {
  last: ReadonlyArray<string | number>;
  columns: readonly FigureColumn[];
  idPrefix: string;
}) {
  const [newest, ...before] = last;
  const width = `${100 / columns.length}%` as const;
  return (
    <View>
      <Text style={styles.newest} testID={`${idPrefix}-newest`}>
        {String(newest)}
      </Text>
      <View style={styles.before_row}>
        {before.map((value, index) => (
          <Text key={index} style={styles.before} testID={`${idPrefix}-${index + 1}`}>
            {String(value)}
          </Text>
        ))}
      </View>
      <View style={styles.columns}>
        {columns.map(([title, value, id]) => (
          <View key={id} style={[styles.column, { width }]} testID={`figure-${id}`}>
            <Text style={styles.column_label}>{title}</Text>
            <Text style={styles.column_value}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

interface StrikeRunPageProps {
  table: LanguageTable;
  run: Pick<RunView, 'btn' | 'button_color' | 'ready_counter'> & {
    traintime: TrainTime;
    countdown: boolean;
    show_picker: boolean;
  };
  change: (patch: { countdown?: boolean; show_picker?: boolean }) => void;
  reconnect: () => void;
  start_button: () => void;
  /** The screen's tap test, which its limit list shares. */
  tap: TapTest;
  pick_limit: (value: TrainTime, index: number, pageY: number) => void;
  pick_cancel: (pageY: number) => void;
  /** Props of the page's scroll view: the force test records touch starts there for its tap test. */
  scrollProps?: ScrollViewProps;
  /** The page above the limit row. */
  children: ReactNode;
  /** A selector of the screen's own beside the limit (the reaction test's interval). */
  limitSelector?: ReactNode;
  /** The screen's own overlays, over everything else. */
  overlays?: ReactNode;
}

/**
 * The page of a strike screen: its own content, then the limit row, the footer with reconnect and
 * Start/Stop, the countdown number and the limit list.
 */
export function StrikeRunPage(props: StrikeRunPageProps) {
  const { table, run, change } = props;
  return (
    <View style={Mystyle.container}>
      <ScrollView {...props.scrollProps}>
        {props.children}
        <LimitRow
          table={table}
          traintime={run.traintime}
          countdown={run.countdown}
          open_picker={() => change({ show_picker: true })}
          switch_countdown={() => change({ countdown: !run.countdown })}
          selector={props.limitSelector}
        />
        <View style={Mystyle.bottom_blank} />
      </ScrollView>
      <RunFooter
        table={table}
        btn={run.btn}
        button_color={run.button_color}
        reconnect={props.reconnect}
        start_button={props.start_button}
      />
      {run.ready_counter > 0 && <BigSign text={String(run.ready_counter)} testID="ready-counter" />}
      {run.show_picker && <LimitPicker tap={props.tap} onPick={props.pick_limit} onBackdrop={props.pick_cancel} />}
      {props.overlays}
    </View>
  );
}

/** An icon of the power-data heading. */
export const headingIcon = { width: 2 * S, height: 2 * S, marginLeft: rpx(20) } as const;

/** The headings of a strike screen's sections. */
export const headingText = {
  color: 'white',
  fontSize: S,
  fontWeight: 'bold',
  paddingHorizontal: rpx(30),
  paddingVertical: rpx(16),
} as const;

const styles = StyleSheet.create({
  icon: headingIcon,
  heading: headingText,
  heading_row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icons: { flexDirection: 'row', paddingRight: rpx(30) },
  limit_row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: rpx(30),
  },
  limit_rows: { alignItems: 'center', paddingVertical: rpx(30), gap: rpx(30) },
  selector_row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', alignSelf: 'stretch' },
  countdown_button: {
    borderRadius: rpx(10),
    borderWidth: 1,
    borderColor: '#555',
    paddingHorizontal: rpx(20),
    paddingVertical: rpx(8),
  },
  countdown_on: { backgroundColor: MainFill, borderColor: MainFill },
  countdown_text: { color: '#888', fontSize: S },
  countdown_text_on: { color: 'white' },
  transparent: { backgroundColor: 'transparent' },
  countdown: { alignItems: 'center', justifyContent: 'center' },
  countdown_box: { backgroundColor: '#111E', borderRadius: rpx(30), paddingHorizontal: rpx(60) },
  countdown_number: { color: MainColor, fontSize: 8 * S, lineHeight: 10 * S, fontWeight: 'bold', textAlign: 'center' },
  newest: { color: MainColor, fontSize: 4 * S, fontWeight: 'bold', textAlign: 'center' },
  before_row: { flexDirection: 'row', justifyContent: 'space-around' },
  before: { color: '#999', fontSize: 1.5 * S, textAlign: 'center', width: '30%' },
  columns: { flexDirection: 'row', justifyContent: 'space-around', marginTop: rpx(20) },
  column: { alignItems: 'center' },
  column_label: { color: '#999', fontSize: 0.8 * S },
  column_value: { color: 'white', fontSize: 1.2 * S },
});
