/*
 * Lists the saved drills, narrowed by a folder or a search, and lets the user open, delete, share,
 * import and group them. Each edit is handed to one of two list mirrors as a function over the
 * stored list; the mirror's callback then puts the stored result into the state, and rendering
 * draws from that, so handlers don't edit the lists in the state themselves. The first read of the
 * drills also leads to the clipboard check that may offer an import. The root view records where a
 * touch starts, and handlers that get an end position ask the shared tap test whether it was a tap
 * or a scroll.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../app/routeParams';
import { showConfirm, showError } from '../common/alerts';
import { ListMirror } from '../common/listChange';
import { NameDialog } from '../common/NameDialog';
import { openRoute } from '../common/navigation';
import { PickerOverlay } from '../common/PickerOverlay';
import { DarkGrey } from '../common/palette';
import { recordTouchStarts } from '../common/Touch';
import { TapTest } from '../common/tapTest';
import { DRILLS_KEY } from '../encoder/settings/drillSaving';
import { type LanguageTable, stringAll } from '../i18n';
import { shellTexts } from '../i18n/shellTexts';
import { alerts } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import { kv } from '../platform/kv';
import { share } from '../platform/share';
import {
  appendDrill,
  type DrillEntry,
  deleteDrill,
  drillOpening,
  drillsFrom,
  folderDrills,
  searchDrills,
} from './drillList';
import { checkShareText, type ImportedDrill, shareText } from './drillShare';
import { DrillRow, DrillsHead } from './drillsViews';
import {
  addDrillToFolder,
  addFolder,
  deleteFolder,
  FOLDER_NAME_MAX,
  FOLDERS_KEY,
  type FolderRecord,
  foldersFrom,
  removeDrillEverywhere,
  removeDrillFromFolder,
  renameFolder,
} from './folderList';
import { fixedRowLayout } from './listViews';

type Props = NativeStackScreenProps<RootStackParamList>;

interface State {
  /**
   * Used for rendering; the handlers read `stringAll` directly when they run.
   */
  all_string: LanguageTable;
  /** The stored drills, as read at mount and after each change this screen stores. */
  all_drills: DrillEntry[];
  folder_list: FolderRecord[];
  /** The shown folder's name; null in the All view. */
  current_folder: string | null;
  /**
   * Filters the All view only; a folder shows its drills whatever is typed here.
   */
  search_text: string;
  /** The field shared by the new-folder and rename dialogs. */
  input_name: string;
  /**
   * The folder picker; `show_picker2` is the one that adds a drill to the shown folder. Opening
   * either from the head closes the other.
   */
  show_picker: boolean;
  show_picker2: boolean;
  /**
   * The new-folder dialog; `show_saver2` is the rename dialog. They share `input_name`, so opening
   * one closes the other.
   */
  show_saver: boolean;
  show_saver2: boolean;
}

// Shared by every visit: the latest touch start on this screen.
const tap = new TapTest();
// The refused drill text last told of: the clipboard keeps it, and each visit would tell it again.
let refusedTold: string | null = null;

/** For tests: the screen's module as at a fresh start. */
export function resetDrillsScreen(): void {
  tap.reset();
  refusedTold = null;
}

/** The saved drills: opened, deleted, sorted into folders, searched, shared and imported. */
export class DrillsScreen extends Component<Props, State> {
  /**
   * Store and clipboard work can end after the user has left. Callbacks check this before they set
   * state or navigate.
   */
  private mounted = false;
  /**
   * True from a tap on a drill until its settings are written or have failed, so a second tap
   * meanwhile can't start another write and open a second screen.
   */
  private opening = false;
  // The screen shows "drills" and "folders" as stored after each of its changes.
  private readonly drills = new ListMirror(DRILLS_KEY, (stored) => {
    if (this.mounted) this.setState({ all_drills: drillsFrom(stored) });
  });
  private readonly folders = new ListMirror(FOLDERS_KEY, (stored) => {
    if (this.mounted) this.setState({ folder_list: foldersFrom(stored) });
  });

  constructor(props: Props) {
    super(props);
    this.state = {
      all_string: stringAll,
      all_drills: [],
      folder_list: [],
      current_folder: null,
      search_text: '',
      input_name: '',
      show_picker: false,
      show_picker2: false,
      show_saver: false,
      show_saver2: false,
    };
  }

