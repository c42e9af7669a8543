/*
 * Draws the rows of the history's two lists, one stored set or one series each, and the pick box
 * that the head uses as well. Both rows are memoized, so they draw again only when a prop changes:
 * a caller has to pass callbacks that keep their identity, and a changed picked flag to move the
 * mark. A row has two touch areas: the box reports a key through onToggle, and the last line
 * reports the whole item with the pageY of the touch through onOpen.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { picture } from '../common/images';
import { MainColor } from '../common/palette';
import { figureText } from '../common/recordFields';
import { BasicSize as S } from '../common/size';
import { spaced } from '../common/spacedText';
import { Touch } from '../common/Touch';
import type { TapTest } from '../common/tapTest';
import type { LanguageTable } from '../i18n';
import { Picture } from '../platform/picture';
import type { SetGroup } from './setGroups';
import type { HistoryEntry } from './storedSets';

// Rows have one fixed height per view, so the list lays out 10,000 of them without measuring.
export const LINE = 2 * S;
const GAP = S / 2;
/**
 * Three lines of 2 * S and a gap of S / 2 make 6.5 * S. HistoryScreen reads this constant for its
 * list too, so a row that gains or loses a line needs its factor changed here.
 */
export const SINGLE_ROW_HEIGHT = 3 * LINE + GAP;
/**
 * Two lines and the gap: 4.5 * S.
 */
export const MULTI_ROW_HEIGHT = 2 * LINE + GAP;

/**
 * Keeps no state: a press only calls onEnd, and the mark changes when the parent passes a new
 * picked value. The mark is a bare glyph, so label has to say what is being picked.
 */
export function PickBox({ picked, onEnd, label }: { picked: boolean; onEnd: () => void; label: string }) {
  return (
    <Touch onEnd={onEnd} style={styles.box_zone} accessibilityLabel={label} pressed={picked}>
      <Text style={styles.box}>{picked ? '■' : '□'}</Text>
    </Touch>
  );
}

interface SingleRowProps {
  entry: HistoryEntry;
  picked: boolean;
  t: LanguageTable;
  /**
   * Goes to the Touch of the last line only; the pick box works without it.
   */
  tap: TapTest;
  /**
   * Takes the key as an argument, so one function serves all rows and the memo is not defeated by
   * a new closure per row.
   */
  onToggle: (key: number) => void;
  onOpen: (entry: HistoryEntry, pageY: number) => void;
}

/** One stored set: pick box, member, exercise and drill; load, reps and mean velocity; date, set number, time. */
export const SingleSetRow = memo(function SingleSetRow({ entry, picked, t, tap, onToggle, onOpen }: SingleRowProps) {
  // An empty weight leaves only the unit instead of going through figureText, and an absent drill
  // becomes an empty text. A set of 20 KG with 2 repetitions at 0.75 reads "20 KG", "2", "0.75
  // m/s".
  const record = entry.record;
  return (
    <View style={[styles.row, { height: SINGLE_ROW_HEIGHT }]} testID="history-row">
      <View style={[styles.line, styles.line_dark]}>
        <PickBox
          picked={picked}
          onEnd={() => onToggle(entry.key)}
          label={`${record.name} ${record.date} ${t.set} ${record.current_round}`}
        />
        <Text style={[styles.text, styles.name]} numberOfLines={1}>
          {record.name}
        </Text>
        <Text style={[styles.text, styles.wide]} numberOfLines={1}>
          {`${record.exercise} ${record.drill ?? ''}`}
        </Text>
      </View>
      <View style={styles.line}>
        <Text
          style={[styles.text, styles.third]}
          numberOfLines={1}
        >{`${record.weight === '' ? '' : figureText(record.weight)} ${record.unit}`}</Text>
        <Text style={[styles.text, styles.third]} numberOfLines={1}>
          {String(record.reps)}
        </Text>
        <Text
          style={[styles.text, styles.third]}
          numberOfLines={1}
        >{`${figureText(record.set_mean_velocity_c)} m/s`}</Text>
      </View>
      <Touch
        tap={tap}
        onEnd={(pageY) => onOpen(entry, pageY)}
        style={[styles.line, styles.line_dark]}
        accessibilityLabel={`${record.date} ${t.set} ${record.current_round} ${record.time}`}
      >
        <Text style={[styles.text, styles.date]} numberOfLines={1}>
          {spaced(record.date)}
        </Text>
        <Text style={[styles.text, styles.quarter]} numberOfLines={1}>
          {spaced(`${t.set} ${record.current_round}`)}
        </Text>
        <Text style={[styles.text, styles.quarter]} numberOfLines={1}>
          {record.time}
        </Text>
        <Picture source={picture('youjiantou.png')} style={styles.arrow} />
      </Touch>
    </View>
  );
});

interface MultiRowProps {
  group: SetGroup;
  picked: boolean;
  t: LanguageTable;
  tap: TapTest;
  /**
   * Receives the key of the group, which the screen keeps apart from the keys of picked sets.
   */
  onToggle: (key: number) => void;
  onOpen: (group: SetGroup, pageY: number) => void;
}

/** One series: pick box, member, exercise and drill of its set 1; its date and number of sets. */
export const SeriesRow = memo(function SeriesRow({ group, picked, t, tap, onToggle, onOpen }: MultiRowProps) {
  // The first entry speaks for the whole series: name, exercise, drill and date come from it
  // alone. A group therefore needs at least one entry, or this line throws.
  const first = group.entries[0].record;
  // Used both as the visible text and as the spoken label, for example "2024-03-05 10:00 2 Set"
  // for a series of two.
  const count = `${first.date} ${group.entries.length} ${t.set}`;
  return (
    <View style={[styles.row, { height: MULTI_ROW_HEIGHT }]} testID="series-row">
      <View style={[styles.line, styles.line_dark]}>
        <PickBox picked={picked} onEnd={() => onToggle(group.key)} label={`${first.name} ${count}`} />
        <Text style={[styles.text, styles.name]} numberOfLines={1}>
          {first.name}
        </Text>
        <Text style={[styles.text, styles.wide]} numberOfLines={1}>
          {`${first.exercise} ${first.drill ?? ''}`}
        </Text>
      </View>
      <Touch tap={tap} onEnd={(pageY) => onOpen(group, pageY)} style={styles.line} accessibilityLabel={count}>
        <Text style={[styles.text, styles.wide]} numberOfLines={1}>
          {count}
        </Text>
        <Picture source={picture('youjiantou.png')} style={styles.arrow} />
      </Touch>
    </View>
  );
});

/** The look of a stored set's lines, which the jump histories' rows share. */
export const rowLines = StyleSheet.create({
  line: { height: LINE, flexDirection: 'row', alignItems: 'center', backgroundColor: '#222', paddingHorizontal: S / 2 },
  line_dark: { backgroundColor: '#333' },
  text: { color: 'white', fontSize: S },
  name: { flex: 2, marginLeft: S / 2 },
  wide: { flex: 3 },
  third: { flex: 1, textAlign: 'center' },
  date: { flex: 3 },
  quarter: { flex: 1.5, textAlign: 'center' },
});

/**
 * Starts from the shared lines, so a change in rowLines shows here too, while a key of the same
 * name added below the spread would override it for these rows only.
 */
const styles = StyleSheet.create({
  ...rowLines,
  row: { marginBottom: GAP, overflow: 'hidden' },
  box_zone: { width: 1.6 * S, alignItems: 'center' },
  box: { color: MainColor, fontSize: 1.3 * S },
  arrow: { width: 1.2 * S, height: 1.2 * S },
});
