// Work kept off the path to the first screen: run once the page is idle, or after a frame is painted.

/** Runs `run` when the page is next idle (at the latest after two seconds); returns a cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
}

/** Runs `run` in a task of its own after the next frame has been painted; returns a cancel. */
export function afterPaint(run: () => void): () => void {
  // The rAF callback runs before the frame's paint; the task queued from it runs after it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
