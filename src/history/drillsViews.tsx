/*
 * Draws the head and the rows of a drills list without holding any state. What is shown comes in
 * through props, and each touch or typed text goes back out through a callback, so the owner must
 * change the props before the display changes. The head switches between search and folder
 * controls on whether a folder is given.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { MainColor } from '../common/palette';
import { rpx } from '../common/size';
import { Touch } from '../common/Touch';
import type { TapTest } from '../common/tapTest';
import type { LanguageTable } from '../i18n';
import { shellTexts } from '../i18n/shellTexts';
import type { DrillEntry } from './drillList';
import { RowIcon, rowStyles } from './listViews';

/**
 * The search props matter only in the All view, and show_picker2, show_edit and
 * delete_current_folder only when a folder is shown; all are required in both cases.
 */
interface DrillsHeadProps {
  table: LanguageTable;
  /** The shown folder; null in the All view. */
  current_folder: string | null;
  /**
   * The field is controlled: the owner has to pass back the text it gets from search_drill, or
   * typing does not stick.
   */
  search_text: string;
  show_picker: () => void;
  search_drill: (text: string) => void;
  /**
   * Sits behind the "+", which adds drills to the folder; show_picker is the one behind the folder
   * name.
   */
  show_picker2: () => void;
  show_edit: () => void;
  delete_current_folder: () => void;
}

/** The folder selector, then the search field (All view) or the folder's three controls. */
export function DrillsHead(props: DrillsHeadProps) {
  // Both tests of current_folder are for null, not for emptiness, so a folder named "" still gets
  // the folder controls rather than the search field.
  const { table: t, current_folder } = props;
  return (
    <View style={styles.head}>
      <Touch onEnd={props.show_picker} style={styles.folder}>
        <Text style={styles.folder_text} numberOfLines={1}>{`${current_folder ?? t.all} ▼`}</Text>
      </Touch>
      {current_folder === null ? (
        <TextInput
          style={styles.search}
          value={props.search_text}
          placeholder=" 🔍"
          maxLength={30}
          onChangeText={props.search_drill}
          allowFontScaling={false}
          accessibilityLabel={shellTexts(t).search}
        />
      ) : (
        <View style={styles.head_icons}>
          <Touch onEnd={props.show_picker2} style={styles.head_icon} accessibilityLabel={shellTexts(t).add_drills}>
            <Text style={styles.head_text}>+</Text>
          </Touch>
          <Touch onEnd={props.show_edit} style={styles.head_icon} accessibilityLabel={shellTexts(t).rename_folder}>
            <Text style={styles.head_text}>✎</Text>
          </Touch>
          <RowIcon
            name="icon_delete_red.png"
            label={`${t.delete} ${current_folder}`}
            onEnd={props.delete_current_folder}
          />
        </View>
      )}
    </View>
  );
}

interface DrillRowProps {
  table: LanguageTable;
  drill: DrillEntry;
  /**
   * Given to the name zone only; the share and delete icons work without it.
   */
  tap: TapTest;
  /**
   * Gets the pageY that Touch reports at the end of the touch, along with the drill.
   */
  navi: (drill: DrillEntry, pageY: number) => void;
  share_drills: (drill: DrillEntry) => void;
  delete_drills: (drill: DrillEntry) => void;
}

/** A drill: its name opens it (tap-tested), then its share and delete icons. */
export function DrillRow({ table: t, drill, tap, navi, share_drills, delete_drills }: DrillRowProps) {
  return (
    <View style={rowStyles.row} testID="drill-row">
      <Touch tap={tap} onEnd={(pageY) => navi(drill, pageY)} style={styles.name_zone}>
        <Text style={styles.name} numberOfLines={1}>
          {drill.name}
        </Text>
      </Touch>
      <RowIcon name="share.png" label={`${t.share} ${drill.name}`} onEnd={() => share_drills(drill)} />
      <RowIcon name="icon_delete_red.png" label={`${t.delete} ${drill.name}`} onEnd={() => delete_drills(drill)} />
    </View>
  );
}

/**
 * The folder name is held to 45% of the width and one line, so a long one cannot push out the
 * search field or the icons. In a row, the name zone's flex takes the space the two icons leave,
 * which makes the full height beside them touchable.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(30), height: rpx(100) },
  folder: { maxWidth: '45%', paddingVertical: rpx(10) },
  folder_text: { color: MainColor, fontSize: rpx(34) },
  search: {
    flex: 1,
    marginLeft: rpx(30),
    backgroundColor: '#333',
    color: 'white',
    fontSize: rpx(30),
    borderRadius: rpx(10),
    paddingHorizontal: rpx(16),
    paddingVertical: rpx(8),
  },
  head_icons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  head_icon: { paddingHorizontal: rpx(20), paddingVertical: rpx(10) },
  head_text: { color: MainColor, fontSize: rpx(40) },
  name_zone: { flex: 1, height: '100%', justifyContent: 'center' },
  name: { color: MainColor, fontSize: rpx(34) },
});
