import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { picture } from '../../common/images';
import { figureText, textOf } from '../../common/recordFields';
import { BasicSize as S } from '../../common/size';
import { spaced } from '../../common/spacedText';
import { Touch } from '../../common/Touch';
import type { TapTest } from '../../common/tapTest';
import { LINE, PickBox, rowLines } from '../../history/HistoryRows';
import type { LanguageTable } from '../../i18n';
import { Picture } from '../../platform/picture';
import type { JumpEntry } from './jumpHistoryState';

// Every block has one height, so the list lays out unseen blocks without measuring them.
const GAP = 2 * S;
export const JUMP_ROW_HEIGHT = 3 * LINE + GAP;

interface Props {
  entry: JumpEntry;
  picked: boolean;
  t: LanguageTable;
  tap: TapTest;
  /** The name and the drill open the detail too. */
  nameOpens: boolean;
  onPick: (key: number, picked: boolean) => void;
  onOpen: (entry: JumpEntry, pageY: number) => void;
}

/** A text of the first line: a touch on it opens the detail where the history says so. */
function NameText({
  text,
  style,
  opens,
  tap,
  onEnd,
}: {
  text: string;
  style: object;
  opens: boolean;
  tap: TapTest;
  onEnd: (pageY: number) => void;
}) {
  const shown = (
    <Text style={styles.text} numberOfLines={1}>
      {text}
    </Text>
  );
  if (!opens) return <View style={style}>{shown}</View>;
  // The keyboard meets the row's third line, which opens the same.
  return (
    <Touch tap={tap} onEnd={onEnd} style={style} duplicate>
      {shown}
    </Touch>
  );
}

/** One stored set: pick box, member and drill; jumps, mean and best; date, set number, time. */
export const JumpHistoryRow = memo(function JumpHistoryRow({
  entry,
  picked,
  t,
  tap,
  nameOpens,
  onPick,
  onOpen,
}: Props) {
  const r = entry.record;
  const open = (pageY: number) => onOpen(entry, pageY);
  const when = `${textOf(r, 'date')} ${t.set} ${figureText(r.current_round)} ${textOf(r, 'time')}`;
  return (
    <View style={styles.block} testID="jump-history-row">
      <View style={[styles.line, styles.line_dark]}>
        <PickBox picked={picked} onEnd={() => onPick(entry.key, !picked)} label={`${textOf(r, 'name')} ${when}`} />
        <NameText text={textOf(r, 'name')} style={styles.name} opens={nameOpens} tap={tap} onEnd={open} />
        <NameText text={textOf(r, 'drill')} style={styles.wide} opens={nameOpens} tap={tap} onEnd={open} />
      </View>
      <View style={styles.line}>
        <Text style={[styles.text, styles.third]} numberOfLines={1}>{`${figureText(r.reps)} ${t.reps}`}</Text>
        <Text style={[styles.text, styles.third]} numberOfLines={1}>{`${figureText(r.set_mean_distance_c)} mm`}</Text>
        <Text style={[styles.text, styles.third]} numberOfLines={1}>{`${figureText(r.set_peak_distance_c)} mm`}</Text>
      </View>
      <Touch tap={tap} onEnd={open} style={[styles.line, styles.line_dark]} accessibilityLabel={when}>
        <Text style={[styles.text, styles.date]} numberOfLines={1}>
          {spaced(textOf(r, 'date'))}
        </Text>
        <Text style={[styles.text, styles.quarter]} numberOfLines={1}>
          {spaced(`${t.set} ${figureText(r.current_round)}`)}
        </Text>
        <Text style={[styles.text, styles.quarter]} numberOfLines={1}>
          {textOf(r, 'time')}
        </Text>
        <Picture source={picture('youjiantou.png')} style={styles.arrow} />
      </Touch>
    </View>
  );
});

const styles = StyleSheet.create({
  ...rowLines,
  block: { height: JUMP_ROW_HEIGHT, paddingBottom: GAP, overflow: 'hidden' },
  arrow: { width: 2 * S, height: 2 * S },
});
