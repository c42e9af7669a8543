/*
 * Runs the web file share against a host whose share, canShare and download are mocks, and checks
 * which outcome each browser answer leads to. A working share sheet gives 'shared' without a
 * download, a missing or refusing one gives 'downloaded', and an AbortError gives 'dismissed'.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebFileShare } from './web';

const fields = { title: 'Share', message: '20240305.xlsx', subject: 'Share Link' };
const file = new File([new Uint8Array([1, 2])], 'VBT20240305.xlsx', { type: 'application/octet-stream' });

/**
 * An option left out leaves that function undefined on the navigator, so a bare host() stands for
 * a browser without Web Share.
 */
function host(options: { canShare?: boolean; share?: () => Promise<void> } = {}) {
  const download = vi.fn();
  const share = options.share ? vi.fn(options.share) : undefined;
  const canShare = options.canShare === undefined ? undefined : vi.fn(() => options.canShare as boolean);
  return { download, share, canShare, shareFile: new WebFileShare({ navigator: { share, canShare }, download }) };
}

/**
 * The share code tells errors apart by their name alone, so a plain Error given another name can
 * play the browser's DOMException.
 */
function failing(name: string) {
  return () => Promise.reject(Object.assign(new Error(name), { name }));
}

describe('file share', () => {
  it('hands the file to the share sheet with its title and message where files can be shared', async () => {
    const h = host({ canShare: true, share: () => Promise.resolve() });
    expect(await h.shareFile.shareFile(file, fields)).toBe('shared');
    // The subject is not part of the share data; the match would fail if it were added there.
    expect(h.share).toHaveBeenCalledWith({ files: [file], title: 'Share', text: '20240305.xlsx' });
    expect(h.download).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser has no share sheet', host()],
    ['it cannot share this file', host({ canShare: false, share: () => Promise.resolve() })],
    ['the share sheet refuses (the tap went stale)', host({ canShare: true, share: failing('NotAllowedError') })],
  ])('downloads the file under its name when %s', async (_, h) => {
    expect(await h.shareFile.shareFile(file, fields)).toBe('downloaded');
    expect(h.download).toHaveBeenCalledWith(file);
  });

  it("takes a dismissed share sheet as the user's choice: logged, no download, no error", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = host({ canShare: true, share: failing('AbortError') });
    expect(await h.shareFile.shareFile(file, fields)).toBe('dismissed');
    expect(h.download).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Share dismissed:', 'VBT20240305.xlsx');
    log.mockRestore();
  });
});
