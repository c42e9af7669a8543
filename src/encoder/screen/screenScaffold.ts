import type { DrillParams } from '../../app/routeParams';
import { topRouteName } from '../../common/navigation';
import type { PickerItem } from '../../common/PickerOverlay';
import type { TapTest } from '../../common/tapTest';
import type { MemberRecord } from '../../history/memberRecord';
import type { LanguageTable } from '../../i18n';
import type { DeviceEntry } from '../link/VbtLink';
import { save_drill } from '../settings/drillSaving';
import type { Restored } from '../settings/preferRecord';
import { readMembers, readStoredSettings, SettingsKeeper } from '../settings/screenStore';

/**
 * What every encoder screen holds besides its own work: the route it stores its settings under,
 * the drill it was opened with, the restore of its members and settings as it opens and their
 * store while it is open, its pickers and the drill-name dialog. A screen makes one as it is
 * created and hands it its state; the views of `ScreenOverlays` and `PageTop` show its part.
 */

/** The part of an encoder screen's state that the scaffold and its views keep. */
export interface ScaffoldState<K> {
  all_string: LanguageTable;
  bluetoothstate: string;
  battery: number;
  device_list: DeviceEntry[];
  show_device_list: boolean;
  drill_name: string;
  input_drill_name: string;
  show_drill_saver: boolean;
  show_picker: boolean;
  picker_list: readonly PickerItem[];
  picker_type: K | null;
}

/** How every encoder screen starts: no link yet, no battery report, no drill, nothing open. */
export function scaffoldState<K>(table: LanguageTable): ScaffoldState<K> {
  return {
    all_string: table,
    bluetoothstate: '',
    battery: -1,
    device_list: [],
    show_device_list: false,
    drill_name: '',
    input_drill_name: '',
    show_drill_saver: false,
    show_picker: false,
    picker_list: [],
    picker_type: null,
  };
}

/** The members a screen's module keeps for the app's run, and the position of the selected one. */
export interface MemberChoice {
  member_list: MemberRecord[];
  selected_member_index: number;
}

export interface ScaffoldPorts<K> {
  /** The screen's state as it stands. */
  state: () => Readonly<ScaffoldState<K>>;
  /** The screen applies a change of its state. */
  show: (patch: Partial<ScaffoldState<K>>) => void;
  /** The settings record the screen stores under its key and copies into the drills saved on it. */
  prefer: () => object;
}

/** What a screen's settings are read with, and what it does with them once read. */
export interface SettingsRestore<R> {
  restore: (text: string | null) => Restored<R>;
  apply: (prefer: R) => void;
}

interface ScaffoldNavigation {
  getState: Parameters<typeof topRouteName>[0]['getState'];
}

export class ScreenScaffold<K> {
  /** The key of the screen's settings and the mode of its drills: the route it is shown under. */
  page_key: string;
  /** Set as the screen closes: nothing read after that reaches it. */
  closed = false;
  /** Set once the stored settings and member have been read; until then the screen shows defaults. */
  private restored = false;
  private kept: SettingsKeeper | null = null;

  constructor(
    private readonly members: MemberChoice,
    /** The screen module's tap test, shared by its pickers and its device list. */
    readonly tap: TapTest,
    private readonly route: string,
    private readonly ports: ScaffoldPorts<K>,
  ) {
    this.page_key = route;
  }

  /** The member sets are stored for; none while the list is empty. */
  get member(): MemberRecord | undefined {
    return this.members.member_list[this.members.selected_member_index];
  }

  /** The screen mounted: its title, its key, the drill it was opened with, and the store of its settings. */
  open(navigation: ScaffoldNavigation, params: unknown): void {
    this.page_key = topRouteName(navigation) || this.route;
    const drill = params as DrillParams;
    if (typeof drill?.drill_name === 'string') this.ports.show({ drill_name: drill.drill_name });
    // Before the reads landed, it would store its defaults over the user's settings.
    this.kept = new SettingsKeeper(() =>
      this.restored ? { key: this.page_key, prefer: this.ports.prefer(), member: this.member } : null,
    );
  }

  /**
   * Reads the members with the selected one, and the settings stored under the screen's key. Each
   * read applies its own result when it lands, unless the screen has closed; once both have
   * landed, what the screen shows is stored as it changes.
   */
  async restore<R>(onMembers: () => void, settings: SettingsRestore<R>): Promise<void> {
    this.ports.show({ battery: -1 });
    const m = this.members;
    const members = readMembers(m.member_list, m.selected_member_index).then((read) => {
      m.member_list = read.member_list;
      m.selected_member_index = read.selected_member_index;
      if (!this.closed) onMembers();
    });
    const stored = readStoredSettings(this.page_key, settings.restore).then((prefer) => {
      if (!this.closed) settings.apply(prefer);
    });
    await Promise.all([members, stored]);
    this.restored = true;
  }

  /** After each change of the screen's state. */
  changed(): void {
    this.kept?.changed();
  }

  /** The screen closes: what it shows is stored once more. */
  close(): void {
    this.closed = true;
    this.kept?.close();
  }

  // ---- Pickers. ----

  open_picker(kind: K, picker_list: readonly PickerItem[]): void {
    this.ports.show({ picker_list, picker_type: kind, show_picker: true });
  }

  /** The open picker's kind when the touch on a choice was a tap, not a scroll; else null. */
  tapped_picker(pageY: number): K | null {
    const kind = this.ports.state().picker_type;
    if (kind === null || !this.tap.isTap(pageY)) return null;
    return kind;
  }

  /** A touch on the backdrop closes the picker, unless it scrolled. */
  pick_cancel = (pageY: number): void => {
    if (this.tap.closes(pageY)) this.ports.show({ show_picker: false });
  };

  // ---- The drill-name dialog. ----

  open_drill_saver = (): void => {
    this.ports.show({ show_drill_saver: true });
  };

  hide_saver = (): void => {
    this.ports.show({ show_drill_saver: false });
  };

  change_drill_name = (input_drill_name: string): void => {
    this.ports.show({ input_drill_name });
  };

  save_drill = (): void => {
    const drill = { mode: this.page_key, name: this.ports.state().input_drill_name, prefer: this.ports.prefer() };
    this.ports.show({ show_drill_saver: false });
    void save_drill(drill, () => {
      if (!this.closed) this.ports.show({ show_drill_saver: true });
    });
  };
}
