// What the launch bench (bench/launch.measure.ts) waits for; the browser suite checks that each
// stands inside the window the bench launches in.

export const LAUNCH_VIEWPORT = { width: 390, height: 844 } as const;

/** A fresh install's first screen, the introduction, shows this text. */
export const FIRST_SCREEN_TEXT = "เริ่มต้น";

/**
 * What a returning user's Feed shows first once its page is in: the header's pictures, else the
 * first story card. With the stand-ins' square pictures the banner is as high as the window is
 * wide, and the first card starts below the window.
 */
export const FEED_CONTENT = [
  '[data-testid="feed-top-banner"]',
  '[data-testid="highlight-card"]',
  '[data-testid="story-card"]',
].join(", ");
