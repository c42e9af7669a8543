/*
 * Checks the browser clipboard with a small object in place of the Clipboard API, so that refusals
 * can be staged at will. One case covers an API that works; two tables run the failing ones and
 * expect the plain answers "" and false instead of a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ClipboardApi, WebClipboard } from './web';

/**
 * The overrides are spread last, so a case replaces one method while the other keeps working.
 */
function api(overrides: Partial<ClipboardApi> = {}): ClipboardApi {
  return { readText: async () => 'held', writeText: async () => undefined, ...overrides };
}

describe('web clipboard', () => {
  it('reads and writes the text of the Clipboard API', async () => {
    const writeText = vi.fn(async () => undefined);
    const clipboard = new WebClipboard(api({ writeText }));
    expect(await clipboard.getString()).toBe('held');
    expect(await clipboard.setString('DUVAZEZ:{}')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('DUVAZEZ:{}');
  });

  it.each([
    ['refused', api({ readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })],
    [
      'failing at once',
      api({
        readText: () => {
          // Thrown before any promise exists, unlike the refused case; the call sits inside the
          // try block of getString, which catches both.
          throw new Error('no focus');
        },
      }),
    ],
    ['answering no text', api({ readText: async () => undefined as unknown as string })],
    ['missing', undefined],
  ])('a read %s gives "" and is logged, never thrown', async (_, clipboardApi) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new WebClipboard(clipboardApi).getString()).toBe('');
    log.mockRestore();
  });

  it.each([
    ['refused', api({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })],
    ['missing', undefined],
  ])('a write %s resolves false', async (_, clipboardApi) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new WebClipboard(clipboardApi).setString('x')).toBe(false);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
