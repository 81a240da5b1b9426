/**
 * A backend's answer comes in a task of its own, after the frame the request was made in. The
 * stand-in, which answers inside the page, waits as well: else its own work on a request that a
 * screen makes while it is drawn (matching, cookies, the answer) holds that screen's first paint.
 */
export function answerAfterTheFrame(answerInPage: typeof fetch): typeof fetch {
  if (typeof requestAnimationFrame !== "function") return answerInPage;
  return ((...request: Parameters<typeof fetch>) =>
    new Promise<void>((resolve) => {
      // A page in the background draws no frames: a timer stands in.
      const fallback = setTimeout(resolve, BACKGROUND_WAIT_MS);
      requestAnimationFrame(() => {
        clearTimeout(fallback);
        setTimeout(resolve, 0);
      });
    }).then(() => answerInPage(...request))) as typeof fetch;
}

const BACKGROUND_WAIT_MS = 50;
