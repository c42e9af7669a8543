import type { Page } from 'playwright-core';
import type { SetRecord } from '../src/vbt/setRecord';
import { readRecords } from './browser';

type Sample = [positionMm: number, velocityMmPerS: number];

/**
 * One repetition as the encoder reports it: a lift over 50 samples whose mean velocity works out
 * to `mean` m/s, a slow sample that ends it, then the lowering back down in the same way.
 */
function repetition(mean: number): Sample[] {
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

async function encoderId(page: Page): Promise<string> {
  const devices = await page.evaluate(() => window.bleSim!.list());
  const encoder = devices.find((device) => device.kind === 'encoder');
  if (!encoder) throw new Error('no simulated encoder');
  return encoder.id;
}

/** Queues the lifter's next set, one repetition per mean velocity: it plays after the encoder's next start command. */
export async function nextMotion(page: Page, means: number[]): Promise<void> {
  const id = await encoderId(page);
  const samples = [...still, ...means.flatMap(repetition)];
  await page.evaluate(([device, motion]) => window.bleSim!.motion(device, motion), [id, samples] as const);
}

/** "TrainingData" newest first, as the history reads it. */
export async function storedSets(page: Page): Promise<SetRecord[]> {
  return (await readRecords<SetRecord>(page, 'TrainingData')).reverse();
}
