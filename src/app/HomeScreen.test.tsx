/*
 * Mounts the main home over in-memory and fake platform services and checks what it shows, stores,
 * asks for and opens. Cases go through setup, which installs those services before it renders,
 * because the screen calls them from its constructor onwards. The stored language and Bluetooth
 * wait for a paint, so cases that depend on them call settle or wait for a text. Navigation is a
 * stub: an opened screen shows up as a call of navigate. The language, footer count and address
 * flag live in modules and outlast a mount, so they are reset before every case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { afterPaint } from '../common/afterPaint';
import { english, loadTable, resetLanguageForTests, stringAll } from '../i18n';
import { alerts } from '../platform/alert';
import { installCentral, NoDeviceCentral } from '../platform/ble';
import { installFontScaling } from '../platform/fontScaling';
import { installPlatformInfo, type PlatformInfo } from '../platform/info';
import { installKeepAwake } from '../platform/keepAwake';
import { installStore, MemoryBackend, QueuedStore } from '../platform/kv';
import {
  FakePermissions,
  installPermissions,
  type PermissionAnswer,
  type PermissionName,
  type Permissions,
} from '../platform/permissions';
import { HomeScreen, resetHomeScreenForTests } from './HomeScreen';
import { routeNames } from './routes';

// The Russian table's chunk cannot be fetched in this file.
vi.mock('../i18n/ru', () => {
  // Vitest lifts the mock above the imports, and the throw makes loading this table reject. That
  // drives the switch into its unavailable branch.
  throw new Error('offline');
});

type Props = ComponentProps<typeof HomeScreen>;

/**
 * Records calls in order, so a case can tell enable followed by start from the reverse, or from no
 * start at all.
 */
class RecordingCentral extends NoDeviceCentral {
  readonly calls: string[] = [];
  override async enable(): Promise<void> {
    this.calls.push('enable');
  }
  override async start(): Promise<void> {
    this.calls.push('start');
  }
}

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * measurement the test page does not deliver.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const webInfo: PlatformInfo = { os: 'linux', version: '', apiLevel: null };

let backend: MemoryBackend;
let central: RecordingCentral;
let keepAwake: { activate: Mock<() => void>; deactivate: Mock<() => void> };
let fontScaling: { disable: Mock<() => void> };

/**
 * A second call within one case gets a new store and navigate, but keeps the central from
 * beforeEach, whose calls add up. When options.permissions is given, the screen uses that one and
 * the returned fake stays unasked.
 */
function setup(
  options: {
    stored?: Record<string, string>;
    platform?: PlatformInfo;
    answers?: Partial<Record<PermissionName, PermissionAnswer>>;
    permissions?: Permissions;
  } = {},
) {
  backend = new MemoryBackend(options.stored);
  installStore(new QueuedStore(backend));
  installPlatformInfo(options.platform ?? webInfo);
  const permissions = new FakePermissions(options.answers);
  installPermissions(options.permissions ?? permissions);
  const navigate = vi.fn();
  const navigation = {
    navigate,
    // The address entry opens only while topRouteName finds Home on top, so the stub's state has
    // Home as its single route.
    getState: () => ({ index: 0, routeNames: [...routeNames], routes: [{ name: 'Home' }] }),
    setOptions: vi.fn(),
  } as unknown as Props['navigation'];
  const route = { key: 'Home-1', name: 'Home' } as Props['route'];
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeScreen navigation={navigation} route={route} />
    </SafeAreaProvider>,
  );
  return { navigate, permissions, view };
}

/** A touch that begins at `from` and ends at `to` (vertical page positions) on the element. */
function touch(element: HTMLElement, from = 100, to = from) {
  // The move is sent only when the positions differ, so touch(element) is a press and release on
  // one spot.
  fireEvent.mouseDown(element, { clientY: from, buttons: 1 });
  if (to !== from) fireEvent.mouseMove(element, { clientY: to, buttons: 1 });
  fireEvent.mouseUp(element, { clientY: to });
}

