// What bench/pipeline.bench.mjs runs, bundled for Node: the encoder's notifications through the
// training screen's link (value listener, frame reading) into the repetition detector, as a set
// runs them, with the frames of a simulated lifter.
import { TapTest } from '../src/common/tapTest';
import { sampleFrame } from '../src/devices/encoder';
import { lifterMotion } from '../src/devices/lifterMotion';
import type { MotionSample } from '../src/devices/types';
import { newVbtLinkRecord, VbtLink, vbtLinkVariants } from '../src/encoder/link/VbtLink';
import { newSampleFrame, readSampleFrame, SAMPLES_PER_FRAME, type SampleFrame } from '../src/encoder/link/vbtFrames';
import { ListenerSet, NoDeviceCentral, type Peripheral, UART_SERVICE, UART_TX } from '../src/platform/ble';
import { RepDetector, type RepHost, type RepInputs } from '../src/vbt/training/repDetector';

class BenchCentral extends NoDeviceCentral {
  readonly events = new ListenerSet();
  override async getConnectedPeripherals(): Promise<Peripheral[]> {
    return [{ id: 'E', name: '$ENCODE-0001', rssi: -60 }];
  }
  override async writeWithoutResponse(): Promise<void> {}
  override addListener: NoDeviceCentral['addListener'] = (event, listener) => this.events.add(event, listener);
}

/** The sample frames of `sets` simulated sets of 12 repetitions each, as the encoder sends them. */
export function lifterFrames(sets: number): number[][] {
  const frames: number[][] = [];
  for (let seed = 1; seed <= sets; seed += 1) {
    const samples: MotionSample[] = [];
    const motion = lifterMotion({ seed, lossPerRep: 0.02 });
    // About twelve repetitions of the default lifter: a lift, a pause, a lowering and a rest each.
    for (let i = 0; i < 12 * 360; i += 1) samples.push(motion.next().value as MotionSample);
    for (let i = 0; i + SAMPLES_PER_FRAME <= samples.length; i += SAMPLES_PER_FRAME) {
      frames.push(sampleFrame(samples.slice(i, i + SAMPLES_PER_FRAME)));
    }
  }
  return frames;
}

// The training screen's settings: 20 kg, a stop rule that never holds, the general exercise.
const inputs: RepInputs = {
  weight: '20',
  g: 9.8,
  body_load: 0,
  min_distance: '15',
  reps: Number.POSITIVE_INFINITY,
  stop_index: 0,
  stop_velocity: 0,
  stop_velocity_rate: 100,
  alarm: 0.3,
  velocities: [1.6, 1.4, 1, 0.8, 0.5, 0.2],
};

function detectorHost(): RepHost & { reps: number } {
  return {
    reps: 0,
    // The set flow builds its inputs afresh at each phase end.
    inputs: () => ({ ...inputs }),
    update_barchart() {
      this.reps += 1;
    },
    stop: () => undefined,
    play_alarm: () => undefined,
  };
}

/** Feeds every frame to the detector the way the set flow does: sample by sample, in order. */
function detect(detector: RepDetector, host: RepHost, frame: SampleFrame): void {
  const { velocity, position } = frame;
  for (let i = 0; i < frame.count; i += 1) detector.cal_data(velocity[i], position[i], host);
}

/** The whole pipeline: notifications through the link into the detector. Resolves once linked. */
export async function pipeline(): Promise<{ run(frames: readonly number[][]): number }> {
  const central = new BenchCentral();
  const detector = new RepDetector();
  const host = detectorHost();
  const link = new VbtLink({
    record: newVbtLinkRecord(),
    variant: vbtLinkVariants.Training,
    central,
    tap: new TapTest(),
    timers: { setTimeout: () => 0, clearTimeout: () => undefined },
    alert: () => undefined,
    log: () => undefined,
    host: {
      set_status: () => undefined,
      set_battery: () => undefined,
      show_device_list: () => undefined,
      hide_device_list: () => undefined,
      is_measuring: () => true,
      direction: () => '+',
      on_samples: (frame) => detect(detector, host, frame),
    },
  });
  link.open();
  while (central.events.count('value') === 0) await new Promise((resolve) => setTimeout(resolve, 1));
  return {
    run(frames) {
      detector.clear();
      host.reps = 0;
      for (const value of frames) {
        central.events.emit('value', { peripheral: 'E', service: UART_SERVICE, characteristic: UART_TX, value });
      }
      return host.reps;
    },
  };
}

/** The detector alone, fed frames already read. */
export function detectorOnly(frames: readonly number[][]): { run(): number } {
  const read = frames.map((value) => {
    const frame = newSampleFrame();
    readSampleFrame(value, frame, { divisor: 1000, negate: false, zero: null });
    return frame;
  });
  const detector = new RepDetector();
  const host = detectorHost();
  return {
    run() {
      detector.clear();
      host.reps = 0;
      for (const frame of read) detect(detector, host, frame);
      return host.reps;
    },
  };
}
