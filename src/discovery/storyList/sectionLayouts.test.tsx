/*
 * Fetches two pages of the main feed as a signed-in user, draws them as one list and looks for a
 * test id of each section layout.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { fetchFeed } from "../../core/api/feed";
import { setFirebaseAppForTests } from "../../core/cloud";
import { localCloud } from "../../platform/cloud/localCloud";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests, withFixedImageSizes } from "../../test/feed";
import { resetStore } from "../../test/store";
import { seedFlashSaleStock } from "../../../dev/backend/flashSaleStock";
import { renderOnScreen } from "../../test/feedScreens";
import { StoryList } from "./StoryList";

startTestBackend();
withFixedImageSizes();
beforeEach(async () => {
  resetStore();
  localCloud.reset();
  // Points the app's cloud code at the in-memory cloud just reset, before sign-in; the afterEach
  // takes it away again so the next test starts without it.
  setFirebaseAppForTests(localCloud.native);
  await signInForFeedTests();
});
afterEach(() => setFirebaseAppForTests(null));

it("draws every layout of the stand-in's main feed, with the seeded live stock", async () => {
  seedFlashSaleStock();
  const first = await fetchFeed();
  const second = await fetchFeed(first.loadMore);
  // Both pages go in as one list because nothing here scrolls to load more. Thirty rows in the
  // first render and per batch keep later sections from being left out.
  renderOnScreen(
    <StoryList
      storyType="feed"
      {...first}
      list={[...(first.list ?? []), ...(second.list ?? [])]}
      listTuning={{ initialNumToRender: 30, maxToRenderPerBatch: 30 }}
    />,
  );
  for (const id of [
    "highlights-box",
    "flash-sale-layout",
    "top-three-selling-section",
    "masonry-section",
    "horizontal-list-section",
    "suggestions-section",
    "all-brands-section",
    "favorite-brands-section",
  ]) {
    expect(await screen.findByTestId(id)).toBeTruthy();
  }
  // The seeded count (3 sold since the feed was composed) replaces the feed's own.
  await waitFor(() => expect(screen.getByText("ขายแล้ว 41")).toBeTruthy());
  // Lets updates still pending finish inside act before the test ends.
  await act(async () => {});
});
