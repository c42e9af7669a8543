/*
 * Checks two decisions as plain tables of values: which central a page runs on, given its query
 * string and the dev flag, and what source of devices the user is told about, given that central
 * and whether Web Bluetooth exists. Neither function reads the page itself, so no browser is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseBackend, deviceSource } from './backend';

describe('the choice of central', () => {
  it.each([
    ['?ble=sim', false, 'sim'],
    ['?ble=web', true, 'web'],
    ['', true, 'sim'],
    ['', false, 'web'],
    ['?lang=en&ble=web', true, 'web'],
    ['?lang=en&ble=sim', false, 'sim'],
  ] as const)('%j in a build with dev %s runs the %s central', (search, dev, backend) => {
    expect(chooseBackend(search, { dev })).toBe(backend);
  });

  // With `dev: false` the default is "web", so "radio" has to end there and be named in the
  // warning.
  it('falls back to the default, with a warning, for an unknown choice', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(chooseBackend('?ble=radio', { dev: false })).toBe('web');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('?ble=radio'));
    warn.mockRestore();
  });

  it.each([
    ['sim', true, 'simulated'],
    ['sim', false, 'simulated'],
    ['web', true, 'bluetooth'],
    ['web', false, 'unavailable'],
  ] as const)('the %s central with Web Bluetooth %s finds %s devices', (backend, hasBluetooth, source) => {
    expect(deviceSource(backend, hasBluetooth)).toBe(source);
  });
});
