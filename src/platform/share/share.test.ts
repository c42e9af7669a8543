import { describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../clipboard';
import { WebShare, type WebShareApi } from './web';

const content = { title: 'Share', message: 'DUVAZEZ:{"mode":"Training"}', subject: '' };

function setup(api: WebShareApi | undefined, clipboard = new FakeClipboard()) {
  const tell = vi.fn();
  // The navigator key is present even when api is undefined. WebShare checks for the key, not the
  // value, so undefined means a browser without Web Share instead of falling back to the global
  // navigator.
  const share = new WebShare({ navigator: api, clipboard, tell });
  return { share, tell, clipboard };
}

describe('web share sheet', () => {
  it('hands title and text to Web Share, copying nothing', async () => {
    const sheet = vi.fn(async (_: ShareData) => undefined);
    const { share, tell, clipboard } = setup({ share: sheet });
    expect(await share.share(content)).toBe('shared');
    // The subject does not appear, since Web Share has no field for it.
    expect(sheet).toHaveBeenCalledWith({ title: 'Share', text: content.message });
    expect(clipboard.text).toBe('');
    expect(tell).not.toHaveBeenCalled();
  });

  it('reports a sheet the user closed as dismissed, without a message', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The second argument becomes the error's name, and AbortError is the name by which WebShare
    // tells a closed sheet from a refused one.
    const { share, tell } = setup({ share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    expect(await share.share(content)).toBe('dismissed');
    expect(tell).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // Three ways to reach the clipboard: no share function, a canShare that answers false so the
  // sheet is not tried, and a sheet that rejects with a name other than AbortError.
  it.each([
    ['has no Web Share', undefined],
    ['cannot share a text', { share: vi.fn(), canShare: () => false }],
    ['refuses the sheet', { share: () => Promise.reject(new DOMException('no tap', 'NotAllowedError')) }],
  ])('copies the text and tells the user when the browser %s', async (_, api) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { share, tell, clipboard } = setup(api);
    expect(await share.share(content)).toBe('copied');
    expect(clipboard.text).toBe(content.message);
    expect(tell).toHaveBeenCalledWith('copied');
    log.mockRestore();
  });

  it('tells the user when neither a sheet nor the clipboard takes the text', async () => {
    const clipboard = new FakeClipboard();
    // With the clipboard failing as well, no way is left, and the user must be told of the
    // failure.
    clipboard.failWrite = true;
    const { share, tell } = setup(undefined, clipboard);
    expect(await share.share(content)).toBe('failed');
    expect(tell).toHaveBeenCalledWith('failed');
  });
});

describe('web share sheet for a file', () => {
  const exportContent = { title: 'Share', message: '20240305.xlsx', subject: 'Share Link' };
  // The file's name differs from the message, so the log check in the last test shows that the
  // name is what gets logged.
  const file = new File([new Uint8Array([1, 2])], 'VBT20240305.xlsx', { type: 'application/octet-stream' });

  function withFiles(api: WebShareApi | undefined) {
    const download = vi.fn();
    // The stub takes the place of the default download, which needs a page to put its link in.
    const share = new WebShare({ navigator: api, clipboard: new FakeClipboard(), tell: vi.fn(), download });
    return { share, download };
  }

  it('hands the file with its title and message to Web Share where the browser can share it', async () => {
    const sheet = vi.fn(async (_: ShareData) => undefined);
    // WebShare asks canShare about the files alone and passes title and text only to the sheet
    // itself.
    const { share, download } = withFiles({ share: sheet, canShare: (data) => Boolean(data.files) });
    expect(await share.shareFile(file, exportContent)).toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ files: [file], title: 'Share', text: '20240305.xlsx' });
    expect(download).not.toHaveBeenCalled();
  });

  // The second row marks a difference from texts: without canShare the answer is undefined. A file
  // needs exactly true and is downloaded, while a text is held back only by false and would still
  // go to the sheet.
  it.each<[string, WebShareApi | undefined]>([
    ['has no Web Share', undefined],
    ['cannot tell whether it shares files', { share: vi.fn() }],
    ['cannot share this file', { share: vi.fn(), canShare: () => false }],
    [
      'refuses the sheet (the tap went stale)',
      { share: () => Promise.reject(new DOMException('no tap', 'NotAllowedError')), canShare: () => true },
    ],
  ])('downloads the file under its name when the browser %s', async (_, api) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { share, download } = withFiles(api);
    expect(await share.shareFile(file, exportContent)).toBe('downloaded');
    expect(download).toHaveBeenCalledWith(file);
    log.mockRestore();
  });

  it("takes a closed sheet as the user's choice: logged, no download", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { share, download } = withFiles({
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
      canShare: () => true,
    });
    expect(await share.shareFile(file, exportContent)).toBe('dismissed');
    // A download after the user closed the sheet would go against that choice, so only a refusal
    // leads to one.
    expect(download).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Share sheet closed without sharing', 'VBT20240305.xlsx');
    log.mockRestore();
  });
});