  override componentDidMount(): void {
    // Set before the reads start, since their callbacks drop the result while it is false.
    this.mounted = true;
    // The clipboard check compares with the stored drills, so it waits for their read.
    void this.drills.read().then((stored) => this.check_clipboard(drillsFrom(stored)));
    void this.folders.read();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private shown_drills(): DrillEntry[] {
    const { all_drills, current_folder, folder_list, search_text } = this.state;
    if (current_folder === null) return searchDrills(all_drills, search_text);
    const folder = folder_list.find((entry) => entry.name === current_folder);
    // The name can outlive its folder for a moment, between the stored deletion and the reset in
    // `act_folder_delete`. An empty list is shown then instead of every drill.
    return folder ? folderDrills(all_drills, folder) : [];
  }

  /** Opens the drill's screen once its settings are stored under that screen's key. */
  navi = (drill: DrillEntry, pageY: number): void => {
    if (!tap.isTap(pageY) || this.opening) return;
    // Checked before anything is written, because the mode becomes the storage key: a drill with
    // mode "members" would otherwise replace that stored list with its settings.
    const opening = drillOpening(drill);
    if (!opening) {
      console.log(`Drill "${drill.name}" names no drill screen or has no settings; not opened`);
      showError(stringAll.invalid_value);
      return;
    }
    this.opening = true;
    // The opened screen reads its settings when it mounts, so navigation has to wait for this
    // write.
    kv.setItem(opening.mode, opening.settings)
      .then(
        () => {
          // If the user has left meanwhile, the settings stay stored but no screen opens over the
          // one they went to.
          if (this.mounted) openRoute(this.props.navigation, opening.mode, { drill_name: drill.name });
        },
        (error: unknown) => {
          // As the second argument of the same `then`, this handler sees a failed write only, not
          // an error thrown while opening the route.
          console.log(`Settings of drill "${drill.name}" not stored; not opened:`, error);
          if (this.mounted) showError(stringAll.save);
        },
      )
      .finally(() => {
        // Runs after success and failure alike; without it one failed write would block opening
        // any drill until the screen is mounted again.
        this.opening = false;
      });
  };

  /**
   * Means two things: in a folder it only takes the drill out of that folder, at once and without
   * asking; in the All view it deletes the drill itself, after a confirmation.
   */
  delete_drills = (drill: DrillEntry): void => {
    const folder = this.state.current_folder;
    if (folder !== null) {
      void this.folders.change((stored) => removeDrillFromFolder(stored, folder, drill.name));
      return;
    }
    showConfirm(`${stringAll.delete} ${drill.name}?`, () => this.act_delete(drill));
  };

  /**
   * Folders refer to drills by name, so the name is taken out of them too, once the drill list has
   * been changed. A name left behind would pull a later drill of the same name into its old
   * folders.
   */
  act_delete = (drill: DrillEntry): void => {
    void this.drills
      .change((stored) => deleteDrill(stored, drill.name))
      .then(() => this.folders.change((stored) => removeDrillEverywhere(stored, drill.name)));
  };

  share_drills = async (drill: DrillEntry): Promise<void> => {
    const t = stringAll;
    const text = shareText(drill);
    const sheet = () => void share.share({ title: t.share, message: text, subject: '' });
    // The copy is awaited first because its result decides between the sheet alone and a notice
    // that offers the sheet.
    if (!(await clipboard.setString(text))) {
      // Not copied: no "copied" notice; the share sheet is the other way the text can travel.
      sheet();
      return;
    }
    alerts.alert(
      t.copy_to_clipboard,
      '',
      [
        { text: t.share, onPress: sheet },
        { text: shellTexts(t).ok, style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  /** Offers to import the drill whose share text the clipboard holds, when no drill of `stored` has its name. */
  async check_clipboard(stored: readonly DrillEntry[]): Promise<void> {
    const text = await clipboard.getString();
    // Reading the clipboard takes time; an offer must not pop up over another screen.
    if (!this.mounted) return;
    // Ends in one of three ways: refused, held (a stored drill has the name), or a drill that can
    // be offered.
    const check = checkShareText(text, stored);
    if (check.state === 'refused') {
      // An empty clipboard is the ordinary case and isn't worth a log line.
      if (text !== '') console.log(`Clipboard: no drill to import (${check.reason})`);
      // Only the latest refused text is remembered. Text A on two visits in a row is told of once;
      // after a refused text B, A would be told of again.
      if (check.told && text !== refusedTold) {
        refusedTold = text;
        showError(shellTexts().drill_refused);
      }
      return;
    }
    if (check.state === 'held') {
      console.log(`Clipboard: drill "${check.name}" is stored already`);
      return;
    }
    const t = stringAll;
    // Not cancelable, so the offer ends with a button. OK leaves the text on the clipboard: once
    // the drill is stored, the next visit finds its name held and stays silent.
    alerts.alert(
      `${t.save} ${check.drill.name} ?`,
      '',
      [
        // Emptied, so that the next visit does not offer it again.
        { text: t.cancel, style: 'cancel', onPress: () => void clipboard.setString('') },
        { text: shellTexts(t).ok, onPress: () => this.import_drill(check.drill) },
      ],
      { cancelable: false },
    );
  }

  /**
   * Appends to the list as stored when the change runs, not to the one the clipboard check
   * compared with.
   */
  import_drill = (drill: ImportedDrill): void => {
    void this.drills.change((stored) => appendDrill(stored, drill));
  };

  search_drill = (search_text: string): void => {
    this.setState({ search_text });
  };

  /**
   * Picking All while already in the All view changes nothing, so a typed search stays.
   */
  pick_all = (): void => {
    // Entering the All view from a folder starts with an empty search.
    if (this.state.current_folder !== null) this.setState({ current_folder: null, search_text: '' });
  };

  pick_folder = (folder: FolderRecord, pageY: number): void => {
    if (tap.isTap(pageY)) this.setState({ current_folder: folder.name });
  };

  show_add = (pageY: number): void => {
    if (tap.isTap(pageY)) this.setState({ show_saver: true, show_saver2: false });
  };

  /**
   * The dialog closes only when the change reports nothing or "kept". On a duplicate name it stays
   * open with the text in place, so the user can correct it.
   */
  add_folder = (): void => {
    const name = this.state.input_name;
    void this.folders
      .change((stored) => addFolder(stored, name, stringAll.all))
      .then((refused) => {
        if (refused === 'duplicate') showError(stringAll.duplicate_name);
        else if ((refused === undefined || refused === 'kept') && this.mounted) this.setState({ show_saver: false });
      });
  };

  /**
   * The folder is taken from the state at the time of the touch; in the All view there is none to
   * add to, and nothing is written.
   */
  add_drill = (drill: DrillEntry, pageY: number): void => {
    const folder = this.state.current_folder;
    if (!tap.isTap(pageY) || folder === null) return;
    void this.folders.change((stored) => addDrillToFolder(stored, folder, drill.name));
  };

  show_edit = (): void => {
    this.setState({ show_saver2: true, show_saver: false });
  };

  change_name = (): void => {
    // Both values are fixed here, as the user may type on or switch folders while the write runs.
    const { current_folder: folder, input_name: name } = this.state;
    // The dialog stays open when the user switches to All, so OK can arrive with no folder shown.
    if (folder === null) {
      this.setState({ show_saver2: false });
      return;
    }
    void this.folders
      .change((stored) => renameFolder(stored, folder, name, stringAll.all))
      .then((refused) => {
        // Comes before the mounted check, so a duplicate name is reported even if the user has
        // left the screen.
        if (refused === 'duplicate') showError(stringAll.duplicate_name);
        if (!this.mounted) return;
        // The folder went meanwhile: the dialog has nothing left to rename.
        if (refused === 'missing') this.setState({ show_saver2: false });
        if (refused !== undefined && refused !== 'kept') return;
        // Follows the rename only if the folder is still the one shown. After "Legs" becomes
        // "Arms", a user still on "Legs" moves to "Arms", while one who has gone on to "Back"
        // stays there. Keeping the old name would show an empty list, since no folder has it any
        // more.
        this.setState((state) => ({
          show_saver2: false,
          current_folder: state.current_folder === folder ? name : state.current_folder,
        }));
      });
  };

  delete_current_folder = (): void => {
    const folder = this.state.current_folder;
    if (folder === null) return;
    // The name is captured now, so the confirmation deletes the folder it asked about even if
    // another one is shown by then.
    showConfirm(`${stringAll.delete} ${folder}?`, () => this.act_folder_delete(folder));
  };

  act_folder_delete = (folder: string): void => {
    void this.folders
      .change((stored) => deleteFolder(stored, folder))
      .then(() => {
        if (!this.mounted) return;
        // Leaves the view alone if another folder is shown by now; returning null means no update.
        // Otherwise the rename dialog and the drill picker close as well, because both act on the
        // folder just deleted.
        this.setState((state) =>
          state.current_folder === folder
            ? { current_folder: null, search_text: '', show_saver2: false, show_picker2: false }
            : null,
        );
      });
  };

  private render_row = ({ item }: { item: DrillEntry }) => (
    <DrillRow
      table={this.state.all_string}
      drill={item}
      tap={tap}
      navi={this.navi}
      share_drills={(drill) => void this.share_drills(drill)}
      delete_drills={this.delete_drills}
    />
  );

  private render_folder_picker() {
    const { all_string: t, folder_list } = this.state;
    // Row 0 is All, the last row is the new-folder entry, and folder n sits at row n + 1. With two
    // folders there are four rows: `last` is 3, and row 2 is `folder_list[1]`.
    const items = [`${t.all} `, ...folder_list.map((folder) => `${folder.name} `), t.new_folder];
    const last = items.length - 1;
    const close = () => this.setState({ show_picker: false });
    return (
      <PickerOverlay
        items={items}
        tap={tap}
        // Every touch that ends on the picker closes it, a row's own action first.
        onPick={(_, index, pageY) => {
          // Decided by position and not by text, so a folder whose name equals one of the labels
          // still works as a folder.
          if (index === 0) this.pick_all();
          else if (index === last) this.show_add(pageY);
          else this.pick_folder(folder_list[index - 1], pageY);
          close();
        }}
        onBackdrop={close}
        listStyle={styles.folder_picker}
        rowStyleOf={(_, index) => (index === last ? styles.dimmed : null)}
        testID="folder-picker"
      />
    );
  }

  /**
   * Offers all stored drills, including those already in the folder. Rows and `all_drills` share
   * their indexes, so no offset is needed here.
   */
  private render_drill_picker() {
    const { all_drills } = this.state;
    const close = () => this.setState({ show_picker2: false });
    return (
      <PickerOverlay
        items={all_drills.map((drill) => `${drill.name} `)}
        tap={tap}
        onPick={(_, index, pageY) => {
          this.add_drill(all_drills[index], pageY);
          close();
        }}
        onBackdrop={close}
        listStyle={styles.drill_picker}
        testID="drill-picker"
      />
    );
  }

  /**
   * One dialog serves both uses; `rename` picks the handlers and the flag that Cancel clears,
   * while the text field is the same state in either case.
   */
  private render_dialog(rename: boolean) {
    const t = this.state.all_string;
    return (
      <NameDialog
        value={this.state.input_name}
        onChangeText={(input_name) => this.setState({ input_name })}
        maxLength={FOLDER_NAME_MAX}
        placeholder={rename ? ' ' : ''}
        inputLabel={rename ? 'folder name' : t.new_folder}
        cancelText={t.cancel}
        okText="OK"
        okColor={DarkGrey}
        onCancel={() => (rename ? this.setState({ show_saver2: false }) : this.setState({ show_saver: false }))}
        onOk={rename ? this.change_name : this.add_folder}
        boxStyle={styles.dialog}
        testID={rename ? 'rename-dialog' : 'folder-dialog'}
      />
    );
  }

  /**
   * Touch starts are recorded on the outermost view, so rows, pickers and the head are all
   * measured from the same start. The pickers and dialogs come after the list and so draw above
   * it. Row keys include the index, which keeps two drills of the same name apart.
   */
  override render() {
    const s = this.state;
    return (
      <View style={styles.page} {...recordTouchStarts(tap)}>
        <DrillsHead
          table={s.all_string}
          current_folder={s.current_folder}
          search_text={s.search_text}
          show_picker={() => this.setState({ show_picker: true, show_picker2: false })}
          search_drill={this.search_drill}
          show_picker2={() => this.setState({ show_picker2: true, show_picker: false })}
          show_edit={this.show_edit}
          delete_current_folder={this.delete_current_folder}
        />
        <View style={styles.line} />
        <FlatList
          data={this.shown_drills()}
          keyExtractor={(item, index) => `${index}-${item.name}`}
          renderItem={this.render_row}
          getItemLayout={fixedRowLayout}
        />
        {s.show_picker && this.render_folder_picker()}
        {s.show_picker2 && this.render_drill_picker()}
        {s.show_saver && this.render_dialog(false)}
        {s.show_saver2 && this.render_dialog(true)}
      </View>
    );
  }
}

/**
 * Both pickers are half the page wide: the folder picker starts 5% from the left, and the drill
 * picker at 45%, ending 5% short of the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  line: { height: 1, backgroundColor: 'white' },
  folder_picker: { left: '5%', width: '50%' },
  drill_picker: { left: '45%', width: '50%' },
  dimmed: { color: DarkGrey },
  dialog: { top: '10%' },
});
