/*
 * Checks how base, route name and query are joined into an address. A base of `/app` gains its
 * closing slash first, so `Monitor` becomes `/app/Monitor`, while `Home` adds no name.
 */
import { describe, expect, it } from 'vitest';
import { routeAddress } from './linking';

describe('route addresses', () => {
  it.each([
    ['Home', '/', '', '/'],
    ['Home', '/', '?ble=sim', '/?ble=sim'],
    ['Training', '/', '?ble=sim', '/Training?ble=sim'],
    ['Setcompare', '/', '', '/Setcompare'],
    ['Monitor', '/app/', '?ble=web', '/app/Monitor?ble=web'],
    ['Monitor', '/app', '', '/app/Monitor'],
  ])('%s under %j with %j is %j', (route, base, search, address) => {
    expect(routeAddress(route, base, search)).toBe(address);
  });
});
