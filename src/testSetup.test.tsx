import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { unstable_ImmediatePriority, unstable_scheduleCallback } from 'scheduler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Touch } from './common/Touch';
import { press } from './common/touchTesting';

afterEach(cleanup);

/** A control that shows once a promise settles outside `act`, as a screen's store read does. */
function Late({ onEnd }: { onEnd: () => void }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    void Promise.resolve().then(() => setShown(true));
  }, []);
  return shown ? <Touch onEnd={onEnd} accessibilityLabel="late" /> : null;
}

/** Holds the thread for a while in React's next task once the control is on the page, as a busy machine does. */
function holdUpWhenShown(): void {
  const watch = new MutationObserver(() => {
    if (!screen.queryByLabelText('late')) return;
    watch.disconnect();
    unstable_scheduleCallback(unstable_ImmediatePriority, () => {
      const end = performance.now() + 20;
      while (performance.now() < end) {
        // busy
      }
    });
  });
  watch.observe(document.body, { subtree: true, childList: true });
}

describe('the unit tests’ waits', () => {
  it.each([
    ['findBy…', () => screen.findByLabelText('late')],
    ['waitFor', () => waitFor(() => expect(screen.getByLabelText('late')).toBeTruthy())],
  ])('%s ends only once the control it found takes touches, however late React attaches them', async (_, wait) => {
    const onEnd = vi.fn();
    holdUpWhenShown();
    render(<Late onEnd={onEnd} />);
    await wait();
    press('late');
    expect(onEnd).toHaveBeenCalledOnce();
  });
});
