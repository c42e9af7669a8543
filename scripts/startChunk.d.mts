/**
 * Types the start-chunk measurement and the part of a build's output it reads; gzipBytes counts
 * bytes, while the limit counts units of 1000 bytes.
 */
export const START_CHUNK_LIMIT_KB: number;

interface OutputChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  modules: Record<string, unknown>;
}

export interface StartChunk {
  files: string[];
  gzipBytes: number;
  heavyModules: string[];
}

export function startChunk(output: ReadonlyArray<OutputChunk | { type: 'asset' }>): StartChunk;
export function measureStartChunk(root?: string): Promise<StartChunk>;
