/*
 * Renders the card on a test screen, signed in and with a test backend, and checks it through test
 * IDs, texts and the route a tap opens. The media cases tie the cover, its size, the previews and
 * the image count to the squares drawn. The remaining cases cover the age text, the view badge,
 * and which of the card, the logo and the follow button answers a tap.
 */
import { StyleSheet } from "react-native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { topicFeedUrl, userBrandFeedUrl } from "../../core/config";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests } from "../../test/feed";
import { openedRoute, renderOnScreen } from "../../test/feedScreens";
import { resetStore } from "../../test/store";
import { cardInnerWidth, relativeTimeText, StoryCard, type StoryCardProps } from "./StoryCard";

/**
 * The card lays itself out with this same constant, so the expected heights hold for whatever
 * window width the tests run in.
 */
const P = cardInnerWidth;
const previews = (count: number) =>
  Array.from({ length: count }, (_, i) => `https://img.test/p${i + 1}.jpg`);
/**
 * Taller than wide, which together with a cover and three previews selects the portrait grid;
 * `landscape` is the opposite case.
 */
const portrait = { width: 800, height: 1000 };
const landscape = { width: 1000, height: 600 };
const cover = "https://img.test/cover.jpg";
const publisher = {
  type: "brand",
  id: "brand-siam-linen",
  name: "Siam Linen",
  logo: "https://img.test/logo.png",
};

const backend = startTestBackend();
beforeEach(async () => {
  resetStore();
  await signInForFeedTests();
});

function renderCard(props: StoryCardProps) {
  return renderOnScreen(<StoryCard {...props} />);
}

/**
 * A `style` prop may be a nested array, so it is flattened into one object before the height is
 * read.
 */
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

// In the expected values, `large` counts the squares that take the place of a missing cover,
// `thumbs` the small ones, and `label` is the text over the last thumbnail. The two layouts count
// differently: four images read "+2" in the portrait grid (4 - 2) but "+1" under a landscape cover
// (4 - 3).
describe("StoryCard media", () => {
  it.each<
    [
      string,
      StoryCardProps,
      { portrait: boolean; cover: boolean; large: number; thumbs: number; label: string | null },
    ]
  >([
    [
      "portrait cover with 2 previews: the cover alone",
      { cover, coverSize: portrait, previewImages: previews(2), imageCount: 2 },
      { portrait: false, cover: true, large: 0, thumbs: 0, label: null },
    ],
    [
      "portrait cover, 3 previews, 3 images: the grid without a label",
      { cover, coverSize: portrait, previewImages: previews(3), imageCount: 3 },
      { portrait: true, cover: true, large: 0, thumbs: 3, label: null },
    ],
    [
      "portrait cover, 3 previews, 4 images: +2",
      { cover, coverSize: portrait, previewImages: previews(3), imageCount: 4 },
      { portrait: true, cover: true, large: 0, thumbs: 3, label: "+2" },
    ],
    [
      "landscape cover, 3 previews, 4 images: cover, thumbnails, +1",
      { cover, coverSize: landscape, previewImages: previews(3), imageCount: 4 },
      { portrait: false, cover: true, large: 0, thumbs: 3, label: "+1" },
    ],
    [
      "landscape cover with 2 previews: the cover alone",
      { cover, coverSize: landscape, previewImages: previews(2), imageCount: 4 },
      { portrait: false, cover: true, large: 0, thumbs: 0, label: null },
    ],
    [
      "no cover, 4 previews: the two large squares only",
      { previewImages: previews(4), imageCount: 4 },
      { portrait: false, cover: false, large: 2, thumbs: 0, label: null },
    ],
    [
      "no cover, 5 previews, 6 images: +1",
      { previewImages: previews(5), imageCount: 6 },
      { portrait: false, cover: false, large: 2, thumbs: 3, label: "+1" },
    ],
    [
      "no cover, 5 previews, 5 images: no label",
      { previewImages: previews(5), imageCount: 5 },
      { portrait: false, cover: false, large: 2, thumbs: 3, label: null },
    ],
    [
      "no cover and 1 preview: no media",
      { previewImages: previews(1) },
      { portrait: false, cover: false, large: 0, thumbs: 0, label: null },
    ],
    [
      "a cover without a size and 3 previews: never the portrait grid",
      { cover, coverSize: null, previewImages: previews(3), imageCount: 3 },
      { portrait: false, cover: true, large: 0, thumbs: 3, label: null },
    ],
  ])("%s", (_name, props, expected) => {
    renderCard(props);
    // The `queryBy` calls return null for an element that is not there, where `getBy` would throw,
    // so absence can be compared as well.
    expect(screen.queryByTestId("story-card-portrait") !== null).toBe(expected.portrait);
    expect(screen.queryByTestId("story-card-cover") !== null).toBe(expected.cover);
    expect(screen.queryAllByTestId(/^story-card-large-\d$/)).toHaveLength(expected.large);
    expect(screen.queryAllByTestId(/^story-card-thumb-\d$/)).toHaveLength(expected.thumbs);
    // A case without a label must show no text that begins with a plus sign and a digit, whatever
    // the number.
    if (expected.label) expect(screen.getByText(expected.label)).toBeTruthy();
    else expect(screen.queryByText(/^\+\d/)).toBeNull();
  });

  // A cover of 1000 by 600 is drawn at 0.6 of the width. `toBeCloseTo` absorbs the rounding of the
  // divisions.
  it.each([
    ["by the measured ratio", landscape, (P * 600) / 1000],
    ["two thirds of the width without a size", null, (2 * P) / 3],
  ])("draws a cover alone %s", (_name, coverSize, height) => {
    renderCard({ cover, coverSize, previewImages: [] });
    expect(heightOf("story-card-cover")).toBeCloseTo(height);
  });
});

