import type * as Charts from './echarts';

export type ChartLibrary = typeof Charts;

let loading: Promise<ChartLibrary> | null = null;

/**
 * The chart library, a chunk of its own: only the screens that draw charts load it, when their
 * first chart view mounts (or earlier, when a screen that leads to them preloads it). After a
 * failed load the next call tries again.
 */
export function loadCharts(): Promise<ChartLibrary> {
  loading ??= import('./echarts').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
