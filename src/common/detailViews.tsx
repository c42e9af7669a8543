import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Mystyle } from './Mystyle';
import { MainColor } from './palette';
import { BasicSize as S } from './size';
import { Touch } from './Touch';

/**
 * The parts of a saved set's detail screen: the head table, the bar over the chart with the
 * charted series and the switch between the chart and the per-item view.
 */

/** A head row of equal cells: who, what and when. */
export function HeadRow({ cells, testID }: { cells: readonly string[]; testID?: string }) {
  return (
    <View style={[Mystyle.table, styles.head]} testID={testID}>
      {cells.map((cell, i) => (
        <View key={i} style={styles.head_cell}>
          <Text style={Mystyle.table_text}>{cell}</Text>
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
    <Touch onEnd={onOpen} testID="metric">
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
  const look = (chosen: boolean) => [styles.choice, { backgroundColor: chosen ? MainColor : 'grey' }];
  return (
    <Touch onEnd={onToggle} style={styles.switch} accessibilityLabel={label} testID={testID}>
      <View style={look(firstChosen)}>{first}</View>
      <View style={look(!firstChosen)}>{second}</View>
    </Touch>
  );
}

const styles = StyleSheet.create({
  head: { paddingVertical: S / 4 },
  head_cell: { flex: 1, alignItems: 'center' },
  control_bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: S / 2,
    paddingVertical: S / 2,
  },
  switch: { flexDirection: 'row', borderRadius: S / 2, overflow: 'hidden' },
  choice: { paddingHorizontal: S / 2, paddingVertical: S / 4, justifyContent: 'center', alignItems: 'center' },
});
