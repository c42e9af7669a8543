import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { afterPaint } from '../../common/afterPaint';
import { showConfirm } from '../../common/alerts';
import { type PictureName, picture } from '../../common/images';
import { ListReading } from '../../common/ListReading';
import { openRoute } from '../../common/navigation';
import { PickerOverlay } from '../../common/PickerOverlay';
import { type ListOpening, openList, type PagedRead, readPages, wholeListIn } from '../../common/pagedRead';
import { MainColor } from '../../common/palette';
import { rowsInWindow, BasicSize as S } from '../../common/size';
import { exportSpreadsheet } from '../../common/spreadsheetExport';
import { recordTouchStarts, Touch } from '../../common/Touch';
import { TapTest } from '../../common/tapTest';
import { PickBox } from '../../history/HistoryRows';
import { type LanguageTable, stringAll } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { Picture } from '../../platform/picture';
import { records } from '../../platform/records';
import { type JumpHistoryKind, jumptestHistory, longjumpHistory, ojumptestHistory } from './historyKinds';
import { JUMP_ROW_HEIGHT, JumpHistoryRow } from './JumpHistoryRow';
import {
  emptyJumpHistory,
  exportRecords,
  type JumpEntry,
  type JumpHistoryLists,
  jumpEntries,
  pick_vs,
  pickAll,
  pickedEntries,
  un_pick_vs,
  unpickAll,
  withMember,
  withoutDeleted,
  withoutRows,
  withPage,
} from './jumpHistoryState';
import { readMemberNames } from './memberNames';

type Props = NativeStackScreenProps<RootStackParamList>;

interface State extends JumpHistoryLists {
  all_string: LanguageTable;
  /** The stored members' names, the filter's choices after the `all` entry. */
  member_list: string[];
  show_picker: boolean;
  exporting: boolean;
}

function Icon({ image, label, onEnd }: { image: PictureName; label: string; onEnd: () => void }) {
  return (
    <Touch onEnd={onEnd} style={styles.icon_zone} accessibilityLabel={label}>
      <Picture source={picture(image)} style={styles.icon} />
    </Touch>
  );
}

/**
 * The stored sets of one jump test, newest first, read a page at a time: filtered by member, picked one by one or all
 * shown at once, deleted after a question, exported as a spreadsheet, and opened in their detail.
 * Sets are reached by their record keys: a delete removes exactly the picked sets, so a set
 * stored meanwhile (in this tab or another) is never lost.
 */
export class JumpHistoryScreen extends Component<Props, State> {
  private mounted = false;
  private sets: PagedRead | null = null;
  /** Where the latest touch on a block or the member list began. */
  private readonly tap = new TapTest();
  private readonly opening: ListOpening;

