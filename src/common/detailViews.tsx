import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FitText } from './FitText';
import { picture } from './images';
import { Mystyle } from './Mystyle';
import { type PickerItem, PickerOverlay } from './PickerOverlay';
import { MainFill, SwitchGrey } from './palette';
import { BasicSize as S } from './size';
import { recordTouchStarts, Touch } from './Touch';
import type { TapTest } from './tapTest';

/**
 * The parts of the screens that show saved sets (the analyses, the jump set details): the page
 * under its picker, the head table, the bar over the chart with the charted series and the switch
 * between the chart and the per-item view.
 */

interface PickerProps<T extends PickerItem> {
  items: readonly T[];
  onPick: (value: T, index: number, pageY: number) => void;
  onBackdrop: (pageY: number) => void;
}

interface PageProps<T extends PickerItem> {
  /** The screen's tap test: every touch start on the page and on the picker is recorded in it. */
  tap: TapTest;
  /** The picker of the screen's series (or other choice), while it is open. */
  picker: PickerProps<T> | null;
  children: ReactNode;
}

/** The page of a saved set: its content scrolls on black, under the picker while it is open. */
export function DetailPage<T extends PickerItem>({ tap, picker, children }: PageProps<T>) {
  return (
    <View style={styles.page}>
      <ScrollView {...recordTouchStarts(tap)}>
        {children}
        <View style={Mystyle.bottom_blank} />
      </ScrollView>
      {picker && <PickerOverlay {...picker} tap={tap} testID="picker" />}
    </View>
  );
}

/** A head row of equal cells: who, what and when. */
export function HeadRow({ cells, testID }: { cells: readonly string[]; testID?: string }) {
  return (
    <View style={[Mystyle.table, styles.head]} testID={testID}>
      {cells.map((cell, i) => (
        <View key={`${i}-${cell}`} style={styles.head_cell}>
          <FitText style={Mystyle.table_text}>{cell}</FitText>
        </View>
      ))}
    </View>
  );
}

/** The bar over the chart or the cards: its control on the left, the view switch on the right. */
export function ControlBar({ children }: { children: ReactNode }) {
  return <View style={styles.control_bar}>{children}</View>;
}

/** The charted series; a touch opens the series picker. */
export function MetricCaption({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <Touch onEnd={onOpen} style={styles.caption} testID="metric">
      <Text style={Mystyle.pick_text}>{`${label} ▼`}</Text>
    </Touch>
  );
}

interface SwitchProps {
  /** The two choices side by side; the chosen one on the accent colour, the other on grey. */
  first: ReactNode;
  second: ReactNode;
  firstChosen: boolean;
  /** A touch anywhere on the pair changes to the other choice. */
  onToggle: () => void;
  /** The name the pair is known by, where its choices show pictures. */
  label?: string;
  testID?: string;
}

export function TwoWaySwitch({ first, second, firstChosen, onToggle, label, testID }: SwitchProps) {
  const look = (chosen: boolean) => [styles.choice, { backgroundColor: chosen ? MainFill : SwitchGrey }];
  return (
    <Touch onEnd={onToggle} style={styles.switch} accessibilityLabel={label} testID={testID}>
      <View style={look(firstChosen)}>{first}</View>
      <View style={look(!firstChosen)}>{second}</View>
    </Touch>
  );
}

/** The chart and table pictures side by side, the view shown on the accent colour; a touch switches. */
export function ChartTableSwitch(props: { chart: boolean; onToggle: () => void; label: string; testID: string }) {
  return (
    <TwoWaySwitch
      first={<Image source={picture('tubiao.png')} style={Mystyle.setting_img} />}
      second={<Image source={picture('biaoge.png')} style={Mystyle.setting_img} />}
      firstChosen={props.chart}
      onToggle={props.onToggle}
      label={props.label}
      testID={props.testID}
    />
  );
}

interface StepperProps {
  /** The item shown, from 0. */
  index: number;
  onStep: (step: -1 | 1) => void;
  /** The names of ◀ and ▶. */
  previous: string;
  next: string;
  /** Of the number shown between them. */
  testID: string;
}

/** " ◀ ", the item shown (from 1) and " ▶ ": a step to the item before or after, on any touch end. */
export function Stepper({ index, onStep, previous, next, testID }: StepperProps) {
  return (
    <View style={styles.stepper}>
      <Touch onEnd={() => onStep(-1)} accessibilityLabel={previous} testID="previous">
        <Text style={Mystyle.pick_text}>{' ◀  '}</Text>
      </Touch>
      <Text style={Mystyle.pick_text} testID={testID}>{` ${index + 1} `}</Text>
      <Touch onEnd={() => onStep(1)} accessibilityLabel={next} testID="next">
        <Text style={Mystyle.pick_text}>{'  ▶ '}</Text>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  head: { paddingVertical: S / 4 },
  head_cell: { flex: 1, minWidth: 0, alignItems: 'center' },
  control_bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: S / 2,
    paddingVertical: S / 2,
  },
  // The caption and the switch share the bar: where their texts are long, both wrap.
  caption: { flexShrink: 1, marginRight: S / 2 },
  switch: { flexDirection: 'row', flexShrink: 1, borderRadius: S / 2, overflow: 'hidden' },
  choice: {
    flexShrink: 1,
    paddingHorizontal: S / 2,
    paddingVertical: S / 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
