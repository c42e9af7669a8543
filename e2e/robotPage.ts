import type { Browser, Page } from 'playwright-core';
import { type AppPage, appAddress, launch, openApp, simulatedDeviceId, waitForRoute } from './browser';

/** What the robot was sent, in order. */
export type RobotWrite = { bytes: number[]; withResponse: boolean };

/**
 * The app started from the address a user is given for the robot: afresh, with the robot home
 * open over the main home, and the simulated robot answering but playing nothing by itself, so a
 * test sets its state.
 */
export async function openRobotHome(): Promise<{ browser: Browser; app: AppPage; page: Page; robot: string }> {
  const browser = await launch();
  const app = await openApp(browser);
  const { page } = app;
  await page.goto(appAddress('?ble=sim&open=RobotHome'));
  await waitForRoute(page, 'RobotHome');
  const robot = await simulatedDeviceId(page, 'robot');
  await page.evaluate((id) => window.bleSim!.state(id, { auto: false }), robot);
  return { browser, app, page, robot };
}

export function robotWrites(page: Page, robot: string): Promise<RobotWrite[]> {
  return page.evaluate((id) => window.bleSim!.written(id), robot);
}

/** A text shown on the top screen (the screens below keep hidden copies of theirs). */
export function shownText(page: Page, value: string) {
  return page.getByText(value, { exact: true }).filter({ visible: true });
}
