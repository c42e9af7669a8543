import { MainFill } from '../../common/palette';
import { type BatteryLevel, decodeForceFrame, forceBatteryLevel } from '../force/forceFrames';
import {
  newStrikeRunMemory,
  type RunSettings,
  type RunView,
  StrikeRunFlow,
  type StrikeRunFlowPorts,
  type StrikeRunMemory,
} from '../run/strikeRun';
import {
  clearedReactionFigures,
  countReaction,
  cueChance,
  HOLD_OFF_TICKS,
  newReactionTally,
  type ReactionFigures,
  type ReactionTally,
  reactionValue,
} from './reactionRules';

/** What the reaction test keeps for the app's run, from one visit to the next. */
export interface ReactionMemory extends StrikeRunMemory {
  /** Set by a counted hit, lowered by each 80 ms tick: a hit counts only when it is 0. */
  hold_off: number;
  /** A cue came and no hit has counted since; no new cue comes meanwhile. */
  cue_pending: boolean;
  /**
   * When the cue came, in wall-clock milliseconds. The full time, not the time within the minute,
   * so a cue left long unanswered is timed for as long as it waited.
   */
  cue_mark: number;
  tally: ReactionTally;
}

export function newReactionMemory(): ReactionMemory {
  return { ...newStrikeRunMemory(), hold_off: 0, cue_pending: false, cue_mark: 0, tally: newReactionTally() };
}

/** What the flow drives on the screen. */
export interface ReactionView extends ReactionFigures, RunView {
  /** "GO!" shows. */
  show_go: boolean;
  battery: BatteryLevel;
}

export interface ReactionSettings extends RunSettings {
  /** The cue rate: the fast, middle or slow text of the current language. */
  interval: string;
}

export interface ReactionPorts extends StrikeRunFlowPorts<ReactionView> {
  settings: () => ReactionSettings;
  /** A uniform draw in [0, 1): below the cue chance, a cue comes. */
  random: () => number;
  /** Silences what is being said. */
  silence: () => void;
  log: (...parts: unknown[]) => void;
}

/**
 * One visit of the reaction test: the strike screens' run, a cue that comes by chance on the
 * 80 ms tick while a run goes on, and the sensor's hits timed against it. The sensor's reports
 * give only the battery and the arrival of hits. What outlives the visit is in `memory`; nothing
 * of a closed visit acts.
 */
export class ReactionTestFlow extends StrikeRunFlow<ReactionView> {
  /** A run was started in this visit: until then a saved result has the number 0 as its time. */
  private started = false;

  constructor(
    private readonly memory: ReactionMemory,
    private readonly ports: ReactionPorts,
  ) {
    super(memory, ports, {
      ...clearedReactionFigures(),
      // Shows as the number 0 would, until the first Start.
      time: '0',
      show_go: false,
      battery: 0,
      ready_counter: 0,
      btn: ports.table.start,
      button_color: MainFill,
    });
  }

  /** The run clock as a result stores it: MM:SS, or the number 0 before the visit's first Start. */
  get saved_time(): string | 0 {
    return this.started ? this.view.time : 0;
  }

  /** One notification of the linked sensor. */
  data_receive_callback(value: unknown): void {
    if (this.closed) return;
    const frame = decodeForceFrame(value);
    switch (frame.kind) {
      case 'params':
        this.update({ battery: forceBatteryLevel(frame.battery_raw) });
        return;
      case 'hit':
        this.hit();
        return;
      case 'dropped':
        this.ports.log(`Dropped a frame: ${frame.reason}`);
        return;
      case 'ignored':
        return;
    }
  }

  /**
   * A hit counts while a run goes on, a cue is pending and the hold-off has run out; any other is
   * neither counted nor held against the athlete.
   */
  hit(): boolean {
    const memory = this.memory;
    if (this.closed || !this.running || memory.hold_off > 0 || !memory.cue_pending) return false;
    memory.cue_pending = false;
    memory.hold_off = HOLD_OFF_TICKS;
    const value = reactionValue(this.ports.now().getTime() - memory.cue_mark);
    const next = countReaction(this.view, memory.tally, value);
    memory.tally = next.tally;
    this.update({ ...next.figures, show_go: false });
    // The spoken cue is cut short.
    this.ports.silence();
    return true;
  }

  /** Every 80 ms, before the run's clock: the hold-off runs down, and while running a cue may come. */
  protected override every_tick(): void {
    const memory = this.memory;
    if (memory.hold_off > 0) memory.hold_off -= 1;
    if (this.closed || !this.running || memory.cue_pending) return;
    if (this.ports.random() >= cueChance(this.ports.settings().interval, this.ports.table)) return;
    memory.cue_mark = this.ports.now().getTime();
    memory.cue_pending = true;
    // Spoken whatever the voice switch says: the cue is the test.
    this.ports.speak('go', false);
    this.update({ show_go: true });
  }

  /** Start from idle: the figures, the sum and the fastest so far begin afresh, and no cue is pending. */
  protected override clear(): void {
    this.started = true;
    this.memory.tally = newReactionTally();
    this.memory.cue_pending = false;
    this.update({ ...clearedReactionFigures(), show_go: false });
  }
}
