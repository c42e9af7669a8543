/*
 * Drives the whole monitor screen against a simulated encoder and checks what it displays, which
 * commands it writes and what it leaves in storage. Each test goes through `open`, which fills the
 * store, renders the screen and waits for the link; `run` and `stop` then press the same main
 * button. The clock is fake, so countdown, link and frames progress only as a test advances it.
 * The zero offset, the member list and the link record live in the screen's module and outlast an
 * unmount, which several tests use to check a second visit.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { batteryFrame, EncoderSimulator, sampleFrame, zeroFrame } from '../../devices/encoder';
import type { MotionSample } from '../../devices/types';
import { advance, ENCODER, encoderInRange, pick, touch } from '../../encoder/screen/encoderScreenTesting';
import { alerts } from '../../platform/alert';
import { type SimCentral, UART_SERVICE, UART_TX } from '../../platform/ble';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { FakePageHide, installPageHide } from '../../platform/pageHide';
import { FakeSoundPlayer, installSoundPlayer } from '../../platform/sound';
import { Monitor, resetMonitorForTests } from './Monitor';

type Props = ComponentProps<typeof Monitor>;

/**
 * Anna is at index 0, which a reset module selects. IDs differ from indexes by one, so mixing up
 * the two would show the wrong person.
 */
const members = [
  { name: 'Anna', ID: 1, weight: '60', unit: 'KG' },
  { name: 'Ben', ID: 2, weight: '80', unit: 'KG' },
  { name: 'Cleo', ID: 3, weight: '55', unit: 'KG' },
];

let backend: MemoryBackend;
let central: SimCentral;
let encoder: EncoderSimulator;
let sound: FakeSoundPlayer;
let page: FakePageHide;

