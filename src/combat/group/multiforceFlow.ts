import { MainFill } from '../../common/palette';
import type { Peripheral } from '../../platform/ble';
import { nicknameOf } from '../force/deviceNames';
import { decodeForceFrame, hitKg } from '../force/forceFrames';
import {
  newStrikeRunMemory,
  type RunView,
  StrikeRunFlow,
  type StrikeRunFlowPorts,
  type StrikeRunMemory,
} from '../run/strikeRun';
import {
  clearedSlotFigures,
  emptySlots,
  get_index_from_id,
  newSlotMemory,
  SLOT_COUNT,
  type SlotFigures,
  type SlotMemory,
  slotScale,
  withHit,
} from './groupSlots';

/** What group training keeps for the app's run: its run values and its slots. */
export interface MultiforceMemory extends StrikeRunMemory {
  slots: SlotMemory;
}

export function newMultiforceMemory(): MultiforceMemory {
  return { ...newStrikeRunMemory(), slots: newSlotMemory() };
}

/** A sensor of the device list: its label (nickname or "unnamed") and its peripheral id. */
export interface SearchEntry {
  name: string;
  id: string;
}

/** What the flow drives on the screen. */
export interface MultiforceView extends RunView {
  /** Each slot's figures, slot 1 first. */
  slots: SlotFigures[];
  /** Each slot's label; "" while free. */
  connected_names: string[];
  /** The sensors found and not picked yet. */
  search_list: SearchEntry[];
  show_search: boolean;
}

export interface MultiforcePorts extends StrikeRunFlowPorts<MultiforceView> {
  /** Links a listed sensor as the next pick; false when the link refuses it. */
  connect: (id: string) => boolean;
  /** The device list's OK reached the link. */
  list_ok: () => void;
  log: (...parts: unknown[]) => void;
}

const clearedSlots = () => Array.from({ length: SLOT_COUNT }, clearedSlotFigures);

/**
 * One visit of group training: the device list and its picks into four slots, each slot's scale
 * and figures from its own sensor, and the strike screens' run for all four together.
 */
export class MultiforceFlow extends StrikeRunFlow<MultiforceView> {
  constructor(
    private readonly memory: MultiforceMemory,
    private readonly ports: MultiforcePorts,
  ) {
    super(memory, ports, {
      slots: clearedSlots(),
      connected_names: Array(SLOT_COUNT).fill(''),
      search_list: [],
      show_search: false,
      time: '0:00',
      ready_counter: 0,
      btn: ports.table.start,
      button_color: MainFill,
    });
  }

  protected clear(): void {
    this.update({ slots: clearedSlots() });
  }

  /** A scan begins: the slots are let go and the list starts empty; scales and figures stay. */
  on_scan(): void {
    emptySlots(this.memory.slots);
    this.update({ search_list: [], connected_names: Array(SLOT_COUNT).fill('') });
  }

  /** The look-up's sensors, each labelled by its nickname in `nicknames`, in the central's order. */
  show_device_list(found: readonly Peripheral[], nicknames: readonly unknown[]): void {
    const search_list = found.map(({ id }) => ({ name: nicknameOf(nicknames, id), id }));
    this.update({ search_list, show_search: true });
  }

  /**
   * A tap on a listed sensor: it goes into the next free slot and is linked. Refused, and left in
   * the list, while another is linking or when four slots are taken.
   */
  connect_device(index: number): boolean {
    const entry = this.view.search_list[index];
    const slots = this.memory.slots;
    if (this.closed || !entry || slots.count >= SLOT_COUNT || !this.ports.connect(entry.id)) return false;
    slots.ids[slots.count] = entry.id;
    const connected_names = [...this.view.connected_names];
    connected_names[slots.count] = entry.name;
    slots.count += 1;
    this.update({ connected_names, search_list: this.view.search_list.filter((_, i) => i !== index) });
    return true;
  }

  /** The list's OK: the list closes and the link comes up a second later. */
  end_connected(): void {
    if (this.closed) return;
    this.update({ show_search: false });
    this.ports.list_ok();
  }

  /** One notification, routed to the slot that holds its sensor. */
  data_receive_callback(id: string, value: unknown): void {
    if (this.closed) return;
    const slot = get_index_from_id(this.memory.slots.ids, id);
    if (slot < 0) return;
    const frame = decodeForceFrame(value);
    if (frame.kind === 'params') {
      this.memory.slots.scales[slot] = slotScale(frame, this.memory.slots.scales[slot]);
    } else if (frame.kind === 'hit') {
      this.hit(slot, frame.raw);
    } else if (frame.kind === 'dropped') {
      this.ports.log(`Dropped a frame of ${id}: ${frame.reason}`);
    }
  }

  /** Every hit counts while running: group training has no hold-off between hits. */
  private hit(slot: number, raw: number): void {
    if (!this.running) return;
    const kg = hitKg(raw, this.memory.slots.scales[slot]);
    this.update({ slots: this.view.slots.map((figures, i) => (i === slot ? withHit(figures, kg) : figures)) });
    if (this.ports.settings().voice) this.ports.speak(`${kg}KG`, true);
  }
}
