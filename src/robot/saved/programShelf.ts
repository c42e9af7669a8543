import type { ListChange, ListChangeResult } from '../../common/listChange';
import type { RobotProgramKey } from '../editor/robotProgram';
import { RobotMode } from '../protocol/robotFrames';
import { chosenAfterDelete, kindKey, removeProgram } from './savedPrograms';

/** The saved-programs screen's part of its state. */
export interface ShelfView {
  /** The kind shown: the mode its programs are played in. */
  mode_pick: RobotMode;
  /** The kind's stored list as read, every entry in stored order; empty until it has loaded. */
  all_program: readonly unknown[];
  program_index: number;
  /** The list shown is the chosen kind's as stored, so a delete may write it. */
  loaded: boolean;
}

export interface ShelfStore {
  /** The stored list, empty when absent, unreadable or failing to read. */
  read(key: RobotProgramKey): Promise<unknown[]>;
  /** A read-modify-write of the stored list. */
  change(
    key: RobotProgramKey,
    change: (stored: unknown[]) => ListChange<'missing'>,
  ): Promise<ListChangeResult<'missing'>>;
}

/**
 * The saved programs of one kind at a time. Every read or write result carries the turn it was
 * asked in, and only the latest turn's result is shown: a read of one kind that completes after a
 * switch to another is dropped, so the list shown, and any delete made from it, always belongs to
 * the chosen kind.
 */
export class ProgramShelf {
  private current: ShelfView = { mode_pick: RobotMode.sequence, all_program: [], program_index: 0, loaded: false };
  private turn = 0;
  private closed = false;

  constructor(
    private readonly store: ShelfStore,
    private readonly show: (view: ShelfView) => void,
    private readonly log: (...parts: unknown[]) => void = console.log,
    /** The first kind's list as read ahead (by the menu), drawn until it is read here. */
    drawn: readonly unknown[] = [],
  ) {
    this.current = { ...this.current, all_program: drawn };
  }

  get view(): Readonly<ShelfView> {
    return this.current;
  }

  /** The chosen program, once its kind's list has loaded. */
  get chosen(): unknown {
    return this.current.loaded ? this.current.all_program[this.current.program_index] : undefined;
  }

  /**
   * Reads the kind shown as the screen opens; the list drawn meanwhile (read ahead) stays, but
   * nothing is chosen, deleted or played from it until the list is read here.
   */
  open(): Promise<void> {
    return this.load();
  }

  /** Shows kind `mode`: empty at once with the first row chosen, then its stored list. */
  change_mode(mode: RobotMode): Promise<void> {
    this.set({ mode_pick: mode, all_program: [], program_index: 0, loaded: false });
    return this.load();
  }

  change_index(row: number): void {
    if (!this.current.loaded || !Number.isInteger(row) || row < 0 || row >= this.current.all_program.length) return;
    this.set({ program_index: row });
  }

  /**
   * Deletes `entry`, shown at `row` when the user was asked, from the chosen kind's stored list; a
   * list that changed since (another kind chosen, read again) deletes nothing. The shortened list
   * shows at once, then the list as stored.
   */
  async delete_item(row: number, entry: unknown): Promise<void> {
    const { loaded, all_program, mode_pick } = this.current;
    if (!loaded || all_program[row] !== entry) return;
    const shortened = all_program.filter((_, index) => index !== row);
    this.set({
      all_program: shortened,
      program_index: chosenAfterDelete(this.current.program_index, shortened.length),
    });
    const turn = this.next();
    try {
      const { stored } = await this.store.change(kindKey(mode_pick), (list) => removeProgram(list, row, entry));
      this.take(turn, stored);
    } catch (error) {
      this.log('Deleting the program failed:', error);
      // The list shows what is stored, not a delete that did not happen.
      if (turn === this.turn) await this.load();
    }
  }

  /** The screen closed: no result is shown any more. */
  close(): void {
    this.closed = true;
    this.next();
  }

  private async load(): Promise<void> {
    const turn = this.next();
    this.take(turn, await this.store.read(kindKey(this.current.mode_pick)));
  }

  private next(): number {
    this.turn += 1;
    return this.turn;
  }

  private take(turn: number, stored: unknown[]): void {
    if (turn !== this.turn) return;
    this.set({
      all_program: stored,
      program_index: chosenAfterDelete(this.current.program_index, stored.length),
      loaded: true,
    });
  }

  private set(patch: Partial<ShelfView>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...patch };
    this.show(this.current);
  }
}
