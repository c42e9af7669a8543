/*
 * Checks the app as a page in a browser: what outlives a reload, what an address typed by hand
 * opens, where Back leads and whether the keyboard alone is enough. Every test opens the app in a
 * context of its own and closes it at the end, so choices stored by one test don't reach the next;
 * only the browser is shared.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appAddress, currentRoute, launch, openApp, readStored, tapControl, waitForRoute } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Starts from the main home and returns once the simulated device is linked, so the training
 * screen's controls can be used right away. The first test calls it twice, before and after the
 * reload.
 */
async function openTraining(page: Page): Promise<void> {
  await tapControl(page, 'VBT Zarn');
  await tapControl(page, 'Standard training');
  await waitForRoute(page, 'Training');
  await page.getByTestId('ble-status').getByText('Connected').waitFor();
  // The status line says the devices are simulated, as the main home's footer does.
  await page.getByTestId('simulated-mark').filter({ visible: true }).waitFor();
}

describe('the page as a phone app', () => {
  it('keeps the stop rule and unit picked on the training screen through a reload there', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Simulated devices', { exact: true }).waitFor();
    await openTraining(page);
    await page.getByTestId('stop-rule').click();
    await page.getByTestId('picker').getByText('Velocity loss', { exact: true }).click();
    await page.getByTestId('unit').click();
    await page.getByTestId('picker').getByText('LB', { exact: true }).click();
    await expect.poll(() => page.getByTestId('unit').textContent()).toBe('LB ▼');
    // A write begun as the page unloads may never land: reload once both have reached the store.
    await expect
      .poll(async () => JSON.parse((await readStored(page, 'Training')) ?? '{}'))
      .toMatchObject({ unit: 'LB', stop_index: 1 });

    await page.reload();
    // A reload opens the main home: a screen needs the link and records its opener gives it.
    await waitForRoute(page, 'Home');
    // The address is rewritten to the main home's once the stack has its first state.
    await expect.poll(() => page.url()).toBe(appAddress('/?ble=sim'));
    await openTraining(page);
    // The stop rule is stored as an index, 1 for this choice, and must come back as its text.
    await expect.poll(() => page.getByTestId('stop-rule').textContent()).toBe('Velocity loss ▼ ');
    await expect.poll(() => page.getByTestId('unit').textContent()).toBe('LB ▼');
    await context.close();
  });

  it('opens the main home, in the stored language, for an address typed by hand', async () => {
    const { page, context } = await openApp(browser);
    await tapControl(page, 'English ▼');
    await tapControl(page, 'Deutsch');
    await expect.poll(() => readStored(page, 'language')).toBe('Deutsch');
    // The path names a screen, but it isn't opened: the app goes to its main home and the address
    // is rewritten to match. The query stays, so the devices are still simulated.
    await page.goto(appAddress('/Setcompare?ble=sim'));
    await waitForRoute(page, 'Home');
    await page.getByText('Deutsch ▼').waitFor();
    await expect.poll(() => page.url()).toBe(appAddress('/?ble=sim'));
    await context.close();
  });

  it("leaves the app by the browser's Back at the main home", async () => {
    const { page, context } = await openApp(browser);
    await page.goto('about:blank');
    await page.goBack();
    await waitForRoute(page, 'Home');
    await tapControl(page, 'VBT Zarn');
    await waitForRoute(page, 'Lumetra');
    await page.goBack();
    await waitForRoute(page, 'Home');
    // Two Backs from the Lumetra screen must be enough, the first to the main home and the second
    // out of the app. An extra history entry pushed by the app would keep the address inside it
    // and fail the check below.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await context.close();
  });

  it('is driven by the keyboard alone: Tab in reading order, Enter and Space as taps, focus in sight', async () => {
    const { page, context } = await openApp(browser);
    // Reads the focused element's name, its aria-label before its text, and whether an outline is
    // really drawn: a style other than none with a width of 0px doesn't count as a ring.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        const style = element ? getComputedStyle(element) : null;
        return {
          name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
          ring: style !== null && style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
        };
      });
    async function tabTo(name: string): Promise<string[]> {
      const met: string[] = [];
      // Bounded, so a control that can't be reached fails with the names met on the way instead of
      // pressing Tab forever.
      for (let presses = 0; presses < 30; presses += 1) {
        await page.keyboard.press('Tab');
        const now = await focused();
        met.push(now.name);
        if (now.name === name) {
          expect(now.ring, `${name} shows where the focus is`).toBe(true);
          return met;
        }
      }
      throw new Error(`Tab never reached "${name}"; it met ${met.join(', ')}`);
    }

    // The names include the target itself, so this pins the whole reading order of the home up to
    // VBT Zarn. Further on, only reaching the control and seeing its ring is asked for.
    expect(await tabTo('VBT Zarn')).toEqual(['English ▼', 'Power Meter', 'Spin Pole', 'VBT Zarn']);
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'Lumetra');
    // As a user would, it waits for the screen to show before it moves on.
    await page.getByRole('button', { name: 'Standard training', exact: true }).waitFor();
    await tabTo('Standard training');
    // Enter opened the screen before and Space opens this one, so both keys are proved to act as a
    // tap.
    await page.keyboard.press('Space');
    await waitForRoute(page, 'Training');
    expect(await currentRoute(page)).toBe('Training');
    await context.close();
  });
});
