import type { NavigationProp, ParamListBase } from '@react-navigation/native';

interface StackState {
  index: number;
  routeNames: readonly string[];
  routes: ReadonlyArray<{ name: string }>;
}

export interface Navigator {
  navigate(name: string, params?: object): void;
  getState(): StackState | undefined;
}

/** Opens a route by name. A name the stack does not hold opens nothing. */
export function openRoute(navigation: Navigator, name: string, params?: object): boolean {
  const state = navigation.getState();
  if (!state?.routeNames.includes(name)) {
    console.log(`No route "${name}"`);
    return false;
  }
  navigation.navigate(name, params);
  return true;
}

/** The name of the route on top of the stack. */
export function topRouteName(navigation: Pick<NavigationProp<ParamListBase>, 'getState'>): string {
  const state = navigation.getState();
  return state?.routes[state.index]?.name ?? '';
}
