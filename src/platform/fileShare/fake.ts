import type { FileShare, FileShareOutcome, ShareFields } from './types';

/** Records every file handed on; answers with `outcome`, or rejects while `fail` is set. */
export class FakeFileShare implements FileShare {
  readonly shared: Array<{ file: File; fields: ShareFields }> = [];
  outcome: FileShareOutcome = 'shared';
  fail = false;

  async shareFile(file: File, fields: ShareFields): Promise<FileShareOutcome> {
    if (this.fail) throw new Error('share failed');
    this.shared.push({ file, fields });
    return this.outcome;
  }
}
