import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { useModalLayer } from '../../common/modalLayer';
import { MainColor } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import type { LanguageTable } from '../../i18n';

interface BackdropProps {
  children: React.ReactNode;
  /** What a screen reader calls the dialog. */
  label: string;
  /** Escape: the dialog's only button. */
  onEscape: () => void;
  testID?: string;
}

/**
 * A backdrop that takes every touch and closes nothing: only the dialog's own buttons close it. The
 * keyboard's focus moves to the dialog's first control as it opens and back as it closes.
 */
export function Backdrop({ children, label, onEscape, testID }: BackdropProps) {
  const dialog = useRef<View>(null);
  useModalLayer(dialog, onEscape);
  return (
    <View
      ref={dialog}
      style={Mystyle.cancel_zone}
      onStartShouldSetResponder={() => true}
      role="dialog"
      aria-modal
      aria-label={label}
      testID={testID}
    >
      {children}
    </View>
  );
}

function Cell({ children }: { children: React.ReactNode }) {
  return <View style={Mystyle.table_item_4}>{children}</View>;
}

/** What a set block shows of any kept set, whatever its screen. */
export interface SetBlockRecord {
  group_id: string;
  current_round: number;
  weight: string;
  unit: string;
  reps: number;
  time: string;
}

interface SetBlockProps {
  table: LanguageTable;
  record: SetBlockRecord;
  /** The three texts of the second row, before the arrow. */
  figures: readonly [string, string, string];
  onArrow: () => void;
}

/** One kept set: its number, weight, repetitions and time, then its figures and the arrow to its details. */
export function SetBlock({ table: t, record, figures, onArrow }: SetBlockProps) {
  return (
    <View testID="set-row">
      <View style={Mystyle.gap_blank} />
      <View style={Mystyle.table}>
        <Cell>
          <Text style={Mystyle.table_text}>{`${t.set} ${record.current_round}`}</Text>
        </Cell>
        <Cell>
          <Text style={Mystyle.table_text}>{`${record.weight} ${record.unit}`}</Text>
        </Cell>
        <Cell>
          <Text style={Mystyle.table_text}>{record.reps}</Text>
        </Cell>
        <Cell>
          <Text style={Mystyle.table_text}>{record.time}</Text>
        </Cell>
      </View>
      <View style={Mystyle.table}>
        {figures.map((text, index) => (
          <Cell key={index}>
            <Text style={Mystyle.table_text}>{text}</Text>
          </Cell>
        ))}
        <Cell>
          <Touch
            onEnd={onArrow}
            accessibilityLabel={`${t.set} ${record.current_round} ${t.data_record}`}
            testID="set-arrow"
          >
            <Image source={picture('youjiantou.png')} style={Mystyle.setting_img} />
          </Touch>
        </Cell>
      </View>
    </View>
  );
}

/** Covers the page while the countdown runs, with what the set is of below the number; the footer stays above it. */
export function CountdownOverlay({ down_counter, lines }: { down_counter: number; lines: readonly string[] }) {
  return (
    <View style={styles.countdown} testID="countdown">
      <Text style={styles.countdown_number}>{down_counter}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.countdown_text}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The banner of the rest between two sets. */
export function RestClock({ table: t, rest_time }: { table: LanguageTable; rest_time: string }) {
  return (
    <View style={Mystyle.rest_timer} testID="rest-clock">
      <Text style={Mystyle.rest_timer_text}>{`${t.rest_time} : ${rest_time}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  countdown: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown_number: { color: MainColor, fontSize: 6 * S, fontWeight: 'bold' },
  countdown_text: { color: 'white', fontSize: 1.5 * S, marginTop: S / 2 },
});
