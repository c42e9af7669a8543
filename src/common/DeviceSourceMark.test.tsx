/*
 * Checks the exact text the mark renders for the device sources, with and without the simulation
 * offer, in English and in Chinese.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { english, loadTable } from '../i18n';
import type { DeviceSource } from '../platform/ble';
import { DeviceSourceMark } from './DeviceSourceMark';

afterEach(cleanup);

describe('the mark of where the devices come from', () => {
  // An empty text means nothing was rendered. `textContent` joins the notice and its link without
  // a separator, hence no space after "devices.".
  it.each([
    ['simulated', false, 'Simulated devices'],
    ['simulated', true, 'Simulated devices'],
    ['bluetooth', true, ''],
    ['unavailable', false, ''],
    ['unavailable', true, 'This browser cannot reach Bluetooth devices.Open with simulated devices'],
  ] as Array<[DeviceSource, boolean, string]>)('%s devices, simulation offered %s: %j', (source, offer, text) => {
    const { container } = render(<DeviceSourceMark source={source} table={english} offerSimulation={offer} />);
    expect(container.textContent).toBe(text);
  });

  it('marks simulated devices and offers the simulation in the current language', async () => {
    const table = (await loadTable('中文'))!;
    const { container, rerender } = render(<DeviceSourceMark source="simulated" table={table} />);
    expect(container.textContent).toBe('模拟设备');
    // Rerendering keeps the container, so the next check reads the replaced content.
    rerender(<DeviceSourceMark source="unavailable" table={table} offerSimulation />);
    expect(container.textContent).toBe('此浏览器无法连接蓝牙设备。使用模拟设备打开');
  });
});
