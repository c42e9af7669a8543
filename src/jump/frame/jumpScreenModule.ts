import { TapTest } from '../../common/tapTest';
import {
  type DeviceEntry,
  newVbtLinkRecord,
  VbtLink,
  type VbtLinkRecord,
  type ZeroOffset,
} from '../../encoder/link/VbtLink';
import type { BatteryLevel, SampleFrame } from '../../encoder/link/vbtFrames';
import type { MemberRecord } from '../../history/memberRecord';
import { ble } from '../../platform/ble';
import { type JumpFlowMemory, newJumpFlowMemory } from './jumpFlow';
import type { JumpTest } from './jumpTest';

/** What the open jump screen takes from its link. */
export interface JumpLinkScreen {
  set_status(text: string): void;
  set_battery(level: BatteryLevel): void;
  show_device_list(entries: DeviceEntry[]): void;
  hide_device_list(): void;
  is_measuring(): boolean;
  on_samples(frame: SampleFrame): void;
  on_other_frame(bytes: number[]): void;
}

/**
 * The values one jump screen keeps for the app's run, from one visit to the next: its link, zero
 * offset and touch start, its members and the selected one, its set memory and its test with the
 * last set's lists. Each jump screen's module makes one; no two screens share them.
 */
export class JumpScreenModule {
  readonly record: VbtLinkRecord = newVbtLinkRecord();
  /** Empty until the first sample of the first set, or a zero report, sets it. */
  readonly zero: ZeroOffset = { value: null };
  readonly tap = new TapTest();
  readonly memory: JumpFlowMemory = newJumpFlowMemory();
  member_list: MemberRecord[] = [];
  selected_member_index = 0;
  test: JumpTest;
  /** The open screen, which the link reports to; none between visits. */
  shown: JumpLinkScreen | null = null;
  /** One link controller for every visit, so that its pending look-up belongs to the module. */
  readonly link: VbtLink;

  constructor(private readonly makeTest: () => JumpTest) {
    this.test = makeTest();
    this.link = new VbtLink({
      record: this.record,
      variant: this.test.link,
      zero: this.zero,
      central: ble,
      tap: this.tap,
      host: {
        set_status: (text) => this.shown?.set_status(text),
        set_battery: (level) => this.shown?.set_battery(level),
        show_device_list: (entries) => this.shown?.show_device_list(entries),
        hide_device_list: () => this.shown?.hide_device_list(),
        is_measuring: () => this.shown?.is_measuring() ?? false,
        on_samples: (frame) => this.shown?.on_samples(frame),
        on_other_frame: (bytes) => this.shown?.on_other_frame(bytes),
      },
    });
  }

  /** For tests: the module as the app loads it. */
  reset(): void {
    this.link.close();
    this.shown = null;
    Object.assign(this.record, newVbtLinkRecord());
    this.zero.value = null;
    this.tap.reset();
    Object.assign(this.memory, newJumpFlowMemory());
    this.member_list = [];
    this.selected_member_index = 0;
    this.test = this.makeTest();
  }
}