/** Lets the main home paint, take its start-up steps and apply what they read. */
async function settle() {
  // The first wait lets the screen's own paint wait end and its start-up steps begin; the timer
  // then runs after the promise callbacks already queued. Inside act, the state changes they cause
  // are rendered before settle returns.
  await act(async () => {
    await afterPaint();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  // Must come before the render: the constructor copies the current table into its state, so a
  // language left by an earlier case would show in the tiles.
  resetLanguageForTests();
  resetHomeScreenForTests();
  document.documentElement.lang = 'en';
  central = new RecordingCentral();
  installCentral(central);
  keepAwake = { activate: vi.fn<() => void>(), deactivate: vi.fn<() => void>() };
  installKeepAwake(keepAwake);
  fontScaling = { disable: vi.fn<() => void>() };
  installFontScaling(fontScaling);
});

afterEach(() => {
  // Unmounting comes first, so the screen's mounted flag is off before the shared alert queue is
  // emptied. Restoring the spies matters as much: a MemoryBackend.prototype.get left rejecting
  // would break the stored language in later cases.
  cleanup();
  alerts.clear();
  vi.restoreAllMocks();
});

describe('main home: language', () => {
  it('first start: English, nothing stored until a pick', async () => {
    setup();
    await settle();
    expect(screen.getByText('English ▼')).toBeTruthy();
    expect(screen.getByText('Power Meter')).toBeTruthy();
    expect(backend.data.has('language')).toBe(false);
    expect(stringAll).toBe(english);
  });

  it('restores a stored label, shows its texts, and stores the label again', async () => {
    // The spy sits on the prototype because setup creates the backend itself, and the screen may
    // use it before a case could reach the instance.
    const set = vi.spyOn(MemoryBackend.prototype, 'set');
    setup({ stored: { language: '日本語' } });
    expect(screen.getByText('English ▼')).toBeTruthy();
    expect(await screen.findByText('パワーメーター')).toBeTruthy();
    expect(screen.getByText('日本語 ▼')).toBeTruthy();
    expect(stringAll).toBe(await loadTable('日本語'));
    expect(document.documentElement.lang).toBe('ja');
    expect(set).toHaveBeenCalledWith('language', '日本語');
  });

  it('a stored text that is no label leaves English and is not rewritten', async () => {
    const set = vi.spyOn(MemoryBackend.prototype, 'set');
    setup({ stored: { language: 'Klingon' } });
    await settle();
    expect(screen.getByText('English ▼')).toBeTruthy();
    expect(set).not.toHaveBeenCalled();
    expect(backend.data.get('language')).toBe('Klingon');
  });

  // The language step turns the rejection into a warning, so the promise it shares with Bluetooth
  // still resolves and start-up goes on.
  it('a failed read is logged and the app stays in English', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = vi.spyOn(MemoryBackend.prototype, 'get').mockRejectedValue(new Error('disk gone'));
    setup();
    await settle();
    expect(failing).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Failed to load language from storage:', expect.any(Error));
    expect(screen.getByText('English ▼')).toBeTruthy();
  });

  it('picking a language closes the picker, retitles the tiles once its texts are there and stores the label', async () => {
    setup();
    await settle();
    touch(screen.getByTestId('language-line'));
    const rows = screen.getByTestId('language-picker');
    // The ten labels are joined, each with the trailing space the screen's label function adds.
    expect(rows.textContent).toBe(
      '中文 English Français Nederlands Español Português Deutsch Italiano Русский 日本語 ',
    );
    // Choices act on any touch end, even one that moved.
    touch(screen.getByText('中文'), 300, 360);
    // The picker closes and the label changes in the touch handler itself; the tile texts wait for
    // the table to load, hence the findByText below.
    expect(screen.queryByTestId('language-picker')).toBeNull();
    expect(screen.getByText('中文 ▼')).toBeTruthy();
    expect(await screen.findByText('力量计')).toBeTruthy();
    expect(document.documentElement.lang).toBe('zh-Hans');
    expect(screen.getByText('VBT Zarn')).toBeTruthy();
    // The switch does not wait for the write, so the store is read after another round of
    // settling.
    await settle();
    expect(backend.data.get('language')).toBe('中文');
  });

  it('a language whose texts cannot be loaded leaves the one shown, and stores nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setup();
    await settle();
    touch(screen.getByTestId('language-line'));
    touch(screen.getByText('Русский'));
    // The picked label shows at once, then falls back to shownLanguage, which moves only when a
    // table is really shown.
    expect(screen.getByText('Русский ▼')).toBeTruthy();
    expect(await screen.findByText('English ▼')).toBeTruthy();
    expect(screen.getByText('Power Meter')).toBeTruthy();
    expect(stringAll).toBe(english);
    expect(document.documentElement.lang).toBe('en');
    expect(backend.data.has('language')).toBe(false);
    expect(log).toHaveBeenCalledWith('The Русский texts could not be loaded:', expect.any(Error));
  });

  it('the backdrop closes the picker on any touch end, without a choice', async () => {
    setup();
    await settle();
    touch(screen.getByTestId('language-line'));
    touch(screen.getByTestId('language-picker'), 500, 600);
    expect(screen.queryByTestId('language-picker')).toBeNull();
    expect(screen.getByText('English ▼')).toBeTruthy();
  });
});

