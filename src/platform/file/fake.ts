import type { FileMaker } from './types';
import { WebFileMaker } from './web';

/** Makes real `File`s (jsdom has them) and keeps each one, for tests to look at. */
export class FakeFileMaker implements FileMaker {
  readonly made: File[] = [];
  private readonly web = new WebFileMaker();

  make(name: string, bytes: Uint8Array, type: string): File {
    const file = this.web.make(name, bytes, type);
    this.made.push(file);
    return file;
  }
}
