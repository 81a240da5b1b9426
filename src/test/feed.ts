// Helpers for tests of the feeds: a signed-in caller the stand-in backend knows, and picture
// sizes read without a platform.
import { localCloud } from "../platform/cloud/localCloud";
import { clearImageSizeCache, setImageSizeReader } from "../core/api/feed";
import type { ImageSize } from "../core/records/feedSchemas";

/** Signs the local cloud in, so feed requests carry a token the stand-in accepts. */
export async function signInForFeedTests(
  uid = "customer-somchai",
  isAnonymous = false,
): Promise<void> {
  localCloud.auth.setUser({ uid, isAnonymous });
}

/** Every picture reads as 640 x 480, except those whose address contains "unreadable". */
export function withFixedImageSizes(size: ImageSize = { width: 640, height: 480 }): void {
  beforeEach(() => {
    clearImageSizeCache();
    setImageSizeReader(async (uri) => (uri.includes("unreadable") ? null : size));
  });
  afterEach(() => setImageSizeReader(null));
}
