/*
 * Draws the pieces of a jump test's screen: the score and result cells, the rows of kept sets, and
 * the two dialogs laid over them. The components hold no state of their own: figures, texts and
 * the language table come in as props, and a touch goes back out through a callback. The score row
 * and the result rows share one cell layout. Common looks come from `Mystyle`; the styles at the
 * end add to them, mostly in multiples of `S`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { FitText } from '../../common/FitText';
import { type PictureName, picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { DialogAccent, MainFill } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import { Backdrop, SetBlock } from '../../encoder/screen/seriesViews';
import type { LanguageTable } from '../../i18n';
import { windowSize } from '../../platform/info';
import type { JumpRecord, ResultBlock } from './jumpTest';

/**
 * The label comes in as a ready node, so a caller can pass fitted text or a touchable label.
 * `testID` sits on the whole block, whose text is therefore label and value together.
 */
function Card({ label, value, testID }: { label: React.ReactNode; value: number | string; testID: string }) {
  return (
    <View style={Mystyle.score_block} testID={testID}>
      {label}
      <Text style={Mystyle.score_number}>{value}</Text>
    </View>
  );
}

interface ScoreProps {
  table: LanguageTable;
  current_round: number;
  /**
   * Already formatted text such as 0:21; no clock runs in here.
   */
  time: string;
  cycles: number;
}

/** The set's number, its clock and its jumps. */
export function ScoreRow({ table: t, current_round, time, cycles }: ScoreProps) {
  return (
    <View style={[Mystyle.score_zone, styles.row]}>
      <Card label={<FitText style={Mystyle.score_text}>{t.set}</FitText>} value={current_round} testID="score-set" />
      <Card label={<FitText style={Mystyle.score_text}>{t.time}</FitText>} value={time} testID="score-time" />
      <Card label={<FitText style={Mystyle.score_text}>{t.reps}</FitText>} value={cycles} testID="score-reps" />
    </View>
  );
}

/** The test's cells of the last jump, row by row; a marked label explains its figure on a tap. */
export function ResultRows({ rows, explain }: { rows: ResultBlock[][]; explain: () => void }) {
  // Rows have no name of their own, so their position serves as key. Within a row the blocks are
  // keyed by `testID`, which must therefore differ between them. `explain` takes no argument, so
  // it can't tell which marked label was tapped.
  return (
    <View>
      {rows.map((row, index) => (
        <View key={index} style={[Mystyle.score_zone, styles.row]}>
          {row.map((block) => (
            <Card
              key={block.testID}
              testID={block.testID}
              value={block.value}
              label={
                block.explains ? (
                  <Touch
                    onEnd={explain}
                    style={styles.explain}
                    accessibilityLabel={block.label.trim()}
                    testID={`${block.testID}-explain`}
                  >
                    <Text style={Mystyle.score_text}>{block.label}</Text>
                    <Image source={picture('wenhao.png')} style={styles.question} />
                  </Touch>
                ) : (
                  <FitText style={Mystyle.score_text}>{block.label}</FitText>
                )
              }
            />
          ))}
        </View>
      ))}
    </View>
  );
}

interface SetRowsProps {
  table: LanguageTable;
  set_data: readonly JumpRecord[];
  /**
   * Gets the position in `set_data`, counted from 0, not the set's number: the top row gives 0.
   */
  navi_alldata: (index: number) => void;
}

/** The kept sets of the group, first set first: number, body weight, jumps, time, mean and peak. */
export function JumpSetRows({ table, set_data, navi_alldata }: SetRowsProps) {
  // Rows follow the order of `set_data`; nothing is sorted here. The key joins group and set
  // number, so set 2 of group 1 is `1-2`, and a pair that came twice would give React two rows
  // with one key.
  return (
    <View>
      {set_data.map((record, index) => (
        <SetBlock
          key={`${record.group_id}-${record.current_round}`}
          table={table}
          record={record}
          figures={[`${record.set_mean_distance_c} mm`, `${record.set_peak_distance_c} mm`, '']}
          onArrow={() => navi_alldata(index)}
        />
      ))}
    </View>
  );
}

