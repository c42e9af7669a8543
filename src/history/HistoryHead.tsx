/*
 * Draws the controls above the history list and keeps no state of its own: what it shows comes in
 * through props, and a press only calls one of the callbacks. HistoryScreen owns the state behind
 * them, so a press changes the head once that screen has rendered it again with new props. The
 * flags single, can_1rm and exporting decide which buttons the action line holds.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { type PictureName, picture } from '../common/images';
import { MainColor, MainFill } from '../common/palette';
import { BasicSize as S } from '../common/size';
import { spaced } from '../common/spacedText';
import { Touch } from '../common/Touch';
import type { LanguageTable } from '../i18n';
import { shellTexts } from '../i18n/shellTexts';
import { Picture } from '../platform/picture';
import { PickBox } from './HistoryRows';
import type { HistoryFilter } from './historyPicks';

interface HeadProps {
  t: LanguageTable;
  /**
   * True for the list of sets, false for the list of series. It lights one half of the switch, and
   * the delete button is drawn only while it is true.
   */
  single: boolean;
  /**
   * A null member or exercise means no filter on it, and t.all stands in its place: "All ▼" in
   * English, "Anna ▼" once Anna is chosen.
   */
  filter: HistoryFilter;
  /** The pick-all box of the current view. */
  allPicked: boolean;
  /**
   * While false the 1RM button is left out altogether, not drawn as disabled.
   */
  can_1rm: boolean;
  exporting: boolean;
  change_view: () => void;
  show_member_picker: () => void;
  show_exercise_picker: () => void;
  pick_all: () => void;
  unpick_all: () => void;
  navi_1rm: () => void;
  delete_pick: () => void;
  writeFile: () => void;
}

/**
 * The picture has no text, so label is the button's only name for a screen reader, and the tests
 * find the button by it.
 */
function Icon({ image, label, onEnd }: { image: PictureName; label: string; onEnd: () => void }) {
  return (
    <Touch onEnd={onEnd} style={styles.icon_zone} accessibilityLabel={label}>
      <Picture source={picture(image)} style={styles.icon} />
    </Touch>
  );
}

/** The view switch, the two filters and the action line above the history's list. */
export function HistoryHead(props: HeadProps) {
  const { t, single, filter } = props;
  // The pick-all box chooses its callback by its own state: ticked it calls unpick_all, empty it
  // calls pick_all. While exporting, the spinner takes the share button's place in a zone of the
  // same size, so the line does not shift and no second export can be started from here.
  return (
    <View>
      <Touch
        onEnd={props.change_view}
        style={styles.switch}
        accessibilityLabel={`${t.single_set} ${t.multi_set}: ${single ? t.single_set : t.multi_set}`}
      >
        <Text style={[styles.switch_text, single && styles.switch_on]} numberOfLines={1}>
          {spaced(t.single_set)}
        </Text>
        <Text style={[styles.switch_text, !single && styles.switch_on]}>{t.multi_set}</Text>
      </Touch>
      <View style={styles.line}>
        <Touch onEnd={props.show_member_picker} style={styles.filter} testID="member-filter">
          <Picture source={picture('member.png')} style={styles.icon} />
          <Text style={styles.text} numberOfLines={1}>{`${filter.member ?? t.all} ▼`}</Text>
        </Touch>
        <Touch onEnd={props.show_exercise_picker} style={styles.filter} testID="exercise-filter">
          <Picture source={picture('juzhong.png')} style={styles.icon} />
          <Text style={styles.text} numberOfLines={1}>{`${filter.exercise ?? t.all} ▼`}</Text>
        </Touch>
      </View>
      <View style={styles.line}>
        <PickBox picked={props.allPicked} onEnd={props.allPicked ? props.unpick_all : props.pick_all} label={t.all} />
        <View style={styles.actions}>
          {props.can_1rm && (
            <Touch onEnd={props.navi_1rm} style={styles.rm_button}>
              <Text style={styles.rm_text}>1RM</Text>
            </Touch>
          )}
          {single && <Icon image="icon_delete_red.png" label={t.delete} onEnd={props.delete_pick} />}
          {props.exporting ? (
            <View style={styles.icon_zone} testID="exporting">
              <ActivityIndicator color={MainColor} accessibilityLabel={shellTexts(t).exporting} />
            </View>
          ) : (
            <Icon image="share.png" label={shellTexts(t).share_sheet} onEnd={props.writeFile} />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', justifyContent: 'center', marginVertical: S / 2 },
  switch_text: {
    color: 'white',
    fontSize: S,
    backgroundColor: '#555',
    paddingVertical: S / 4,
    paddingHorizontal: S,
    overflow: 'hidden',
  },
  switch_on: { backgroundColor: MainFill },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: S / 2,
    marginBottom: S / 2,
  },
  filter: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  text: { color: 'white', fontSize: S, marginLeft: S / 4, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  icon_zone: { marginLeft: S, width: 2 * S, height: 2 * S, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 2 * S, height: 2 * S },
  rm_button: { backgroundColor: MainFill, borderRadius: S / 2, paddingHorizontal: S / 2, paddingVertical: S / 6 },
  rm_text: { color: 'white', fontSize: S, fontWeight: 'bold' },
});
