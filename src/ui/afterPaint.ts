import { useEffect, useState } from 'react';

/**
 * Runs `work` once the frame being built has been drawn: the frame callback runs before the
 * draw, and the task it queues runs after it. Returns a cancel function.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (!cancelled) timer = setTimeout(work, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False while a component's first frame is built, true once that frame is on screen. Parts that
 * are slow to create and not needed at first sight (a web view, a hidden page) wait for it, so
 * the screen's own text is drawn first.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
