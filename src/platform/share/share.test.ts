import { describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../clipboard';
import { WebShare, type WebShareApi } from './web';

const content = { title: 'Share', message: 'DUVAZEZ:{"mode":"Training"}', subject: '' };

function setup(api: WebShareApi | undefined, clipboard = new FakeClipboard()) {
  const tell = vi.fn();
  const share = new WebShare({ navigator: api, clipboard, tell });
  return { share, tell, clipboard };
}

describe('web share sheet', () => {
  it('hands title and text to Web Share, copying nothing', async () => {
    const sheet = vi.fn(async (_: ShareData) => undefined);
    const { share, tell, clipboard } = setup({ share: sheet });
    expect(await share.share(content)).toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ title: 'Share', text: content.message });
    expect(clipboard.text).toBe('');
    expect(tell).not.toHaveBeenCalled();
  });

  it('reports a sheet the user closed as dismissed, without a message', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { share, tell } = setup({ share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    expect(await share.share(content)).toBe('dismissed');
    expect(tell).not.toHaveBeenCalled();
    log.mockRestore();
  });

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
    clipboard.failWrite = true;
    const { share, tell } = setup(undefined, clipboard);
    expect(await share.share(content)).toBe('failed');
    expect(tell).toHaveBeenCalledWith('failed');
  });
});
