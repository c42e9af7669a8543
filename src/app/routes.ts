import { Component, type ComponentProps, type ComponentType, createElement, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadCharts } from '../platform/charts/load';
import { HomeScreen } from './HomeScreen';

/**
 * The stack's routes in order. Route names are data too: a training screen's name is the key of
 * its settings and the `mode` of the drills saved on it.
 */
export const routeNames = [
  'Home',
  'PowermeterHome',
  'ForceTest',
  'ReactionTest',
  'DataRecord',
  'SpinTarget',
  'Multiforce',
  'RobotHome',
  'Sequence',
  'Random',
  'Combo',
  'MyExercise',
  'Lumetra',
  'Ojumphome',
  'Training',
  'Member',
  'Drills',
  'History',
  'Alldata',
  'AlldataJumptest',
  'AlldataLongjump',
  'Jumptest',
  'Ojumptest',
  'AlldataOjumptest',
  'OjumptestHistory',
  'JumptestHistory',
  'Longjump',
  'LongjumpHistory',
  'Cal1rm',
  'Monitor',
  'DataSetting',
  'Setcompare',
] as const;

export type RouteName = (typeof routeNames)[number];

// biome-ignore lint/suspicious/noExplicitAny: screens differ in their props; the stack checks them.
export type ScreenComponent = ComponentType<any>;

/**
 * Every route but the main home belongs to one section, whose screens load as one chunk the first
 * time one of them opens (or earlier, see `leadsTo`). The section's module, `src/<section>/screens.ts`,
 * exports `screens`: the class of each route listed here, checked by `satisfies ScreensOf<section>`.
 */
export const sectionRoutes = {
  vbt: ['Lumetra', 'Training', 'Monitor', 'DataSetting'],
  history: ['Member', 'Drills', 'History', 'Alldata', 'Cal1rm', 'Setcompare'],
  jump: [
    'Ojumphome',
    'Jumptest',
    'Longjump',
    'Ojumptest',
    'JumptestHistory',
    'LongjumpHistory',
    'OjumptestHistory',
    'AlldataJumptest',
    'AlldataLongjump',
    'AlldataOjumptest',
  ],
  combat: ['PowermeterHome', 'ForceTest', 'ReactionTest', 'DataRecord', 'SpinTarget', 'Multiforce'],
  robot: ['RobotHome', 'Sequence', 'Random', 'Combo', 'MyExercise'],
} as const satisfies Record<string, readonly RouteName[]>;

export type SectionName = keyof typeof sectionRoutes;

/** What a section's module exports as `screens`: a screen class for each of its routes. */
export type ScreensOf<S extends SectionName> = Readonly<Record<(typeof sectionRoutes)[S][number], ScreenComponent>>;

/** A section's chunk, loaded once. */
export interface Section {
  readonly name: SectionName;
  /** Loads the chunk; after a failed load the next call tries again. */
  load(): Promise<Readonly<Partial<Record<RouteName, ScreenComponent>>>>;
  /** The screens, once the chunk is there. */
  readonly loaded: Readonly<Partial<Record<RouteName, ScreenComponent>>> | null;
}

export function section<S extends SectionName>(
  name: S,
  importModule: () => Promise<{ screens: ScreensOf<S> }>,
): Section {
  let loading: Promise<ScreensOf<S>> | null = null;
  const result: Section & { loaded: ScreensOf<S> | null } = {
    name,
    loaded: null,
    load() {
      loading ??= importModule().then(
        (module) => {
          result.loaded = module.screens;
          return module.screens;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  return result;
}

// The bundler makes a chunk of each module imported here, with what it alone needs.
export const sections: Readonly<Record<SectionName, Section>> = {
  vbt: section('vbt', () => import('../vbt/screens')),
  history: section('history', () => import('../history/screens')),
  jump: section('jump', () => import('../jump/screens')),
  combat: section('combat', () => import('../combat/screens')),
  robot: section('robot', () => import('../robot/screens')),
};

/** What loads ahead of need: a section's chunk, or the chart library that several sections draw with. */
type Preloadable = SectionName | 'charts';

function preload(name: Preloadable): Promise<unknown> {
  return name === 'charts' ? loadCharts() : sections[name].load();
}

/**
 * What a screen opens: loaded while the browser is idle once that screen has painted, so that a
 * first opening does not wait for the network. The robot home is opened by no screen.
 */
export const leadsTo: Partial<Record<RouteName, readonly Preloadable[]>> = {
  Home: ['vbt', 'combat', 'jump'],
  Lumetra: ['history', 'jump', 'charts'],
  Ojumphome: ['history', 'charts'],
};

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** Runs `work` when the browser is idle after the next frame has been painted. */
function afterPaintWhenIdle(work: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const whenIdle = () => (idle ? idle(work, { timeout: 2000 }) : setTimeout(work, 1));
  // A frame callback runs just before the paint; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(whenIdle, 0));
}

/** Starts loading what a screen leads to. A failed load is only logged; opening tries it again. */
export function preloadLeads(route: RouteName): void {
  const leads = leadsTo[route];
  if (!leads) return;
  afterPaintWhenIdle(() => {
    for (const name of leads) {
      preload(name).catch((error: unknown) => console.log(`${name} not preloaded:`, error));
    }
  });
}

interface StackScreenProps {
  navigation: object;
}

/** Shown while a section's chunk loads: the page's background under the route's own title. */
class LoadingScreen extends Component {
  override render() {
    return createElement(View, { style: styles.loading });
  }
}

function screenOf(screens: Section['loaded'], route: RouteName): ScreenComponent {
  const screen = screens?.[route];
  if (!screen) throw new Error(`The section module exports no screen for "${route}"`);
  return screen;
}

export function sectionScreen(owner: Section, route: RouteName): ScreenComponent {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route as the app loads, and kept.
  class SectionScreen extends Component<StackScreenProps> {
    static displayName = `${route}Screen`;
    // A loaded section shows the screen in the first frame. Otherwise each opening makes its own
    // lazy component, so an opening after a failed load tries the network again.
    private readonly Screen: ScreenComponent =
      owner.loaded?.[route] ?? lazy(() => owner.load().then((screens) => ({ default: screenOf(screens, route) })));

    override componentDidMount(): void {
      preloadLeads(route);
    }

    override render() {
      const { Screen } = this;
      const fallback = createElement(LoadingScreen);
      return createElement(Suspense, { fallback }, createElement(Screen, this.props));
    }
  }
  return SectionScreen;
}

class MainHome extends Component<object> {
  override componentDidMount(): void {
    preloadLeads('Home');
  }

  override render() {
    return createElement(HomeScreen, this.props as ComponentProps<typeof HomeScreen>);
  }
}

function buildScreens(): Record<RouteName, ScreenComponent> {
  const built: Partial<Record<RouteName, ScreenComponent>> = { Home: MainHome };
  for (const name of Object.keys(sectionRoutes) as SectionName[]) {
    for (const route of sectionRoutes[name]) built[route] = sectionScreen(sections[name], route);
  }
  return built as Record<RouteName, ScreenComponent>;
}

/** The screen of every route: the main home in the start chunk, the others from their sections. */
export const screens: Readonly<Record<RouteName, ScreenComponent>> = buildScreens();

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#111' },
});