  constructor(
    props: Props,
    private readonly kind: JumpHistoryKind,
  ) {
    super(props);
    this.opening = openList(kind.list);
    const empty = emptyJumpHistory(stringAll.all);
    const { shown } = this.opening;
    this.state = {
      ...(shown ? withPage(empty, jumpEntries(shown), false) : empty),
      all_string: stringAll,
      member_list: [],
      show_picker: false,
      exporting: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The sets are read newest first, a page at a time: the first rows show at once and the page
    // answers taps while the older sets come in. The member names wait for the first page, so
    // that its rows wait for no other read.
    this.sets = readPages(
      this.kind.list,
      (stored, last, replaces) => {
        const page = jumpEntries(stored);
        this.update((state) => withPage(replaces ? withoutRows(state) : state, page, last));
      },
      (error) => {
        console.log('no data pass', error);
        // What came is all there is: the actions that wait for the whole list go on with it.
        this.update((state) => withPage(state, [], true));
      },
      { opening: this.opening },
    );
    const members = () => {
      if (!this.mounted) return;
      readMemberNames().then(
        (member_list) => this.update(() => ({ member_list })),
        (error: unknown) => console.log('Members not read:', error),
      );
    };
    this.opening.first.then(members, members);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.sets?.stop();
  }

  /** Resolves once every stored set is in the state (or no more can be read). */
  private whole_list(): Promise<void> {
    return wholeListIn(this.sets, this, () => this.mounted);
  }

  private update(change: (state: State) => Partial<State>): void {
    if (this.mounted) this.setState((state) => change(state) as State);
  }

  show_picker = (): void => this.setState({ show_picker: true });

  /** A touch on an entry of the member list: the plain text of the entry (without its trailing space). */
  member_result = (member_name: string, _index: number, pageY: number): void => {
    if (this.tap.isTap(pageY)) this.update((state) => withMember(state, member_name));
  };

  pick_cancel = (pageY: number): void => {
    if (this.tap.closes(pageY)) this.setState({ show_picker: false });
  };

  private pick_changed = (key: number, picked: boolean): void => {
    this.update((state) => (picked ? pick_vs(state, key) : un_pick_vs(state, key)));
  };

  pick_all = (): void => this.update(pickAll);

  unpick_all = (): void => this.update(unpickAll);

  delete_pick = (): void => {
    showConfirm(`${stringAll.delete} ?`, () => void this.act_delete_pick());
  };

  /**
   * Removes the picked sets from the store by their keys, hidden ones included, then from the
   * list. While older sets are still coming it waits for them, so that a pick-all removes them too.
   */
  act_delete_pick = async (): Promise<void> => {
    await this.whole_list();
    if (!this.mounted) return;
    const keys = pickedEntries(this.state).map((entry) => entry.key);
    if (keys.length === 0) {
      this.update(unpickAll);
      return;
    }
    try {
      await records.delete(this.kind.list, keys);
    } catch (error) {
      console.log('Sets not deleted:', error);
      return;
    }
    this.update((state) => withoutDeleted(state, keys));
  };

  /**
   * The spreadsheet of the picked sets, oldest first, handed to the share sheet; nothing picked,
   * no file. A busy mark while it is built, and while the older sets it may take in are coming.
   */
  writeFile = async (): Promise<void> => {
    if (this.state.exporting) return;
    if (this.state.complete && exportRecords(this.state).length === 0) return;
    this.setState({ exporting: true });
    try {
      await this.whole_list();
      const list = this.mounted ? exportRecords(this.state) : [];
      if (list.length === 0) return;
      await afterPaint();
      await exportSpreadsheet(this.kind.export(stringAll), list);
    } catch (error) {
      console.log('Export failed:', error);
    } finally {
      this.update(() => ({ exporting: false }));
    }
  };

  navi_alldata = (entry: JumpEntry, pageY: number): void => {
    if (this.tap.isTap(pageY)) openRoute(this.props.navigation, this.kind.detail_route, { all_data: entry.record });
  };

  private render_row: ListRenderItem<JumpEntry> = ({ item }) => (
    <JumpHistoryRow
      entry={item}
      picked={this.state.compare_pick.has(item.key)}
      t={this.state.all_string}
      tap={this.tap}
      nameOpens={this.kind.name_opens_detail}
      onPick={this.pick_changed}
      onOpen={this.navi_alldata}
    />
  );

  private render_member_list() {
    const s = this.state;
    const texts = [s.all_string.all, ...s.member_list];
    return (
      <PickerOverlay
        items={texts}
        label={(text) => `${text} `}
        tap={this.tap}
        // The touch that ends on an entry reaches the backdrop as well: a still tap sets the
        // filter and hides the list.
        onPick={(text, index, pageY) => {
          this.member_result(text, index, pageY);
          this.pick_cancel(pageY);
        }}
        onBackdrop={this.pick_cancel}
        backdropStyle={styles.backdrop}
        listStyle={styles.member_list}
        testID="member-list"
      />
    );
  }

  override render() {
    const s = this.state;
    const t = s.all_string;
    return (
      <View style={styles.page}>
        <View style={styles.top_bar}>
          <PickBox
            picked={s.pick_all}
            onEnd={s.pick_all ? this.unpick_all : this.pick_all}
            label={shellTexts(t).pick_all}
          />
          <Touch onEnd={this.show_picker} style={styles.filter} testID="member-filter">
            <Text style={styles.text} numberOfLines={1}>{`${s.member_name} ▼`}</Text>
          </Touch>
          <Icon image="icon_delete_red.png" label={t.delete} onEnd={this.delete_pick} />
          {s.exporting ? (
            <View style={styles.icon_zone} testID="exporting">
              <ActivityIndicator color={MainColor} accessibilityLabel={t.share} />
            </View>
          ) : (
            <Icon image="share.png" label={t.share} onEnd={() => void this.writeFile()} />
          )}
        </View>
        {!s.complete && <ListReading text={shellTexts(t).reading_list} />}
        <FlatList
          style={styles.list}
          data={s.shown}
          extraData={s.compare_pick}
          renderItem={this.render_row}
          keyExtractor={(entry) => String(entry.key)}
          getItemLayout={(_, index) => ({ length: JUMP_ROW_HEIGHT, offset: JUMP_ROW_HEIGHT * index, index })}
          initialNumToRender={rowsInWindow(JUMP_ROW_HEIGHT)}
          windowSize={7}
          testID="jump-history-list"
          {...recordTouchStarts(this.tap)}
        />
        {s.show_picker && this.render_member_list()}
      </View>
    );
  }
}

/** Route "OjumptestHistory": the jump sensor's sets. */
export class OjumptestHistory extends JumpHistoryScreen {
  constructor(props: Props) {
    super(props, ojumptestHistory);
  }
}

/** Route "JumptestHistory": the countermovement jumps measured with the encoder. */
export class JumptestHistory extends JumpHistoryScreen {
  constructor(props: Props) {
    super(props, jumptestHistory);
  }
}

/** Route "LongjumpHistory": the standing long jumps. */
export class LongjumpHistory extends JumpHistoryScreen {
  constructor(props: Props) {
    super(props, longjumpHistory);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  top_bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: S / 2, paddingVertical: S / 2 },
  filter: { flex: 1, marginHorizontal: S / 2 },
  text: { color: 'white', fontSize: S },
  icon_zone: { marginLeft: S, width: 2 * S, height: 2 * S, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 2 * S, height: 2 * S },
  list: { flex: 1 },
  backdrop: { backgroundColor: 'transparent' },
  member_list: { top: 3 * S, left: '30%', width: '40%', maxHeight: '80%' },
});
