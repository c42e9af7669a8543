import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { ActivityIndicator, FlatList, Image, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../app/routeParams';
import { afterPaint } from '../common/afterPaint';
import { showConfirm } from '../common/alerts';
import { type PictureName, picture } from '../common/images';
import { openRoute } from '../common/navigation';
import { PickerOverlay } from '../common/PickerOverlay';
import { MainColor } from '../common/palette';
import { noPicks, type Picks, pickedItems, pickShown, togglePick, withoutKeys } from '../common/recordPicks';
import { BasicSize as S } from '../common/size';
import { exportSpreadsheet } from '../common/spreadsheetExport';
import { Touch } from '../common/Touch';
import { TapTest } from '../common/tapTest';
import { type LanguageTable, stringAll } from '../i18n';
import { MULTI_ROW_HEIGHT, PickBox, SeriesRow, SINGLE_ROW_HEIGHT, SingleSetRow } from './HistoryRows';
import { exportList, historyExport } from './historyExport';
import { check_1rm, entryKey, groupKey, groupPasses, type HistoryFilter, noFilter, passes } from './historyPicks';
import { deleteSets, readAllSets, readExerciseNames, readMemberList, readNewestSets } from './historyStore';
import type { MemberRecord } from './memberRecord';
import { make_set_data, type SetGroup } from './setGroups';
import type { HistoryEntry } from './storedSets';

type Props = NativeStackScreenProps<RootStackParamList>;

interface State {
  all_string: LanguageTable;
  /** The usable stored sets, newest first: the newest few until the whole list is read. */
  all_data: HistoryEntry[];
  /** The series, built from the whole list. */
  set_data: SetGroup[];
  /** Whether the whole list has been read (the series exist only then). */
  complete: boolean;
  member_list: MemberRecord[];
  exercise_list: string[];
  filter: HistoryFilter;
  single: boolean;
  compare_pick: Picks;
  compare_pick_multi: Picks;
  pick_all: boolean;
  pick_all_multi: boolean;
  can_1rm: boolean;
  show_picker: boolean;
  show_picker_exercise: boolean;
  exporting: boolean;
  /** The rows that pass the filters, kept with the lists so a pick does not filter again. */
  shown: HistoryEntry[];
  shown_groups: SetGroup[];
}

// Shared by every visit: the latest touch start on this screen.
const tap = new TapTest();

/** For tests: the screen's module as at a fresh start. */
export function resetHistoryScreen(): void {
  tap.reset();
}

function shownOf(state: Pick<State, 'all_data' | 'set_data' | 'filter'>) {
  return {
    shown: state.all_data.filter((entry) => passes(state.filter, entry.record)),
    shown_groups: state.set_data.filter((group) => groupPasses(state.filter, group)),
  };
}

const clearedPicks = {
  compare_pick: noPicks,
  compare_pick_multi: noPicks,
  pick_all: false,
  pick_all_multi: false,
  can_1rm: false,
};

/** The saved sets of every member, set by set or series by series, to filter, pick, delete and export. */
export class HistoryScreen extends Component<Props, State> {
  private mounted = false;
  /** Keys deleted in this visit: a whole-list read begun before the delete must not bring them back. */
  private readonly deleted = new Set<number>();

  constructor(props: Props) {
    super(props);
    this.state = {
      all_string: stringAll,
      all_data: [],
      set_data: [],
      complete: false,
      member_list: [],
      exercise_list: [],
      filter: noFilter,
      single: true,
      ...clearedPicks,
      show_picker: false,
      show_picker_exercise: false,
      exporting: false,
      shown: [],
      shown_groups: [],
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.props.navigation.setOptions({ title: stringAll.data_record });
    void this.read_lists();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private update(change: (state: State) => Partial<State> | null): void {
    if (this.mounted) this.setState((state) => change(state) as State | null);
  }

  private async read_lists(): Promise<void> {
    readExerciseNames(stringAll).then(
      (exercise_list) => this.update(() => ({ exercise_list })),
      (error: unknown) => console.log('Exercises not read:', error),
    );
    readMemberList().then(
      (member_list) => this.update(() => ({ member_list })),
      (error: unknown) => console.log('Members not read:', error),
    );
    // The newest sets show first; the whole list is read only once they are on screen, because
    // taking in thousands of records holds the page for a moment.
    try {
      const first = await readNewestSets();
      this.update((state) => this.with_sets(state, first, false));
      await afterPaint();
    } catch (error) {
      console.log('Newest sets not read:', error);
    }
    if (!this.mounted) return;
    try {
      const all = await readAllSets();
      this.update((state) => this.with_sets(state, all, true));
    } catch (error) {
      console.log('Sets not read:', error);
    }
  }

  private with_sets(state: State, list: HistoryEntry[], complete: boolean): Partial<State> {
    const all_data = this.deleted.size > 0 ? withoutKeys(list, entryKey, this.deleted) : list;
    const set_data = complete ? make_set_data(all_data) : [];
    const next = { ...state, all_data, set_data, complete };
    // A pick-all made on the first rows covers the older sets too once they are there.
    if (state.pick_all)
      next.compare_pick = pickShown(state.compare_pick, all_data, entryKey, (e) => passes(state.filter, e.record));
    return { all_data, set_data, complete, compare_pick: next.compare_pick, ...shownOf(next) };
  }

  private with_single_picks(state: State, compare_pick: Picks, pick_all: boolean): Partial<State> {
    const picked = pickedItems(state.all_data, entryKey, compare_pick).map((entry) => entry.record);
    return { compare_pick, pick_all, can_1rm: check_1rm(picked) };
  }

  change_view = (): void => {
    this.setState(({ single }) => ({ single: !single }));
  };

  toggle_pick = (key: number): void => {
    this.update((state) => this.with_single_picks(state, togglePick(state.compare_pick, key), state.pick_all));
  };

  toggle_pick_multi = (key: number): void => {
    this.setState(({ compare_pick_multi }) => ({ compare_pick_multi: togglePick(compare_pick_multi, key) }));
  };

  pick_all = (): void => {
    this.update((state) => {
      if (state.single) {
        const picks = pickShown(state.compare_pick, state.all_data, entryKey, (e) => passes(state.filter, e.record));
        return this.with_single_picks(state, picks, true);
      }
      const picks = pickShown(state.compare_pick_multi, state.set_data, groupKey, (g) => groupPasses(state.filter, g));
      return { compare_pick_multi: picks, pick_all_multi: true };
    });
  };

  unpick_all = (): void => {
    this.update((state) =>
      state.single
        ? this.with_single_picks(state, noPicks, false)
        : { compare_pick_multi: noPicks, pick_all_multi: false },
    );
  };

  /** A filter change clears every pick of both views, and the pick-all boxes with them. */
  private set_filter(filter: HistoryFilter): void {
    this.update((state) => ({
      filter,
      ...clearedPicks,
      ...shownOf({ ...state, filter }),
      show_picker: false,
      show_picker_exercise: false,
    }));
  }

  member_result = (_: string, index: number, pageY: number): void => {
    if (!tap.isTap(pageY)) return;
    const member = index === 0 ? null : (this.state.member_list[index - 1]?.name ?? null);
    this.set_filter({ ...this.state.filter, member });
  };

  exercise_result = (_: string, index: number, pageY: number): void => {
    if (!tap.isTap(pageY)) return;
    const exercise = index === 0 ? null : (this.state.exercise_list[index - 1] ?? null);
    this.set_filter({ ...this.state.filter, exercise });
  };

  pick_cancel = (pageY: number): void => {
    if (tap.closes(pageY)) this.setState({ show_picker: false, show_picker_exercise: false });
  };

  navi_alldata = (entry: HistoryEntry, pageY: number): void => {
    if (tap.isTap(pageY)) openRoute(this.props.navigation, 'Alldata', { all_data: entry.record });
  };

  navi_set_compare = (group: SetGroup, pageY: number): void => {
    if (tap.isTap(pageY)) {
      openRoute(this.props.navigation, 'Setcompare', { set_data: group.entries.map((entry) => entry.record) });
    }
  };

  navi_1rm = (): void => {
    const picked = pickedItems(this.state.all_data, entryKey, this.state.compare_pick).map((entry) => entry.record);
    if (picked.length >= 2) openRoute(this.props.navigation, 'Cal1rm', { all_data: picked });
  };

  delete_pick = (): void => {
    showConfirm(`${stringAll.delete} ?`, () => void this.act_delete_pick());
  };

  /**
   * Removes the picked sets from the store by their keys, then from both views: the series are
   * built again from what is left and the series picks cleared, so a deleted set is never shown,
   * exported or compared again. A failed delete leaves the views as they were.
   */
  act_delete_pick = async (): Promise<void> => {
    const keys = [...this.state.compare_pick];
    try {
      await deleteSets(keys);
    } catch (error) {
      console.log('Sets not deleted:', error);
      return;
    }
    for (const key of keys) this.deleted.add(key);
    this.update((state) => {
      const all_data = withoutKeys(state.all_data, entryKey, this.deleted);
      const set_data = state.complete ? make_set_data(all_data) : [];
      return { all_data, set_data, ...clearedPicks, ...shownOf({ all_data, set_data, filter: state.filter }) };
    });
  };

  /** The spreadsheet of the picked sets or series, handed to the share sheet; a busy mark while it is built. */
  writeFile = async (): Promise<void> => {
    if (this.state.exporting) return;
    const { single, all_data, compare_pick, set_data, compare_pick_multi } = this.state;
    const list = exportList(single, all_data, compare_pick, set_data, compare_pick_multi);
    if (list.length === 0) return;
    this.setState({ exporting: true });
    await afterPaint();
    try {
      await exportSpreadsheet(historyExport(stringAll), list);
    } catch (error) {
      console.log('Export failed:', error);
    } finally {
      this.update(() => ({ exporting: false }));
    }
  };

  private render_single: ListRenderItem<HistoryEntry> = ({ item }) => (
    <SingleSetRow
      entry={item}
      picked={this.state.compare_pick.has(item.key)}
      t={this.state.all_string}
      tap={tap}
      onToggle={this.toggle_pick}
      onOpen={this.navi_alldata}
    />
  );

  private render_multi: ListRenderItem<SetGroup> = ({ item }) => (
    <SeriesRow
      group={item}
      picked={this.state.compare_pick_multi.has(item.key)}
      t={this.state.all_string}
      tap={tap}
      onToggle={this.toggle_pick_multi}
      onOpen={this.navi_set_compare}
    />
  );

  private render_icon(image: PictureName, label: string, onEnd: () => void) {
    return (
      <Touch onEnd={onEnd} style={styles.icon_zone} accessibilityLabel={label}>
        <Image source={picture(image)} style={styles.icon} />
      </Touch>
    );
  }

  private render_head() {
    const { all_string: t, single, filter, pick_all, pick_all_multi, can_1rm, exporting } = this.state;
    const picked = single ? pick_all : pick_all_multi;
    return (
      <View>
        <Touch onEnd={this.change_view} style={styles.switch} accessibilityLabel={single ? t.multi_set : t.single_set}>
          <Text style={[styles.switch_text, single && styles.switch_on]}>{t.single_set}</Text>
          <Text style={[styles.switch_text, !single && styles.switch_on]}>{t.multi_set}</Text>
        </Touch>
        <View style={styles.line}>
          <Touch onEnd={() => this.setState({ show_picker: true })} style={styles.filter} testID="member-filter">
            <Image source={picture('member.png')} style={styles.icon} />
            <Text style={styles.text} numberOfLines={1}>{`${filter.member ?? t.all} ▼`}</Text>
          </Touch>
          <Touch
            onEnd={() => this.setState({ show_picker_exercise: true })}
            style={styles.filter}
            testID="exercise-filter"
          >
            <Image source={picture('juzhong.png')} style={styles.icon} />
            <Text style={styles.text} numberOfLines={1}>{`${filter.exercise ?? t.all} ▼`}</Text>
          </Touch>
        </View>
        <View style={styles.line}>
          <PickBox picked={picked} onEnd={picked ? this.unpick_all : this.pick_all} label={t.all} />
          <View style={styles.actions}>
            {can_1rm && (
              <Touch onEnd={this.navi_1rm} style={styles.rm_button}>
                <Text style={styles.rm_text}>1RM</Text>
              </Touch>
            )}
            {single && this.render_icon('icon_delete_red.png', t.delete, this.delete_pick)}
            {exporting ? (
              <View style={styles.icon_zone} testID="exporting">
                <ActivityIndicator color={MainColor} accessibilityLabel="exporting" />
              </View>
            ) : (
              this.render_icon('share.png', 'share', () => void this.writeFile())
            )}
          </View>
        </View>
      </View>
    );
  }

  private render_list() {
    const { single, shown, shown_groups, compare_pick, compare_pick_multi, complete } = this.state;
    const footer = complete ? null : <ActivityIndicator color={MainColor} style={styles.loading} />;
    if (single) {
      return (
        <FlatList
          key="single"
          style={styles.list}
          data={shown}
          extraData={compare_pick}
          renderItem={this.render_single}
          keyExtractor={(entry) => String(entry.key)}
          getItemLayout={(_, index) => ({ length: SINGLE_ROW_HEIGHT, offset: SINGLE_ROW_HEIGHT * index, index })}
          initialNumToRender={12}
          windowSize={7}
          ListFooterComponent={footer}
          testID="history-list"
        />
      );
    }
    return (
      <FlatList
        key="multi"
        style={styles.list}
        data={shown_groups}
        extraData={compare_pick_multi}
        renderItem={this.render_multi}
        keyExtractor={(group) => `series-${group.key}`}
        getItemLayout={(_, index) => ({ length: MULTI_ROW_HEIGHT, offset: MULTI_ROW_HEIGHT * index, index })}
        initialNumToRender={16}
        windowSize={7}
        ListFooterComponent={footer}
        testID="series-list"
      />
    );
  }

  override render() {
    const { all_string: t, show_picker, show_picker_exercise, member_list, exercise_list } = this.state;
    return (
      <View style={styles.page}>
        {this.render_head()}
        {this.render_list()}
        {show_picker && (
          <PickerOverlay
            items={[t.all, ...member_list.map((member) => member.name)]}
            tap={tap}
            onPick={this.member_result}
            onBackdrop={this.pick_cancel}
            testID="picker"
          />
        )}
        {show_picker_exercise && (
          <PickerOverlay
            items={[t.all, ...exercise_list]}
            tap={tap}
            onPick={this.exercise_result}
            onBackdrop={this.pick_cancel}
            testID="picker"
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  list: { flex: 1 },
  switch: { flexDirection: 'row', justifyContent: 'center', marginVertical: S / 2 },
  switch_text: {
    color: 'white',
    fontSize: S,
    backgroundColor: '#555',
    paddingVertical: S / 4,
    paddingHorizontal: S,
    overflow: 'hidden',
  },
  switch_on: { backgroundColor: MainColor },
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
  rm_button: { backgroundColor: MainColor, borderRadius: S / 2, paddingHorizontal: S / 2, paddingVertical: S / 6 },
  rm_text: { color: 'white', fontSize: S, fontWeight: 'bold' },
  loading: { marginVertical: S },
});
