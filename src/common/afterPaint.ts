/**
 * Resolves once the browser has painted what was rendered before the call, so that a busy mark is
 * on screen before a long task blocks the page.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // The frame callback runs just before the paint; the task it queues runs after it. A hidden
    // page draws no frames, so a timer resolves it as well.
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}

/**
 * Takes hold of something (`hold` returns the step that lets it go) once the browser has painted,
 * so that what it costs comes after the frame; the returned step lets it go, or keeps it from
 * being taken when it comes first.
 */
export function holdAfterPaint(hold: () => () => void): () => void {
  let release: (() => void) | null = null;
  let released = false;
  void afterPaint().then(() => {
    if (!released) release = hold();
  });
  return () => {
    released = true;
    release?.();
    release = null;
  };
}