interface FinishedProps {
  table: LanguageTable;
  current_round: number;
  time: string;
  /**
   * Shown as it comes, so any unit must already be in the text.
   */
  fatigue: string;
  onOk: () => void;
}

/** The end of a kept set: its number, its time and its fatigue. */
export function JumpFinishedDialog({ table: t, current_round, time, fatigue, onOk }: FinishedProps) {
  const title = `${current_round} ${t.sets}  ${t.finished}`;
  // Escape and the OK button end in the same callback, so the caller has one way of closing to
  // handle. The title doubles as the backdrop's label.
  return (
    <Backdrop label={title} onEscape={onOk} testID="finished-dialog">
      <View style={Mystyle.save_dialog}>
        <Text style={styles.finished_title}>{title}</Text>
        <View style={[Mystyle.player_block, styles.finished_figures]}>
          <Image source={picture('zhtn.png')} style={Mystyle.setting_img} />
          <Text style={styles.dialog_text}>{` ${time}`}</Text>
          <Image source={picture('lijie.png')} style={Mystyle.setting_img} />
          <Text style={styles.dialog_text}>{fatigue}</Text>
        </View>
        <View style={Mystyle.save_button_zone}>
          <Touch onEnd={onOk} style={{ width: '50%' }}>
            <Text style={[Mystyle.save_button, { width: '100%' }]}>OK</Text>
          </Touch>
        </View>
      </View>
    </Backdrop>
  );
}

interface TipsProps {
  table: LanguageTable;
  picture: PictureName;
  onOk: () => void;
}

/** How to perform the test, until its OK has been pressed once; the backdrop does nothing. */
export function TipsOverlay({ table: t, picture: name, onOk }: TipsProps) {
  // The `picture` prop is taken in as `name`, because under its own name it would hide the
  // imported `picture` function that is called below.
  return (
    <Backdrop label={t.jump_test_tips} onEscape={onOk} testID="tips">
      <View style={[Mystyle.save_dialog, styles.tips]}>
        <Image source={picture(name)} style={styles.tips_picture} resizeMode="contain" />
        <Text style={styles.tips_text}>{t.jump_test_tips}</Text>
        <Touch onEnd={onOk} style={styles.tips_button} testID="tips-ok">
          <Text style={styles.tips_button_text}>OK</Text>
        </Touch>
      </View>
    </Backdrop>
  );
}

/**
 * Worked out once, when the module loads, so a later change of the window's width doesn't reach
 * the picture. The 0.8 has to match the 80% width of `styles.tips`: less the padding of S / 2 on
 * both sides, the picture fills the dialog. With a window 400 wide and S at 16 it is 320 - 16 =
 * 304 wide and 304 * 0.75 = 228 high.
 */
const tipsWidth = 0.8 * windowSize.width;

const styles = StyleSheet.create({
  row: { marginVertical: S / 4 },
  explain: { flexDirection: 'row', alignItems: 'center' },
  question: { width: S, height: S },
  finished_title: { color: DialogAccent, fontSize: S, fontWeight: 'bold' },
  finished_figures: { marginTop: S / 2 },
  dialog_text: { color: 'black', fontSize: S },
  tips: { left: '10%', width: '80%', paddingHorizontal: S / 2 },
  tips_picture: { width: tipsWidth - S, height: (tipsWidth - S) * 0.75 },
  tips_text: { color: 'black', fontSize: S, textAlign: 'center', marginTop: S / 2 },
  tips_button: {
    marginTop: S,
    paddingVertical: S / 3,
    paddingHorizontal: 2 * S,
    borderRadius: S / 2,
    backgroundColor: MainFill,
  },
  tips_button_text: { color: 'white', fontSize: S, fontWeight: 'bold' },
});
