/*
 * Checks three things about lazily loaded screens: that routes and section modules agree, what is
 * preloaded after a screen has painted, and how a screen behaves while its chunk is pending,
 * present or failed. The first two groups work on the shared `sections`, the last on throwaway
 * sections whose import each case controls.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadCharts } from '../platform/charts/load';
import {
  preloadLeads,
  type RouteName,
  routeNames,
  type ScreensOf,
  type SectionName,
  section,
  sectionRoutes,
  sectionScreen,
  sections,
} from './routes';

// Vitest hoists this above the imports, so the route table gets the stub, and the preloading cases
// can count its calls.
vi.mock('../platform/charts/load', () => ({ loadCharts: vi.fn(async () => ({})) }));

// The preloading cases fake the clock and spy on the shared `sections`; left in place, both would
// carry over into the cases after them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sectionNames = Object.keys(sectionRoutes) as SectionName[];

describe('route table', () => {
  it('puts every route but the main home in exactly one section', () => {
    const owners = (route: RouteName) =>
      sectionNames.filter((name) => (sectionRoutes[name] as readonly RouteName[]).includes(route));
    // Keeps the routes whose number of owners is wrong, where `Home` needs 0 and the others 1, so
    // a failure lists them by name.
    expect(routeNames.filter((route) => owners(route).length !== (route === 'Home' ? 0 : 1))).toEqual([]);
  });

  it.each(sectionNames)('the %s module exports a screen for each of its routes and no other', async (name) => {
    const screens = await sections[name].load();
    expect(Object.keys(screens).sort()).toEqual([...sectionRoutes[name]].sort());
    for (const screenClass of Object.values(screens)) expect(typeof screenClass).toBe('function');
  });
});

describe('preloading', () => {
  it.each([
    ['Home', ['vbt', 'combat', 'jump']],
    ['Lumetra', ['history', 'jump', 'charts']],
    ['Training', []],
  ] as Array<[RouteName, string[]]>)('once %s has painted, what it opens loads: %j', (route, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // Calls counted in an earlier row would make `charts` appear in this one.
    vi.mocked(loadCharts).mockClear();
    // The spies follow the order of `sectionNames`, which is why `loads[i]` can be matched to a
    // name by index. Resolving to an empty object keeps the real modules from being imported.
    const loads = sectionNames.map((name) => vi.spyOn(sections[name], 'load').mockResolvedValue({}));
    const loaded = () => [
      ...sectionNames.filter((_, i) => loads[i].mock.calls.length > 0),
      ...(vi.mocked(loadCharts).mock.calls.length > 0 ? ['charts'] : []),
    ];
    preloadLeads(route);
    // Nothing may load before the faked timers and frames run, or preloading would compete with
    // the first paint.
    expect(loaded()).toEqual([]);
    vi.runAllTimers();
    expect(loaded().sort()).toEqual([...expected].sort());
  });
});

const TrainingContent = () => <Text>training content</Text>;

const Plain = () => <Text>plain</Text>;

function vbtModule(): { screens: ScreensOf<'vbt'> } {
  return { screens: { Lumetra: Plain, Training: TrainingContent, Monitor: Plain, DataSetting: Plain } };
}

/**
 * Turns an error thrown while rendering into the text `failed`. The flag is not cleared again, so
 * another attempt needs a fresh mount.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

/**
 * The route says `Training` whichever screen is passed; the test contents read neither prop.
 */
function open(Screen: ReturnType<typeof sectionScreen>) {
  return render(
    <Boundary>
      <Screen navigation={{}} route={{ key: 'Training-1', name: 'Training' }} />
    </Boundary>,
  );
}

describe('a screen of a section chunk', () => {
  it('shows a blank page while its chunk loads, then the screen', async () => {
    // Holds the import's resolver, so the chunk arrives when the test decides; the empty function
    // only fills the variable until the import is called.
    let arrive: (module: ReturnType<typeof vbtModule>) => void = () => undefined;
    const vbt = section('vbt', () => new Promise((resolve) => (arrive = resolve)));
    open(sectionScreen(vbt, 'Training'));
    expect(screen.queryByText('training content')).toBeNull();
    await act(async () => arrive(vbtModule()));
    await screen.findByText('training content');
  });

  it('shows at once, without the blank page, once its chunk is there', async () => {
    const vbt = section('vbt', async () => vbtModule());
    await vbt.load();
    open(sectionScreen(vbt, 'Training'));
    // `getByText` does not wait, so the content has to be there straight after the first render.
    expect(screen.getByText('training content')).toBeTruthy();
  });

  it('loads its chunk once for all its screens', async () => {
    const importModule = vi.fn(async () => vbtModule());
    const vbt = section('vbt', importModule);
    open(sectionScreen(vbt, 'Training'));
    open(sectionScreen(vbt, 'Lumetra'));
    await screen.findByText('training content');
    await screen.findByText('plain');
    // This is a third request for the chunk, after two screens, and it must reuse the same import
    // too.
    await vbt.load();
    expect(importModule).toHaveBeenCalledOnce();
  });

  it('a failed load reaches the error boundary, and the next opening tries again', async () => {
    // React reports errors caught by a boundary on the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const importModule = vi
      .fn<() => Promise<ReturnType<typeof vbtModule>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(vbtModule());
    const vbt = section('vbt', importModule);
    // Both openings use this one component, so the second shows that it does not hold on to the
    // failed load.
    const Training = sectionScreen(vbt, 'Training');
    const first = open(Training);
    await screen.findByText('failed');
    first.unmount();
    open(Training);
    await screen.findByText('training content');
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});
