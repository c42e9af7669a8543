/*
 * Owns the state of the training history and connects the stored sets, the head and the list. The
 * constructor opens the read, componentDidMount takes the pages in, and each page goes through
 * withPage into the state, from which render draws the head and one of two lists. Taps run through
 * update, which applies a function from historyState to the latest state. Delete and export first
 * wait for the whole list and only then read the picks, so they also cover sets that arrived after
 * the press.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../app/routeParams';
import { afterPaint } from '../common/afterPaint';
import { showConfirm } from '../common/alerts';
import { ListReading } from '../common/ListReading';
import { openRoute } from '../common/navigation';
import { PickerOverlay } from '../common/PickerOverlay';
import { type ListOpening, openList, type PagedRead, readPages, wholeListIn } from '../common/pagedRead';
import { rowsInWindow } from '../common/size';
import { exportSpreadsheet } from '../common/spreadsheetExport';
import { TapTest } from '../common/tapTest';
import { type LanguageTable, stringAll } from '../i18n';
import { shellTexts } from '../i18n/shellTexts';
import { HistoryHead } from './HistoryHead';
import { MULTI_ROW_HEIGHT, SeriesRow, SINGLE_ROW_HEIGHT, SingleSetRow } from './HistoryRows';
import { exportList, historyExport } from './historyExport';
import {
  emptyHistory,
  type HistoryLists,
  pickAll,
  pickedSets,
  switchView,
  togglePicked,
  unpickAll,
  withFilter,
  withoutDeleted,
  withoutRows,
  withPage,
} from './historyState';
import { deleteSets, pageOfSets, readExerciseNames, readMemberList, SET_LIST, showsAsStored } from './historyStore';
import type { MemberRecord } from './memberRecord';
import type { SetGroup } from './setGroups';
import type { HistoryEntry } from './storedSets';

type Props = NativeStackScreenProps<RootStackParamList>;

interface State extends HistoryLists {
  all_string: LanguageTable;
  /**
   * The order counts: the picker shows these names below "All", and member_result finds the member
   * by its position.
   */
  member_list: MemberRecord[];
  exercise_list: string[];
  show_picker: boolean;
  show_picker_exercise: boolean;
  exporting: boolean;
}

// Shared by every visit: the latest touch start on this screen.
const tap = new TapTest();

/** For tests: the screen's module as at a fresh start. */
export function resetHistoryScreen(): void {
  tap.reset();
}

/** The saved sets of every member, set by set or series by series, to filter, pick, delete and export. */
export class HistoryScreen extends Component<Props, State> {
  /**
   * True between mount and unmount. Answers of the store can arrive later, and update drops them
   * by this flag.
   */
  private mounted = false;
  private sets: PagedRead | null = null;
  /**
   * Begun in the constructor, so that sets already at hand are part of the first render;
   * read_lists passes the same opening on to readPages.
   */
  private readonly opening: ListOpening;

  constructor(props: Props) {
    super(props);
    this.opening = openList(SET_LIST, showsAsStored);
    const { shown } = this.opening;
    // The page at hand goes in with false for last, so the list does not count as complete until
    // the read itself says so.
    this.state = {
      ...(shown ? withPage(emptyHistory, pageOfSets(shown), false) : emptyHistory),
      all_string: stringAll,
      member_list: [],
      exercise_list: [],
      show_picker: false,
      show_picker_exercise: false,
      exporting: false,
    };
  }

  override componentDidMount(): void {
    // Has to come before read_lists, since update ignores changes while the flag is false.
    this.mounted = true;
    this.read_lists();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.sets?.stop();
  }

  private update(change: (state: State) => Partial<State>): void {
    // The change is computed from the state as it is when React applies it, so a page and a pick
    // that fall together do not overwrite each other.
    if (this.mounted) this.setState((state) => change(state) as State);
  }