describe('main home: tiles and hidden entry', () => {
  // The limit is 20 either way, inclusive: 300 to 320 opens the tile, 300 to 321 does not.
  it.each([
    ['PowermeterHome', 0, true],
    ['SpinTarget', 20, true],
    ['Lumetra', -20, true],
    ['PowermeterHome', 21, false],
    ['Lumetra', -21, false],
  ])('a touch on the %s tile that moved %i opens it: %s', (route, moved, opens) => {
    const { navigate } = setup();
    touch(screen.getByTestId(`tile-${route}`), 300, 300 + moved);
    if (opens) expect(navigate).toHaveBeenCalledWith(route, undefined);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('the third footer touch opens the jump-sensor home; later ones do nothing until a new mount', () => {
    const { navigate, view } = setup();
    const footer = () => screen.getByTestId('footer-line');
    touch(footer());
    // This touch moves by 300 and still counts, since the footer handler ignores the position.
    touch(footer(), 100, 400);
    expect(navigate).not.toHaveBeenCalled();
    touch(footer());
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Ojumphome', undefined);
    // The handler compares the count with exactly 3, so touches four to six match nothing.
    // Mounting sets the count back to 0.
    touch(footer());
    touch(footer());
    touch(footer());
    expect(navigate).toHaveBeenCalledOnce();
    view.unmount();
    const again = setup();
    for (let i = 0; i < 3; i += 1) touch(footer());
    expect(again.navigate).toHaveBeenCalledExactlyOnceWith('Ojumphome', undefined);
  });
});

describe('main home: start-up work', () => {
  it('turns font scaling off when built, keep-awake on at mount and off at unmount', () => {
    const { view } = setup();
    expect(fontScaling.disable).toHaveBeenCalled();
    expect(keepAwake.activate).toHaveBeenCalledOnce();
    expect(keepAwake.deactivate).not.toHaveBeenCalled();
    view.unmount();
    expect(keepAwake.deactivate).toHaveBeenCalledOnce();
  });

  // The rows pin the API level borders: 22 asks nothing, 23 and 30 ask for location, 31 asks for
  // both Bluetooth permissions. A refused scan does not stop the connect request, and either
  // refusal keeps Bluetooth off.
  it.each([
    [{ os: 'linux', version: '', apiLevel: null }, {}, [], true],
    [{ os: 'android', version: '5.1', apiLevel: 22 }, {}, [], true],
    [{ os: 'android', version: '6.0', apiLevel: 23 }, {}, ['ACCESS_FINE_LOCATION'], true],
    [{ os: 'android', version: '11', apiLevel: 30 }, {}, ['ACCESS_FINE_LOCATION'], true],
    [{ os: 'android', version: '12', apiLevel: 31 }, {}, ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'], true],
    [
      { os: 'android', version: '12', apiLevel: 31 },
      { BLUETOOTH_CONNECT: 'denied' },
      ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'],
      false,
    ],
    [
      { os: 'android', version: '12', apiLevel: 31 },
      { BLUETOOTH_SCAN: 'denied' },
      ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'],
      false,
    ],
  ] as Array<[PlatformInfo, Partial<Record<PermissionName, PermissionAnswer>>, PermissionName[], boolean]>)(
    '%j with %j asks for %j; Bluetooth started: %s; no alert',
    async (platform, answers, asked, starts) => {
      const { permissions } = setup({ platform, answers });
      await settle();
      expect(permissions.asked).toEqual(asked);
      expect(central.calls).toEqual(starts ? ['enable', 'start'] : []);
      expect(alerts.current).toBeNull();
    },
  );

  it('Android 6-11, location refused: a dismissable notice in the language current at the refusal', async () => {
    // Holds the resolver of the pending request, so the case decides when the refusal arrives.
    let answer: (value: PermissionAnswer) => void = () => undefined;
    const permissions = {
      request: vi.fn(
        () =>
          new Promise<PermissionAnswer>((resolve) => {
            answer = resolve;
          }),
      ),
    };
    setup({ platform: { os: 'android', version: '10', apiLevel: 29 }, stored: { language: 'Deutsch' }, permissions });
    const german = (await loadTable('Deutsch'))!;
    // The refusal must come after the switch to German: the notice reads stringAll when it is
    // raised, not when permission was requested.
    await vi.waitFor(() => expect(stringAll).toBe(german));
    expect(permissions.request).toHaveBeenCalledExactlyOnceWith('ACCESS_FINE_LOCATION');
    answer('denied');
    await settle();
    expect(alerts.current).toMatchObject({
      title: german.location_permission,
      message: '',
      buttons: [{ text: 'OK', style: 'cancel' }],
      cancelable: true,
    });
    expect(central.calls).toEqual([]);
  });
});

describe('main home: the screen the address asks for', () => {
  // The address belongs to the page all cases share; left in place, it would open a screen in a
  // later one.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it('opens the robot home over itself once the language is restored and Bluetooth started, once per page load', async () => {
    window.history.replaceState(null, '', '/?ble=sim&open=RobotHome');
    const languageWhenOpened: string[] = [];
    const { navigate, view } = setup({ stored: { language: 'Deutsch' } });
    // Notes the start text current at the moment of opening, which proves the language was
    // restored before navigate, not merely by the end.
    navigate.mockImplementation(() => languageWhenOpened.push(stringAll.start));
    expect(navigate).not.toHaveBeenCalled();
    await settle();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('RobotHome', undefined);
    expect(languageWhenOpened).toEqual([(await loadTable('Deutsch'))!.start]);
    expect(central.calls).toEqual(['enable', 'start']);
    view.unmount();
    // The address still names RobotHome here, so the module's flag alone keeps the second mount
    // from opening it.
    const again = setup();
    await settle();
    expect(again.navigate).not.toHaveBeenCalled();
  });

  // The match is case-sensitive: robothome opens nothing although RobotHome does. The last row has
  // no open parameter at all.
  it.each(['?open=Sequence', '?open=robothome', '?open=Standard', '?ble=sim'])(
    'opens nothing for %s',
    async (search) => {
      window.history.replaceState(null, '', `/${search}`);
      const { navigate } = setup();
      await settle();
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});