describe("relativeTimeText", () => {
  // The current time is passed in, so these cases do not depend on the clock.
  const now = Date.parse("2026-12-26T12:00:00.000Z");
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Units round down: 90 minutes read as 1 hour and 25 hours as 1 day. The text in seconds ends
  // with a space, unlike the others. Half a second, a future time, unreadable text and null all
  // give the empty text.
  it.each([
    [ago(59_000), "59 วินาทีที่แล้ว "],
    [ago(90 * 60_000), "1 ชั่วโมงที่แล้ว"],
    [ago(25 * 3_600_000), "1 วันที่แล้ว"],
    [ago(5 * 60_000 + 10_000), "5 นาทีที่แล้ว"],
    [ago(500), ""],
    [new Date(now + 60_000).toISOString(), ""],
    ["not a time", ""],
    [null, ""],
  ])("%s reads %j", (schedulesAt, text) => {
    expect(relativeTimeText(schedulesAt, now)).toBe(text);
  });
});

describe("StoryCard", () => {
  // The limit is exclusive: 1000 views draw no badge, while 1001 do and are shortened to "1K".
  it.each([
    [1000, null],
    [1001, "1K"],
    [1500, "1.5K"],
  ])("with %i views shows the badge %s", (viewCount, text) => {
    renderCard({ viewCount });
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId("story-card-views")).toBeNull();
  });

  it("shows the publisher in upper case, the business badge and the body's title", () => {
    renderCard({
      publisher,
      businessName: "Siam Linen Official",
      body: { title: "คอลเลกชันลินินรับลมหนาว" },
    });
    expect(screen.getByText("SIAM LINEN")).toBeTruthy();
    expect(screen.getByText("โดย Siam Linen Official")).toBeTruthy();
    expect(screen.getByText("คอลเลกชันลินินรับลมหนาว")).toBeTruthy();
    expect(screen.getByText("ติดตาม")).toBeTruthy();
  });

  it("keeps its own touch area and its controls apart: no button inside another", () => {
    renderCard({
      action: { type: "story", story: { id: "story-1" } },
      cover,
      publisher,
      body: { title: "คอลเลกชันลินินรับลมหนาว" },
    });
    type Node = ReturnType<typeof screen.getByTestId>;
    // A string `type` marks a host element. Components above it can carry the same role prop, so
    // counting them too would make a single button look nested in itself.
    const isButton = (node: Node) =>
      typeof node.type === "string" &&
      (node.props.accessibilityRole === "button" || node.props.role === "button");
    const buttons = screen.UNSAFE_root.findAll(isButton);
    // The card, the publisher's logo, the follow button and the look of the detail button.
    expect(buttons.length).toBeGreaterThanOrEqual(3);
    for (const button of buttons) {
      // Walks from the button up to the root, so a button at any distance above it fails the test.
      for (let above = button.parent; above; above = above.parent) {
        expect(isButton(above)).toBe(false);
      }
    }
    // The card's own touch area is named after the story.
    expect(screen.getByLabelText("คอลเลกชันลินินรับลมหนาว")).toBe(screen.getByTestId("story-card"));
  });

  it("follows the publisher from its compact button without opening the story", async () => {
    renderCard({ publisher, action: { type: "story", story: { id: "story-1" } } });
    fireEvent.press(screen.getByText("ติดตาม"));
    // Checked without waiting, so the label has to change at once and not after the backend's
    // answer.
    expect(screen.getByText("ติดตามแล้ว")).toBeTruthy();
    await waitFor(() => expect(backend.requests.map((r) => r.method)).toEqual(["POST"]));
    expect(screen.queryByTestId("route-echo")).toBeNull();
  });

  it("opens the story with its payload completed from the card, the payload's own business cleared", async () => {
    // The payload's own title must survive, while cover, publisher, subtitle and description are
    // filled in from the card. The card has no business name, so the payload's "เก่า" has to be
    // gone from the route's params.
    renderCard({
      action: {
        type: "story",
        story: { id: "story-1", title: "ชื่อของเรื่องเอง", businessName: "เก่า" },
      },
      cover,
      publisher,
      body: { title: "ชื่อบนการ์ด", subtitle: "ลด 20%", description: "ผ้าลินิน" },
    });
    // The detail button only looks like one: its tap is the card's.
    fireEvent.press(screen.getByTestId("story-card"));
    expect(await openedRoute()).toEqual({
      name: "DetailPage",
      params: {
        id: "story-1",
        title: "ชื่อของเรื่องเอง",
        cover,
        publisher,
        subtitle: "ลด 20%",
        description: "ผ้าลินิน",
      },
    });
  });

  it("a card without an action draws and ignores taps", async () => {
    renderCard({ body: { title: "ไม่มีลิงก์" } });
    fireEvent.press(screen.getByTestId("story-card"));
    // An empty async `act` lets pending promises and updates settle, so a page that opened
    // slightly later would still be caught by the next check.
    await act(async () => {});
    expect(screen.queryByTestId("route-echo")).toBeNull();
  });

  // Brand and topic publishers both lead to `DetailPage`, each with a feed address built from the
  // id, whereas an agent has a page of its own that takes the id directly.
  it.each([
    ["brand", { name: "DetailPage", params: { url: userBrandFeedUrl("p-1") } }],
    ["topic", { name: "DetailPage", params: { url: topicFeedUrl("p-1") } }],
    ["agent", { name: "AgentProfilePage", params: { agentId: "p-1" } }],
  ])("a %s publisher's logo opens its page", async (type, route) => {
    renderCard({ publisher: { type, id: "p-1", name: "ผู้เผยแพร่" } });
    fireEvent.press(screen.getByTestId("story-card-publisher-logo"));
    expect(await openedRoute()).toEqual(route);
  });

  it("a publisher of another type has an inert logo", async () => {
    // The card has a story to open here, so the test also proves that a tap on the inert logo does
    // not fall through to the card.
    renderCard({
      action: { type: "story", story: { id: "s" } },
      publisher: { type: "shop", id: "p-1", name: "ร้าน" },
    });
    fireEvent.press(screen.getByTestId("story-card-publisher-logo"));
    await act(async () => {});
    expect(screen.queryByTestId("route-echo")).toBeNull();
  });
});
