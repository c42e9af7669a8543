import type { FileShareOutcome, Share, ShareContent, ShareOutcome } from './types';

/** A share sheet for tests: records what it was given and ends as told. */
export class FakeShare implements Share {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  readonly files: Array<{ file: File; content: ShareContent }> = [];
  fileOutcome: FileShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    await Promise.resolve();
    return this.outcome;
  }

  async shareFile(file: File, content: ShareContent): Promise<FileShareOutcome> {
    this.files.push({ file, content });
    await Promise.resolve();
    return this.fileOutcome;
  }
}
