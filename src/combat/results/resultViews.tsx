/*
 * Draws the parts of the results screen: the head with the kind and the share icon, and one block
 * per stored result. A block takes an entry already reduced to texts, numbers and nulls, turns it
 * into titled columns for its kind, and lays titles and values out as two rows of equal widths.
 * The height constants feed both the styles and the layout function, so computed positions match
 * what is drawn. State stays outside: taps are handed on through the callbacks in the props.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { picture } from '../../common/images';
import { MainColor, RedColor } from '../../common/palette';
import { figureText } from '../../common/recordFields';
import { BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import type { TapTest } from '../../common/tapTest';
import type { LanguageTable } from '../../i18n';
import { Picture } from '../../platform/picture';
import { speedText } from '../force/forceTestViews';
import { cellText, type ResultEntry, type ResultKind, type ResultRecord } from './resultLists';

// Blocks have one fixed height, so the list lays out thousands of results without measuring.
const LINE = 2 * S;
const TITLES = 1.4 * S;
const GAP = S / 2;
/**
 * The parts from top to bottom: the date line, the rule of height 1, the titles, the values and
 * the gap below. With S = 20 that is 40 + 1 + 28 + 40 + 10 = 119. A row added to the block or a
 * height changed in the styles must be counted here too, or blocks are cut off and list offsets
 * drift.
 */
export const BLOCK_HEIGHT = LINE + 1 + TITLES + LINE + GAP;

/**
 * Gives a block's place from its index alone: at a height of 119, index 3 starts at 357. This
 * holds as long as blocks follow one another from offset 0 with nothing between them; the gap is
 * already inside the height.
 */
export function blockLayout(_: unknown, index: number) {
  return { length: BLOCK_HEIGHT, offset: BLOCK_HEIGHT * index, index };
}

interface HeadProps {
  mode: string;
  exporting: boolean;
  share_label: string;
  show_picker: () => void;
  writeFile: () => void;
}

/** The kind shown, which opens the kind list, and the share icon that exports it. */
export function ResultsHead({ mode, exporting, share_label, show_picker, writeFile }: HeadProps) {
  // During an export the spinner takes the place of the share button, so a second export can't be
  // started from here. Both use the same zone style, which keeps the head from shifting.
  return (
    <View style={styles.head}>
      <Touch onEnd={show_picker} style={styles.mode} testID="kind">
        <Text style={styles.mode_text} numberOfLines={1}>{`${mode} ▼`}</Text>
      </Touch>
      {exporting ? (
        <View style={styles.icon_zone} testID="exporting">
          <ActivityIndicator color={MainColor} accessibilityLabel={share_label} />
        </View>
      ) : (
        <Touch onEnd={writeFile} style={styles.icon_zone} accessibilityLabel={share_label} testID="share">
          <Picture source={picture('share.png')} style={styles.icon} />
        </Touch>
      )}
    </View>
  );
}

interface BlockProps {
  kind: ResultKind;
  entry: ResultEntry;
  t: LanguageTable;
  tap: TapTest;
  /**
   * Receives the entry's stored key, not its position in the list: the two differ once values that
   * are no records have been skipped.
   */
  onDelete: (key: number, pageY: number) => void;
}

/** A figure's column: its title over its value. */
type Column = [title: string, value: string];

/**
 * Titles and values stay paired in one list, so the two rows of the block can't fall out of step.
 * The time goes through `cellText` and shows as stored: "01:05" stays so, and a stored 0 shows as
 * "0".
 */
function columnsOf(kind: ResultKind, record: ResultRecord, t: LanguageTable): Column[] {
  if (kind === 'power') {
    // A stored speed may be a text or null; just a number is passed to `speedText`, and anything
    // else goes to `figureText` unchanged.
    const speed = record.max_speed;
    return [
      // The first column is the strike rate at most, under the title the results have always had.
      [t.fastest, figureText(typeof speed === 'number' ? speedText(speed) : speed)],
      [t.biggest, figureText(record.biggest)],
      [t.average, figureText(record.average)],
      [t.counts, figureText(record.counts)],
      [t.time, cellText(record.time)],
    ];
  }
  return [
    [t.fastest, figureText(record.fastest)],
    [t.average, figureText(record.average)],
    [t.counts, figureText(record.counts)],
    [t.time, cellText(record.time)],
  ];
}

/** One result: its date and name (a force result also its score) with the delete mark, then its figures. */
export const ResultBlock = memo(function ResultBlock({ kind, entry, t, tap, onDelete }: BlockProps) {
  // `memo` compares props by identity, so a block skips rendering only while `entry`, `t`, `tap`
  // and `onDelete` remain the same objects between renders of the list.
  const record = entry.record;
  const date = cellText(record.date);
  const name = cellText(record.name);
  const columns = columnsOf(kind, record, t);
  // Five force columns get 20% each and four reaction columns 25%, and using the same width in
  // both rows puts each value under its title.
  const width = `${100 / columns.length}%` as const;
  return (
    <View style={styles.block} testID="result-block">
      <View style={styles.line}>
        <Text style={[styles.text, styles.date]} numberOfLines={1}>
          {date}
        </Text>
        <Text style={[styles.text, styles.name]} numberOfLines={1}>
          {name}
        </Text>
        {kind === 'power' && (
          <Text style={[styles.text, styles.total]} numberOfLines={1}>
            {`${t.total} : ${figureText(record.total)}`}
          </Text>
        )}
        <Touch
          tap={tap}
          onEnd={(pageY) => onDelete(entry.key, pageY)}
          style={styles.delete}
          accessibilityLabel={`${t.delete} ${date} ${name}`}
        >
          <Text style={styles.delete_text}> ✕ </Text>
        </Touch>
      </View>
      <View style={styles.rule} />
      <View style={styles.columns}>
        {columns.map(([title], index) => (
          <Text key={index} style={[styles.title, { width }]} numberOfLines={1}>
            {title}
          </Text>
        ))}
      </View>
      <View style={styles.columns}>
        {columns.map(([, value], index) => (
          <Text key={index} style={[styles.value, { width }]} numberOfLines={1} testID="result-value">
            {value}
          </Text>
        ))}
      </View>
    </View>
  );
});

/**
 * The block has a fixed height and hides overflow, so large text can't push later blocks away from
 * their computed offsets. Titles and values set `lineHeight` equal to `height`, which fits a
 * single line to its row.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: S / 2,
    paddingVertical: S / 2,
  },
  mode: { flexShrink: 1 },
  mode_text: { color: MainColor, fontSize: S, fontWeight: 'bold' },
  icon_zone: { width: 2 * S, height: 2 * S, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 2 * S, height: 2 * S },
  block: { height: BLOCK_HEIGHT, paddingBottom: GAP, overflow: 'hidden' },
  line: { height: LINE, flexDirection: 'row', alignItems: 'center', backgroundColor: '#333', paddingLeft: S / 2 },
  text: { color: 'white', fontSize: S },
  date: { flex: 3 },
  name: { flex: 2, marginLeft: S / 2 },
  total: { flex: 2, marginLeft: S / 2 },
  delete: { height: LINE, justifyContent: 'center', paddingHorizontal: S / 4 },
  delete_text: { color: RedColor, fontSize: S, fontWeight: 'bold' },
  rule: { height: 1, backgroundColor: '#555' },
  columns: { flexDirection: 'row', backgroundColor: '#222' },
  title: { height: TITLES, lineHeight: TITLES, color: '#999', fontSize: 0.8 * S, textAlign: 'center' },
  value: { height: LINE, lineHeight: LINE, color: 'white', fontSize: S, textAlign: 'center' },
});
