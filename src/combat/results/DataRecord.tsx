import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { afterPaint } from '../../common/afterPaint';
import { ListReading } from '../../common/ListReading';
import { PickerOverlay } from '../../common/PickerOverlay';
import { type ListOpening, openList, type PagedRead, readPages, wholeListIn } from '../../common/pagedRead';
import { withoutKeys } from '../../common/recordPicks';
import { rowsInWindow } from '../../common/size';
import { exportSpreadsheet } from '../../common/spreadsheetExport';
import { TapTest, touchRules } from '../../common/tapTest';
import { type LanguageTable, stringAll } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { ble } from '../../platform/ble';
import { records } from '../../platform/records';
import { disconnectAll } from '../link/CombatLink';
import { resultExport } from './resultExport';
import { kindOrder, type ResultEntry, type ResultKind, resultEntries, resultKinds } from './resultLists';
import { BLOCK_HEIGHT, blockLayout, ResultBlock, ResultsHead } from './resultViews';

type Props = NativeStackScreenProps<RootStackParamList>;

interface State {
  all_string: LanguageTable;
  power_data: ResultEntry[];
  reaction_data: ResultEntry[];
  /** The kind list's texts, in the order of `kindOrder`. */
  picker_list: string[];
  /** The kind shown, as the head shows it. */
  mode: string;
  /** The kind shown, by its place in the kind list. */
  style: number;
  show_picker: boolean;
  exporting: boolean;
  /** The shown kind's whole list is in. */
  complete: boolean;
}

const listField = { power: 'power_data', reaction: 'reaction_data' } as const satisfies Record<ResultKind, keyof State>;

// Shared by every visit: the latest touch start on this screen.
const tap = new TapTest();

/** For tests: the screen's module as at a fresh start. */
export function resetDataRecordForTests(): void {
  tap.reset();
}

const entryKey = (entry: ResultEntry): number => entry.key;

/**
 * The saved force-test and reaction-test results, one kind at a time and the newest first, to
 * delete one by one and to export. It links nothing, but going back from it drops every connected device, as the other
 * combat menus do.
 */
export class DataRecord extends Component<Props, State> {
  private mounted = false;
  private results: PagedRead | null = null;
  /** The kind shown first is the first in the kind list. */
  private readonly opening: ListOpening = openList(resultKinds[kindOrder[0]].list);

