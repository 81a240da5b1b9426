/*
 * Runs a topic's notices through the real detail page, from the local cloud's database to the
 * story that a press opens. The page is mounted on a small stack, a driver posts a notice to the
 * topic's node, and the test follows it to the toast and on to the pushed route. Database
 * listeners are counted at the start and at the end, so one left behind by the page fails the
 * test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { createTopicEventDriver, seedTopicEvents } from "../../../dev/backend/topicEvents";
import { setFirebaseAppForTests } from "../../core/cloud";
import { topicFeedUrl } from "../../core/config";
import { flushLocalCloud, localCloud } from "../../platform/cloud/localCloud";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests, withFixedImageSizes } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { renderOnStack, stackNavigation } from "../../test/stackScreens";
import { resetStore } from "../../test/store";
import { DetailPage } from "../detail/DetailPage";

startTestBackend();
withFixedImageSizes();

/** A topic's detail page above a home screen; a story the page opens shows as an echo. */
function renderTopicPage(topicId: string) {
  return renderOnStack({
    routes: [{ name: "Home" }, { name: "DetailPage", params: { url: topicFeedUrl(topicId) } }],
    screens: {
      DetailPage: {
        component: DetailPage,
        // The topic's page has a url in its params and the story's page an id, so the two get
        // different ids and can stand on the stack together.
        getId: ({ params }: { params?: object }) => JSON.stringify(params),
      },
    },
  });
}

beforeEach(async () => {
  useScreenFakeTimers();
  resetStore();
  localCloud.reset();
  setFirebaseAppForTests(localCloud.native);
  seedTopicEvents();
  await signInForFeedTests();
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  setFirebaseAppForTests(null);
  jest.useRealTimers();
});

it("shows the service's new notice over a topic page, never the stored one, and opens its story", async () => {
  const driver = createTopicEventDriver();
  const view = renderTopicPage("topic-skincare");
  await settle();
  // The stored notice, with the page's notices listening.
  expect(localCloud.database.listenerCount("shopping/topicEvents/topic-skincare")).toBe(1);
  expect(screen.getByTestId("topic-page-layout")).toBeTruthy();
  expect(screen.getByTestId("category-overview")).toBeTruthy();
  // The page is already listening here, so the missing box shows that the stored notice was
  // received without being displayed.
  expect(screen.queryByTestId("topic-event-box")).toBeNull();

  // The post and the flush share one act, so the notice has been delivered and rendered before its
  // text is looked up.
  await act(async () => {
    driver.post("topic-skincare", { message: "มีคนฝากหิ้วรองเท้ารุ่นใหม่", storyId: "story-kicks-drop" });
    await flushLocalCloud();
  });
  expect(screen.getByText("มีคนฝากหิ้วรองเท้ารุ่นใหม่")).toBeTruthy();
  await settle(250);
  fireEvent.press(screen.getByTestId("topic-event-toast-press"));
  await settle();
  // The story's page is pushed over the topic's.
  expect(stackNavigation.getCurrentRoute()).toMatchObject({
    name: "DetailPage",
    params: { id: "story-kicks-drop" },
  });
  // Home, the topic and the story make three; two would mean that the story had replaced the
  // topic's page.
  expect(stackNavigation.getRootState()?.routes).toHaveLength(3);

  view.unmount();
  expect(localCloud.database.listenerCount()).toBe(0);
});
