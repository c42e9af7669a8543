import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { SetRecord } from '../src/vbt/training/setRecord';
import { readRecords, simulatedDeviceId } from './browser';

export type Sample = [positionMm: number, velocityMmPerS: number];

/**
 * One repetition as the encoder reports it: a lift over 50 samples whose mean velocity works out
 * to `mean` m/s, a slow sample that ends it, then the lowering back down in the same way.
 */
export function repetition(mean: number): Sample[] {
  const n = 50;
  const distance = Math.round((mean + 0.05) * n * 10);
  const speed = (distance / n) * 100;
  const samples: Sample[] = [];
  for (let i = 0; i < n; i++) samples.push([Math.round((distance * i) / n), speed]);
  samples.push([distance, 100]);
  for (let i = 0; i < n; i++) samples.push([distance - Math.round((distance * i) / n), -speed]);
  samples.push([0, -100]);
  return samples;
}

const still: Sample[] = Array.from({ length: 10 }, () => [0, 0]);

/** Queues the lifter's next set, repetitions of these mean velocities: it plays after the encoder's next start command. */
export async function nextLifts(page: Page, means: number[]): Promise<void> {
  const id = await simulatedDeviceId(page, 'encoder');
  const samples = [...still, ...means.flatMap(repetition)];
  await page.evaluate(([device, motion]) => window.bleSim!.motion(device, motion), [id, samples] as const);
}

/** "TrainingData" newest first, as the history reads it. */
export async function storedSets(page: Page): Promise<SetRecord[]> {
  return (await readRecords<SetRecord>(page, 'TrainingData')).reverse();
}

/** Runs one set of these repetitions from the training screen's main button, and closes its finished dialog. */
export async function runSet(page: Page, button: 'Start' | 'Next set', means: number[], stored: number): Promise<void> {
  await nextLifts(page, means);
  await page.getByText(button, { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('finished-dialog').waitFor({ timeout: 20_000 });
  await expect.poll(async () => (await storedSets(page)).length).toBe(stored);
  await page.getByText('OK', { exact: true }).filter({ visible: true }).click();
}

/** Where the jumper stands, in the encoder's raw positions: the first sample makes it zero. */
const STAND = 500;

/**
 * One countermovement jump as the encoder reports it: standing, a squat of 200 mm, a rise of ten
 * samples to 2.5 m/s at the standing height, a flight `height` mm up and down, the landing. The
 * jump test counts it with that height, a squat of 200 mm and 100 ms to peak velocity.
 */
export function countermovementJump(height: number): Sample[] {
  const samples: Sample[] = [];
  for (let i = 0; i < 5; i++) samples.push([STAND, 0]);
  for (let i = 1; i <= 10; i++) samples.push([STAND - 20 * i, -1000]);
  samples.push([STAND - 200, 100]);
  for (let i = 1; i <= 10; i++) samples.push([STAND - 200 + 20 * i, 250 * i]);
  for (let i = 1; i <= 10; i++) samples.push([STAND + (height * i) / 10, 2500 - 200 * i]);
  for (let i = 9; i >= 0; i--) samples.push([STAND + (height * i) / 10, -200 * (10 - i)]);
  samples.push([STAND - 50, -1000], [STAND - 50, 0]);
  for (let i = 0; i < 5; i++) samples.push([STAND, 0]);
  return samples;
}

/** Queues the jumps of the next set, of these heights: they play after the encoder's next start command. */
export async function nextJumps(page: Page, heights: number[]): Promise<void> {
  const id = await simulatedDeviceId(page, 'encoder');
  const samples = heights.flatMap(countermovementJump);
  await page.evaluate(([device, motion]) => window.bleSim!.motion(device, motion), [id, samples] as const);
}