  private read_lists(): void {
    // Newest first, a page at a time: the first rows show at once and the page answers taps
    // while the older sets come in.
    this.sets = readPages(
      SET_LIST,
      (stored, last, replaces) => {
        // When replaces is true the rows shown so far are dropped before this page goes in;
        // otherwise it is added to them.
        const page = pageOfSets(stored);
        this.update((state) => withPage(replaces ? withoutRows(state) : state, page, last));
      },
      (error) => {
        console.log('Sets not read:', error);
        // What came is all there is: the actions that wait for the whole list go on with it.
        this.update((state) => withPage(state, [], true));
      },
      { opening: this.opening },
    );
    // The pickers' lists wait for the first page, so that its rows wait for no other read.
    const picker_lists = () => this.read_picker_lists();
    // Given for success and failure alike, so the pickers get their names even when the first page
    // cannot be read.
    this.opening.first.then(picker_lists, picker_lists);
  }

  private read_picker_lists(): void {
    if (!this.mounted) return;
    // The two reads are independent: when one fails, its picker offers only "All" and the other
    // still fills.
    readExerciseNames(stringAll).then(
      (exercise_list) => this.update(() => ({ exercise_list })),
      (error: unknown) => console.log('Exercises not read:', error),
    );
    readMemberList().then(
      (member_list) => this.update(() => ({ member_list })),
      (error: unknown) => console.log('Members not read:', error),
    );
  }

  /** Resolves once every stored set is in the state (or no more can be read). */
  private whole_list(): Promise<void> {
    // The wait can also end because the screen has gone, so both callers look at mounted again
    // before they go on.
    return wholeListIn(this.sets, this, () => this.mounted);
  }

  change_view = (): void => this.update(switchView);

  /**
   * The last argument chooses the view: true for picked sets, false for picked series. Their keys
   * are kept in separate collections.
   */
  toggle_pick = (key: number): void => this.update((state) => togglePicked(state, key, true));

  toggle_pick_multi = (key: number): void => this.update((state) => togglePicked(state, key, false));

  pick_all = (): void => this.update(pickAll);

  unpick_all = (): void => this.update(unpickAll);

  /**
   * Entry 0 is "All" and clears the filter, so the members start at 1: index 2 means
   * member_list[1]. The label itself is ignored, and an index beyond the list gives null, which is
   * no filter.
   */
  member_result = (_: string, index: number, pageY: number): void => {
    // A touch that was no tap changes nothing and leaves the picker open.
    if (!tap.isTap(pageY)) return;
    this.update((state) => ({
      ...withFilter(state, {
        ...state.filter,
        member: index === 0 ? null : (state.member_list[index - 1]?.name ?? null),
      }),
      show_picker: false,
    }));
  };

  exercise_result = (_: string, index: number, pageY: number): void => {
    if (!tap.isTap(pageY)) return;
    this.update((state) => ({
      ...withFilter(state, {
        ...state.filter,
        exercise: index === 0 ? null : (state.exercise_list[index - 1] ?? null),
      }),
      show_picker_exercise: false,
    }));
  };

  pick_cancel = (pageY: number): void => {
    // One handler closes either picker, so it clears both flags.
    if (tap.closes(pageY)) this.setState({ show_picker: false, show_picker_exercise: false });
  };

  navi_alldata = (entry: HistoryEntry, pageY: number): void => {
    if (tap.isTap(pageY)) openRoute(this.props.navigation, 'Alldata', { all_data: entry.record });
  };

  navi_set_compare = (group: SetGroup, pageY: number): void => {
    if (!tap.isTap(pageY)) return;
    // Passes the bare records in the order of the group; the store keys stay behind.
    openRoute(this.props.navigation, 'Setcompare', { set_data: group.entries.map((entry) => entry.record) });
  };

  navi_1rm = (): void => {
    const picked = pickedSets(this.state);
    // A comparison needs two sets at least; with fewer the press does nothing.
    if (picked.length >= 2) openRoute(this.props.navigation, 'Cal1rm', { all_data: picked });
  };

  delete_pick = (): void => {
    showConfirm(`${stringAll.delete} ?`, () => void this.act_delete_pick());
  };

