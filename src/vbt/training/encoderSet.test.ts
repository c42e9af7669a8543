/*
 * Plays whole sets between a simulated encoder and the real link and repetition detector, without
 * React. The harness passes each frame's samples to the detector, and a met stop rule sends the
 * stop command and ends the run. The simulated central must be started and given a device before a
 * link opens, and time moves only when a test advances the fake timers. Together the tests cover
 * linking, counting, handing the encoder over, and losing it in the middle of a set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapTest } from '../../common/tapTest';
import { EncoderSimulator } from '../../devices/encoder';
import {
  newVbtLinkRecord,
  VbtLink,
  type VbtLinkHost,
  type VbtLinkVariant,
  vbtLinkVariants,
} from '../../encoder/link/VbtLink';
import { samplesOf, VbtStartCommand, VbtStopCommand } from '../../encoder/link/vbtFrames';
import { SimCentral } from '../../platform/ble/sim';
import { RepDetector, type RepHost, type RepInputs } from './repDetector';

/**
 * With `stop_index` 0 the set ends by `reps`, here after five repetitions. The minimum distance is
 * in centimetres, so '15' is 150 mm, well below the 500 mm lifts of the simulator.
 */
const settings: RepInputs = {
  weight: '40',
  g: 9.8,
  body_load: 0,
  min_distance: '15',
  reps: 5,
  stop_index: 0,
  stop_velocity: 0,
  stop_velocity_rate: 100,
  alarm: 0,
  velocities: [1.6, 1.4, 1, 0.8, 0.5, 0.2],
};

/** A screen reduced to its link and, for the training screen, its set flow. */
function encoderScreen(central: SimCentral, variant: VbtLinkVariant) {
  // Each harness has its own record, so the monitor in the first test does not share the training
  // link's one.
  const record = newVbtLinkRecord();
  const detector = new RepDetector();
  const seen = { statuses: [] as string[], battery: [] as number[], positions: [] as number[], frames: 0 };
  let running = false;
  const link: VbtLink = new VbtLink({
    record,
    variant,
    central,
    tap: new TapTest(),
    zero: { value: null },
    log: () => {},
    host: {
      set_status: (text) => seen.statuses.push(text),
      set_battery: (level) => seen.battery.push(level),
      show_device_list: () => {},
      hide_device_list: () => {},
      is_measuring: () => running,
      direction: () => '+',
      on_samples: (frame) => {
        // Counted per frame and before the detector runs, so a frame arriving after the stop would
        // show up even if no sample of it were used.
        seen.frames += 1;
        for (const sample of samplesOf(frame)) {
          seen.positions.push(sample.position);
          // When a stop rule holds, the rest of the frame is dropped. `setFlow` is declared
          // further down, which works because this callback first runs after the link was opened.
          if (detector.cal_data(sample.velocity, sample.position, setFlow)) break;
        }
      },
    } satisfies VbtLinkHost,
  });
  const setFlow: RepHost = {
    inputs: () => settings,
    update_barchart: () => {},
    stop: () => {
      // A command is sent only while connected, but the run ends in either case.
      if (record.connected) link.send(VbtStopCommand);
      running = false;
    },
    play_alarm: () => {},
  };
  const start = () => {
    // Clears before the start command, so no sample of the new set can meet lists or buffers of
    // the last one.
    detector.clear();
    link.send(VbtStartCommand);
    running = true;
  };
  return { record, detector, seen, link, start, isRunning: () => running };
}

beforeEach(() => {
  // Installed before a test creates its central and link, because timers started on the real clock
  // would not follow `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a whole set from the simulated encoder', () => {
  it('links, counts five repetitions, stops by the reps rule and leaves the encoder to the next screen', async () => {
    const central = new SimCentral();
    await central.start();
    const id = central.addDevice({ device: new EncoderSimulator(), name: '$ENCODE-0001' });
    const training = encoderScreen(central, vbtLinkVariants.Training);

    training.link.open();
    await vi.advanceTimersByTimeAsync(4100 + 200);
    expect(training.seen.statuses).toEqual(['Searching...', 'Connecting...', 'Connected']);
    expect(training.record).toMatchObject({ id, connected: true });
    expect(training.seen.battery).toEqual([3]);

    training.start();
    // Longer than the set lasts, so `running` being false shows that the reps rule ended it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(training.isRunning()).toBe(false);
    const { lists, cycles } = training.detector;
    expect(cycles).toBe(5);
    expect(lists.distance_c).toHaveLength(5);
    expect(lists.distance_e).toHaveLength(5);
    for (const distance of [...lists.distance_c, ...lists.distance_e])
      expect(Math.abs(distance - 500)).toBeLessThan(30);
    for (const mean of lists.avg_velocity_c) expect(Number(mean)).toBeGreaterThan(0.3);
    // The lifter tires: the last lift is slower than the first.
    expect(Number(lists.avg_velocity_c[4])).toBeLessThan(Number(lists.avg_velocity_c[0]));
    // Five more seconds without a new frame show that the encoder itself has stopped sending.
    const frames = training.seen.frames;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(training.seen.frames).toBe(frames);

    training.link.close();
    await vi.advanceTimersByTimeAsync(100);
    // In order: the write made on linking, the start, the stop from the reps rule, and a second
    // stop on closing. Only the last one asks for a response.
    expect(central.written(id)).toEqual([
      { bytes: [0x20], withResponse: false },
      { bytes: [0x30], withResponse: false },
      { bytes: [0x31], withResponse: false },
      { bytes: [0x31], withResponse: true },
    ]);

    // The monitor adopts the encoder without a scan; its first sample measured becomes position 0.
    const monitor = encoderScreen(central, vbtLinkVariants.Monitor);
    monitor.link.open();
    // Far shorter than the 4300 ms allowed for the first link, which leaves no room for a scan.
    await vi.advanceTimersByTimeAsync(300);
    expect(monitor.seen.statuses).toEqual(['Connected']);
    expect(central.written(id).at(-1)).toEqual({ bytes: [0x20], withResponse: false });
    monitor.start();
    await vi.advanceTimersByTimeAsync(400);
    expect(monitor.seen.positions[0]).toBe(0);
    monitor.link.close();
  });

  it('takes no samples into a set after the encoder was lost, and links again on reconnect', async () => {
    const central = new SimCentral();
    await central.start();
    const id = central.addDevice({ device: new EncoderSimulator(), name: '$ENCODE-0002' });
    const training = encoderScreen(central, vbtLinkVariants.Training);
    training.link.open();
    await vi.advanceTimersByTimeAsync(4300);
    training.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Nothing in the harness clears `running` on a loss, so the frame count stands still because
    // no frames arrive, not because the run was ended.
    central.dropLink(id);
    expect(training.seen.statuses.at(-1)).toBe('Connection lost');
    const frames = training.seen.frames;
    await vi.advanceTimersByTimeAsync(3000);
    expect(training.seen.frames).toBe(frames);

    training.link.reconnect();
    // The same 4100 + 200 ms as a first link, plus 1000 ms for the disconnect that goes before it.
    await vi.advanceTimersByTimeAsync(1000 + 4100 + 200);
    expect(training.seen.statuses.slice(-4)).toEqual([
      'Disconnecting...',
      'Searching...',
      'Connecting...',
      'Connected',
    ]);
    training.link.close();
  });
});
