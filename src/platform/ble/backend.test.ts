import { describe, expect, it, vi } from 'vitest';
import { chooseBackend } from './backend';

describe('the choice of central', () => {
  it.each([
    ['?ble=sim', false, true, 'sim'],
    ['?ble=web', true, false, 'web'],
    ['', true, true, 'sim'],
    ['', false, true, 'web'],
    ['', false, false, 'sim'],
    ['?lang=en&ble=web', true, true, 'web'],
  ] as const)(
    '%j in a build with dev %s and Web Bluetooth %s runs the %s central',
    (search, dev, hasBluetooth, backend) => {
      expect(chooseBackend(search, { dev, hasBluetooth })).toBe(backend);
    },
  );

  it('falls back to the default, with a warning, for an unknown choice', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(chooseBackend('?ble=radio', { dev: false, hasBluetooth: true })).toBe('web');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('?ble=radio'));
    warn.mockRestore();
  });
});
