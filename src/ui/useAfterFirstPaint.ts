import { useEffect, useState } from "react";

// A ceiling for a page that never goes idle: the work then runs anyway.
const IDLE_TIMEOUT_MS = 300;

/** Runs `task` once the frame drawn now is painted and the page is idle; gives the cancel. */
function afterPaint(task: () => void): () => void {
  if (typeof requestIdleCallback === "function" && typeof cancelIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  // Without idle callbacks (Safari): the next frame, then the task after it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False until the frame that first drew the caller is painted. Work that would otherwise run
 * inside the tap that opened a screen (React runs the effects of such a render before the
 * browser paints) waits for it.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}
