import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList } from './routeParams';

type AnyState = NavigationState | PartialState<NavigationState> | Omit<PartialState<NavigationState>, 'stale'>;
type PathState = ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>;

/**
 * The address of a route: the main home at the app's base address, every other route by its name
 * under it. The page's query (`?ble=sim`) is kept on every address, so a reload keeps the devices.
 */
export function routeAddress(route: string, base: string, search: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${route === 'Home' ? root : `${root}${route}`}${search}`;
}

function topRoute(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index]?.name ?? 'Home';
}

/**
 * The browser's history, bound to the stack: each opened screen is one history entry, so the
 * browser's Back (and a phone's back gesture) closes the top screen as the header arrow does.
 *
 * An address never opens a screen by itself: screens need their opener's records and the link
 * that the main home starts, so a start, a reload or a typed address opens the main home, and an
 * entry left from an earlier page load (reached by Back after a reload) leaves the stack as it is.
 */
export function stackLinking(current: () => NavigationState | undefined): LinkingOptions<RootStackParamList> {
  const base = import.meta.env.BASE_URL;
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return {
    prefixes: [],
    // The linking resets the stack to what this returns; the stack's own whole state is a valid one.
    getStateFromPath: () => current() as unknown as PathState,
    getPathFromState: (state) => routeAddress(topRoute(state), base, search),
  };
}