  /**
   * Removes the picked sets from the store by their keys, then from both views; a failed delete
   * changes neither. While older sets are still coming it waits for them, so that a pick-all
   * removes them too.
   */
  act_delete_pick = async (): Promise<void> => {
    await this.whole_list();
    if (!this.mounted) return;
    // Read after the wait, so a pick-all includes the sets that came in meanwhile. The copy also
    // fixes what is removed: a set picked while the delete runs stays in the store and in the
    // list.
    const keys = [...this.state.compare_pick];
    try {
      await deleteSets(keys);
    } catch (error) {
      console.log('Sets not deleted:', error);
      // The picks remain as they were, so the user can press delete again.
      return;
    }
    this.update((state) => withoutDeleted(state, new Set(keys)));
  };

  /**
   * The spreadsheet of the picked sets or series, handed to the share sheet; a busy mark while it
   * is built, and while the older sets it may take in are still coming.
   */
  writeFile = async (): Promise<void> => {
    // A second press during an export ends here.
    if (this.state.exporting) return;
    // A function and not a value, because it is asked twice: before the wait to see if anything is
    // picked, and after it for the full list.
    const picked = () => {
      const { single, all_data, compare_pick, set_data, compare_pick_multi } = this.state;
      return exportList(single, all_data, compare_pick, set_data, compare_pick_multi);
    };
    // With the whole list in and nothing picked, nothing happens, not even the busy mark.
    if (this.state.complete && picked().length === 0) return;
    this.setState({ exporting: true });
    try {
      await this.whole_list();
      // After an unmount the list is empty, so no share sheet opens over another screen.
      const list = this.mounted ? picked() : [];
      // Leaving here still runs the finally block, which takes the busy mark off.
      if (list.length === 0) return;
      await afterPaint();
      await exportSpreadsheet(historyExport(stringAll), list);
    } catch (error) {
      console.log('Export failed:', error);
    } finally {
      // Goes through update because the screen may have been closed during the export.
      this.update(() => ({ exporting: false }));
    }
  };

  /**
   * This function keeps its identity while the picks change, so the FlatList gets the picks as
   * extraData; without that a row would not show its new mark.
   */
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

  private render_list() {
    // The two lists carry different keys, so a view switch mounts a new FlatList instead of
    // reusing the old one with another row height and scroll position.
    const { single, shown, shown_groups, compare_pick, compare_pick_multi } = this.state;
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
          initialNumToRender={rowsInWindow(SINGLE_ROW_HEIGHT)}
          windowSize={7}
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
        initialNumToRender={rowsInWindow(MULTI_ROW_HEIGHT)}
        windowSize={7}
        testID="series-list"
      />
    );
  }

  override render() {
    // The pick-all box follows the view: each view has its own flag. Both pickers put t.all in
    // front of their names, which is the shift by one that member_result and exercise_result undo.
    const s = this.state;
    const t = s.all_string;
    return (
      <View style={styles.page}>
        <HistoryHead
          t={t}
          single={s.single}
          filter={s.filter}
          allPicked={s.single ? s.pick_all : s.pick_all_multi}
          can_1rm={s.can_1rm}
          exporting={s.exporting}
          change_view={this.change_view}
          show_member_picker={() => this.setState({ show_picker: true })}
          show_exercise_picker={() => this.setState({ show_picker_exercise: true })}
          pick_all={this.pick_all}
          unpick_all={this.unpick_all}
          navi_1rm={this.navi_1rm}
          delete_pick={this.delete_pick}
          writeFile={() => void this.writeFile()}
        />
        {!s.complete && <ListReading text={shellTexts(t).reading_list} />}
        {this.render_list()}
        {s.show_picker && (
          <PickerOverlay
            items={[t.all, ...s.member_list.map((member) => member.name)]}
            tap={tap}
            onPick={this.member_result}
            onBackdrop={this.pick_cancel}
            testID="picker"
          />
        )}
        {s.show_picker_exercise && (
          <PickerOverlay
            items={[t.all, ...s.exercise_list]}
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
});
