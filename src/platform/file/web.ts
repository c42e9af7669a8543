import type { FileMaker } from './types';

/**
 * In the browser a file lives in memory until it is shared or downloaded; there is no cache
 * directory to write it into first, and nothing to clean up afterwards.
 */
export class WebFileMaker implements FileMaker {
  make(name: string, bytes: Uint8Array, type: string): File {
    return new File([bytes as Uint8Array<ArrayBuffer>], name, { type, lastModified: Date.now() });
  }
}