  constructor(props: Props) {
    super(props);
    const t = stringAll;
    const { shown } = this.opening;
    this.state = {
      all_string: t,
      power_data: shown ? resultEntries('power', shown) : [],
      reaction_data: [],
      picker_list: [],
      mode: t.power_test,
      style: 0,
      show_picker: false,
      exporting: false,
      complete: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    const t = this.state.all_string;
    this.setState({ picker_list: kindOrder.map((kind) => t[resultKinds[kind].title]) });
    this.read_kind(this.kind, this.opening);
  }

  // It opens nothing on top of itself: it closes only when the user goes back.
  override componentWillUnmount(): void {
    this.mounted = false;
    this.results?.stop();
    disconnectAll(ble);
  }

  /**
   * Reads the results of the kind shown, and only those, newest first a page at a time; the other
   * kind's list is let go. A list that cannot be read stays as far as it came. The screen's
   * opening keeps the results it drew from the page read ahead until its fresh first page differs.
   */
  private read_kind(kind: ResultKind, opening?: ListOpening): void {
    this.results?.stop();
    if (!opening) {
      const other = kindOrder.find((candidate) => candidate !== kind) ?? kind;
      this.update(() => ({ [listField[kind]]: [], [listField[other]]: [], complete: false }) as Partial<State>);
    }
    this.results = readPages(
      resultKinds[kind].list,
      (stored, last, replaces) => {
        const page = resultEntries(kind, stored);
        this.update(
          (state) =>
            ({
              [listField[kind]]: (replaces ? [] : this.entriesOf(state, kind)).concat(page),
              complete: last,
            }) as Partial<State>,
        );
      },
      (error) => {
        console.log(`Results of "${resultKinds[kind].list}" not read:`, error);
        this.update(() => ({ complete: true }));
      },
      { opening },
    );
  }

  /** Resolves once the shown kind's whole list is in the state (or no more can be read). */
  private whole_list(): Promise<void> {
    return wholeListIn(this.results, this, () => this.mounted);
  }

  private update(change: (state: State) => Partial<State>): void {
    if (this.mounted) this.setState((state) => change(state) as State);
  }

  private get kind(): ResultKind {
    return kindOrder[this.state.style] ?? 'power';
  }

  private entriesOf(state: State, kind: ResultKind): ResultEntry[] {
    return state[listField[kind]];
  }

  pick_kind = (value: string, index: number, pageY: number): void => {
    if (!tap.passes(touchRules.combatPickerChoice, { pageY, onControl: true })) return;
    this.setState({ mode: value, style: index, show_picker: false });
    const kind = kindOrder[index];
    if (kind) this.read_kind(kind);
  };

  pick_cancel = (pageY: number): void => {
    if (tap.passes(touchRules.combatPickerBackdrop, { pageY, onControl: true })) this.setState({ show_picker: false });
  };

  /**
   * The delete mark: the result goes from the store by its key alone, so a result saved meanwhile
   * (in another tab) stays, and then from the list. A touch that scrolled the list deletes nothing.
   */
  delete_result = (key: number, pageY: number): void => {
    if (!tap.passes(touchRules.resultDelete, { pageY, onControl: true })) return;
    const kind = this.kind;
    records.delete(resultKinds[kind].list, [key]).then(
      () =>
        this.update(
          (state) =>
            ({
              [listField[kind]]: withoutKeys(this.entriesOf(state, kind), entryKey, new Set([key])),
            }) as Partial<State>,
        ),
      (error: unknown) => console.log('Result not deleted:', error),
    );
  };

  /**
   * The spreadsheet of the kind shown, in stored order (the oldest first), handed to the share
   * sheet; nothing for a kind without results. While older results are still coming it waits for
   * them behind the busy mark.
   */
  writeFile = async (): Promise<void> => {
    if (this.state.exporting) return;
    const kind = this.kind;
    const results = () => this.entriesOf(this.state, kind);
    if (this.state.complete && results().length === 0) return;
    this.setState({ exporting: true });
    try {
      await this.whole_list();
      if (!this.mounted || this.kind !== kind) return;
      const list = results()
        .map((entry) => entry.record)
        .reverse();
      if (list.length === 0) return;
      await afterPaint();
      await exportSpreadsheet(resultExport(kind), list);
    } catch (error) {
      console.log('Export failed:', error);
    } finally {
      this.update(() => ({ exporting: false }));
    }
  };

  private render_block: ListRenderItem<ResultEntry> = ({ item }) => (
    <ResultBlock kind={this.kind} entry={item} t={this.state.all_string} tap={tap} onDelete={this.delete_result} />
  );

  override render() {
    const s = this.state;
    const kind = this.kind;
    return (
      <View style={styles.page}>
        <ResultsHead
          mode={s.mode}
          exporting={s.exporting}
          share_label={s.all_string.share}
          show_picker={() => this.setState({ show_picker: true })}
          writeFile={() => void this.writeFile()}
        />
        {!s.complete && <ListReading text={shellTexts(s.all_string).reading_results} />}
        <FlatList
          key={kind}
          style={styles.list}
          data={this.entriesOf(s, kind)}
          renderItem={this.render_block}
          keyExtractor={(entry) => String(entry.key)}
          getItemLayout={blockLayout}
          initialNumToRender={rowsInWindow(BLOCK_HEIGHT)}
          windowSize={7}
          testID="result-list"
        />
        {s.show_picker && (
          <PickerOverlay
            items={s.picker_list}
            tap={tap}
            onPick={this.pick_kind}
            onBackdrop={this.pick_cancel}
            label={(value) => `${value} `}
            backdropStyle={styles.transparent}
            testID="kind-picker"
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  list: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