beforeEach(async () => {
  vi.useFakeTimers();
  // Sets carry the date and time they end at, and the rest clock counts across the hour: a set
  // clock keeps every run alike, whatever the machine's date.
  vi.setSystemTime(new Date(2026, 2, 7, 10, 0, 0));
  // The module's state survives unmounting. Without this reset, the zero of an earlier test would
  // shift the positions of the next one.
  resetMonitorForTests();
  alerts.clear();
  ({ central, encoder } = await encoderInRange());
  sound = new FakeSoundPlayer();
  installSoundPlayer(sound);
  backend = new MemoryBackend({ members: JSON.stringify(members) });
  installStore(new QueuedStore(backend));
  page = new FakePageHide();
  installPageHide(page);
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so that the screen clears its timers on the
  // fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

/** Opens the screen on the store as it stands, with `stored` added, and waits for the encoder link. */
async function open(stored: Record<string, string> = {}, params?: object) {
  // Written before rendering, because the screen starts reading its settings and members as it
  // mounts. A key given here replaces the value from the setup.
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, value);
  const navigation = {
    setOptions: vi.fn(),
    getState: () => ({ index: 0, routeNames: ['Monitor'], routes: [{ name: 'Monitor' }] }),
  };
  const props = { navigation, route: { key: 'Monitor-1', name: 'Monitor', params } } as unknown as Props;
  const view = render(<Monitor {...props} />);
  await advance(5000);
  return { navigation, view };
}

/** The figure a block shows under its label. */
const shown = (testID: string) => screen.getByTestId(testID).lastChild?.textContent;

/**
 * The first byte of a write tells the command: 0x30 starts the stream, 0x31 stops it and 0x40 asks
 * for a new zero. The list spans all visits of a test.
 */
const commands = () => central.written(ENCODER).map((write) => write.bytes[0]);
const zeroCommands = () => commands().filter((byte) => byte === 0x40).length;
const stored = (key: string) => JSON.parse(backend.data.get(key) ?? 'null');

/** Twenty samples, a whole frame, at one raw position. */
const held = (position: number, velocity = 0): MotionSample[] => Array.from({ length: 20 }, () => [position, velocity]);

/** Plays `samples` as the next run: Start, the countdown, then the first frame. */
async function run(samples: MotionSample[]) {
  // The motion is queued before Start, ready for the start command. The wait is the default 3 s
  // delay plus 250 ms for a 200 ms frame; with a longer delay picked, the countdown would still be
  // going on return.
  encoder.playMotion(samples);
  touch('main-button');
  await advance(3000 + 250);
}

async function stop() {
  // The button toggles, so this needs a run in progress; pressed when idle, it would begin a
  // countdown.
  touch('main-button');
  await advance(50);
}

describe('the monitor', () => {
  it('links the encoder and restores its settings from a drill', async () => {
    const prefer = { direction: '-', start_delay: 10, bell: false, reps: 8, rest_time: 45 };
    await open({ Monitor: JSON.stringify(prefer) }, { drill_name: 'Warm-up' });
    expect(screen.getByText('Warm-up')).toBeTruthy();
    expect(screen.getByTestId('ble-status').textContent).toBe(' Connected');
    expect(screen.getByTestId('battery')).toBeTruthy();
    expect(screen.getByTestId('start-delay').textContent).toBe('  10 s▼');
    expect(screen.getByTestId('direction').textContent).toBe('Direction: - ▼');
    expect(sound.category).toBe('Playback');
  });

  it('measures the first run from its first sample, and later runs and openings from that zero', async () => {
    const first = await open();
    // Raw positions go from 300 to 319. The first becomes the zero, so the newest reads 319 - 300
    // = 19. A raw velocity of 500 reads as 0.5 m/s.
    await run(Array.from({ length: 20 }, (_, i): MotionSample => [300 + i, 500]));
    expect([shown('position'), shown('min-position'), shown('max-position')]).toEqual(['19', '0', '19']);
    expect([shown('velocity'), shown('max-velocity')]).toEqual(['0.5', '0.5']);
    expect(sound.played).toEqual(['dd.mp3']);
    await stop();
    expect(shown('position')).toBe('19');

    // The zero is still 300, so 350 reads 50; a run that took its own first sample as zero would
    // read 0.
    await run(held(350));
    expect(shown('position')).toBe('50');
    await stop();
    first.view.unmount();

    await open();
    expect(commands().slice(-2)).toEqual([0x31, 0x20]);
    // The zero outlived the unmount: 280 - 300 = -20. The maximum is 0 although no sample reached
    // it, because the extremes begin at 0 with each run.
    await run(held(280));
    expect([shown('position'), shown('min-position'), shown('max-position')]).toEqual(['-20', '-20', '0']);
  });

  it('takes a zero report as the new zero, confirms it with an empty alert, and measures from it', async () => {
    await open();
    await run(held(300));
    await stop();
    touch('set-zero');
    await advance(50);
    expect(central.written(ENCODER).at(-1)).toEqual({ bytes: [0x40], withResponse: false });
    expect(alerts.current).toMatchObject({ title: '', message: '', buttons: [{ text: 'OK' }], cancelable: true });
    // The figures stay as they are until the next frame.
    expect(shown('position')).toBe('0');
    alerts.press(0);

    await run(held(310));
    expect(shown('position')).toBe('10');
  });

  it('takes a zero report only from the linked encoder, and only when it is whole', async () => {
    await open();
    await run(held(100));
    await stop();
    // The second encoder also gets connected and notifying, so its report must be refused for its
    // sender, not for want of a subscription.
    const other = central.addDevice({ device: new EncoderSimulator(), name: '$ENCODE-0002', id: 'encoder-2' });
    const linked = central
      .connect(other)
      .then(() => central.retrieveServices(other))
      .then(() => central.startNotification(other, UART_SERVICE, UART_TX));
    // The clock has to move before the promise is awaited, since nothing else fires the fake
    // timers it may depend on.
    await advance(100);
    await linked;
    central.deviceSends(other, zeroFrame(40));
    central.deviceSends(ENCODER, [0x40, 0x05]);
    await advance(50);
    expect(alerts.current).toBeNull();

    // The first run set the zero to 100, so 150 reads 50. Taking the other encoder's 40 as zero
    // would give 110.
    await run(held(150));
    expect(shown('position')).toBe('50');
  });

  it('drops sample frames while idle and while counting down, and takes battery reports in every state', async () => {
    await open({ Monitor: JSON.stringify({ bell: false }) });
    central.deviceSends(ENCODER, batteryFrame(200));
    central.deviceSends(ENCODER, sampleFrame(held(500, 900)));
    encoder.playMotion(held(320));
    touch('main-button');
    await advance(1000);
    central.deviceSends(ENCODER, sampleFrame(held(600, 900)));
    await advance(50);
    expect([shown('position'), shown('max-position'), shown('max-velocity')]).toEqual(['0', '0', '0']);
    expect(screen.getByTestId('battery').querySelector('img')?.getAttribute('src')).toMatch(/battery0/);
    expect(screen.getByTestId('countdown').textContent).toBe('2');

    // With the 1050 ms already gone this makes 3300 ms, so the run is 300 ms old and its first
    // frame is in. Held at 320, it would read -180 had the idle frame at 500 become the zero.
    await advance(2250);
    // The idle frames did not set the zero: the run's first sample did.
    expect(shown('position')).toBe('0');
    expect(sound.played).toEqual([]);
  });

  it('changes the velocity signs with direction "-", never the positions', async () => {
    await open({ Monitor: JSON.stringify({ direction: '-' }) });
    // A raw velocity of 250 shows as -0.25, and the maximum stays at the 0 of the cleared start.
    // Positions keep their sign: 228 - 200 = 28.
    await run([[200, 0], ...Array.from({ length: 19 }, (_, i): MotionSample => [210 + i, 250])]);
    expect([shown('position'), shown('max-position'), shown('min-position')]).toEqual(['28', '28', '0']);
    expect([shown('velocity'), shown('min-velocity'), shown('max-velocity')]).toEqual(['-0.25', '-0.25', '0']);
  });

  it('sends Set Zero when idle or counting down, and refuses it while running or without a link', async () => {
    await open();
    touch('set-zero');
    touch('main-button');
    touch('set-zero');
    await advance(50);
    expect(zeroCommands()).toBe(2);
    alerts.clear();
    // 50 ms of the countdown have already passed, so the run is 250 ms old when Set Zero is
    // pressed again.
    await advance(3200);
    touch('set-zero');
    await advance(50);
    expect(zeroCommands()).toBe(2);

    // A lost link: the run goes on, and neither button does anything until a new link.
    central.dropLink(ENCODER);
    await advance(50);
    expect(screen.getByTestId('ble-status').textContent).toBe(' Connection lost');
    touch('set-zero');
    touch('main-button');
    await advance(50);
    expect(zeroCommands()).toBe(2);
    expect(commands().filter((byte) => byte === 0x31)).toHaveLength(0);
    expect(screen.getByTestId('main-button').textContent).toBe('Stop');
  });

  it('refuses the pickers while running, and applies direction, delay and member picks', async () => {
    await open();
    touch('direction');
    pick('-');
    touch('start-delay');
    pick('5');
    touch('member');
    pick('Ben');
    expect(screen.getByTestId('member').textContent).toBe('Ben ▼ ');
    touch('main-button');
    expect(screen.getByTestId('countdown').textContent).toBe('5');
    await advance(5250);
    for (const control of ['direction', 'start-delay', 'member']) {
      touch(control);
      expect(screen.queryByTestId('picker')).toBeNull();
    }
    touch('bell');
    expect(screen.getByTestId('bell')).toBeTruthy();
  });

  it('starts no run when it closes during the countdown, and stores only its settings and the member', async () => {
    const keys = [...backend.data.keys()];
    const { view } = await open();
    touch('direction');
    pick('-');
    touch('member');
    pick('Cleo');
    touch('main-button');
    // This is halfway through the 3 s countdown. The 10 s after the unmount give a leftover tick
    // time to betray itself with a start command.
    await advance(1500);
    view.unmount();
    await advance(10_000);
    expect(commands()).not.toContain(0x30);
    // The stop command goes out although no run began, because closing writes it whenever the
    // encoder is linked.
    expect(central.written(ENCODER).at(-1)).toEqual({ bytes: [0x31], withResponse: true });
    expect([...backend.data.keys()].filter((key) => !keys.includes(key)).sort()).toEqual(['Monitor', 'member-prefer']);
    // Compared as text, so the order of the keys counts as well as the ten values. Only the
    // direction differs from the defaults.
    expect(backend.data.get('Monitor')).toBe(
      '{"unit":"KG","direction":"-","weight":"20","start_delay":3,"reps":3,"rest_time":60,' +
        '"rounds":1,"bell":true,"voice":false,"bar_index":0}',
    );
    expect(stored('member-prefer')).toEqual(members[2]);
  });

  it('stores its settings and the member whenever the page is hidden and as they change, open or not', async () => {
    const { view } = await open();
    page.hide();
    await advance(50);
    expect(stored('Monitor')).toMatchObject({ direction: '+' });
    expect(stored('member-prefer')).toEqual(members[0]);

    touch('direction');
    pick('-');
    touch('member');
    pick('Cleo');
    await advance(50);
    expect(stored('Monitor')).toMatchObject({ direction: '-' });
    expect(stored('member-prefer')).toEqual(members[2]);
    view.unmount();
    expect(page.listening).toBe(0);
  });

  it('leaves the stored settings and member alone when it closes before it has read them', async () => {
    // This visit leaves the module with a member list and Anna selected, so a premature save would
    // have a member to write over Ben.
    const first = await open();
    first.view.unmount();
    await advance(50);
    const prefer = JSON.stringify({ direction: '-', start_delay: 10 });
    backend.data.set('Monitor', prefer);
    backend.data.set('member-prefer', JSON.stringify(members[1]));
    const props = { navigation: first.navigation, route: { key: 'Monitor-2', name: 'Monitor' } } as unknown as Props;
    // Unmounting follows at once, before the asynchronous reads can land. The screen still holds
    // its default settings then, and these must not replace the stored ones.
    render(<Monitor {...props} />).unmount();
    await advance(50);
    expect(backend.data.get('Monitor')).toBe(prefer);
    expect(stored('member-prefer')).toEqual(members[1]);
  });

  it('stops the stream with response when it closes during a run', async () => {
    const { view } = await open();
    await run(held(100));
    view.unmount();
    await advance(50);
    expect(central.written(ENCODER).at(-1)).toEqual({ bytes: [0x31], withResponse: true });
    await advance(1000);
    expect(commands().filter((byte) => byte === 0x30)).toHaveLength(1);
  });

  it('saves a drill of mode "Monitor" with its ten settings', async () => {
    await open();
    touch('start-delay');
    pick('15');
    touch('save-drill');
    fireEvent.change(screen.getByTestId('drill-name-input'), { target: { value: 'Live' } });
    touch('drill-save');
    expect(screen.queryByTestId('drill-name-dialog')).toBeNull();
    await advance(50);
    expect(stored('drills')).toEqual([
      {
        mode: 'Monitor',
        name: 'Live',
        prefer: {
          unit: 'KG',
          direction: '+',
          weight: '20',
          start_delay: 15,
          reps: 3,
          rest_time: 60,
          rounds: 1,
          bell: true,
          voice: false,
          bar_index: 0,
        },
      },
    ]);
  });
});

describe('the member the monitor shows', () => {
  // Shares ID 2 with Ben but stands later in the list, so the lookup has to prefer the last match.
  const last = { ...members[2], name: 'Cleo B', ID: 2 };

  // Each row gives the stored list, the stored member, the name displayed and the member in
  // storage after closing. With an unknown ID the screen keeps index 0, and closing replaces the
  // stored record with Anna. With no list there is no member to write, so storage stays as it was.
  it.each([
    ['the last member with the stored ID', [...members, last], members[1], 'Cleo B', last],
    ['the kept first member when the stored ID is gone', members, { ...members[0], ID: 99 }, 'Anna', members[0]],
    ['the kept first member when the stored member is unreadable', members, '{"name"', 'Anna', members[0]],
    ['the default while the list is empty', [], members[1], 'user', members[1]],
    ['the default while the list is unreadable', '[{', undefined, 'user', undefined],
  ])('is %s', async (_, list, prefer, name, storedAtClose) => {
    // Strings are stored as they are, so that `[{` arrives as broken JSON; other values are
    // serialized first.
    const { view } = await open({
      members: typeof list === 'string' ? list : JSON.stringify(list),
      ...(prefer === undefined
        ? {}
        : { 'member-prefer': typeof prefer === 'string' ? prefer : JSON.stringify(prefer) }),
    });
    expect(screen.getByTestId('member').textContent).toBe(`${name} ▼ `);
    view.unmount();
    await advance(50);
    expect(stored('member-prefer')).toEqual(storedAtClose ?? null);
  });

  it('falls back to the first member when the kept one was deleted', async () => {
    const first = await open();
    touch('member');
    pick('Cleo');
    first.view.unmount();
    await advance(50);
    // The module still selects index 2 and the store holds Cleo's ID 3. The shortened list has
    // neither, so both the ID and the kept position miss.
    await open({ members: JSON.stringify(members.slice(0, 2)) });
    expect(screen.getByTestId('member').textContent).toBe('Anna ▼ ');
  });
});
