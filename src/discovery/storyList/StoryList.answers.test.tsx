/*
 * Feeds varied page answers through prepareFeed and draws what comes out with StoryList. An answer
 * may end in two ways: preparation throws an Error, or the prepared page renders without throwing.
 * The generated answers are shaped after one sample page that holds many layouts at once. Store
 * state and the cloud app are set up before the test, and warnings are collected across the whole
 * run and checked at the end.
 */
import fc from "fast-check";
import { cleanup } from "@testing-library/react-native";

import { prepareFeed } from "../../core/api/feed";
import { setFirebaseAppForTests } from "../../core/cloud";
import { setNotificationPermissionStatus } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { localCloud } from "../../platform/cloud/localCloud";
import { renderOnScreen } from "../../test/feedScreens";
import { shapedLike } from "../../test/hostileJson";
import { watchWarnings } from "../../test/console";
import { resetStore } from "../../test/store";
import { StoryList } from "./StoryList";

/**
 * Shared by the banner, highlight, cards and lists below, so one well-formed action reaches many
 * parts of the sample.
 */
const story = { type: "story", story: { id: "s1" } };
const publisher = { type: "brand", id: "b1", name: "Lanna", logo: "https://img.test/l.png" };

// One of every part a page can have; the property varies all of it.
const fullPage = {
  id: "s1",
  storyType: "brand",
  title: "เสื้อผ้าฝ้าย",
  subtitle: "ลดราคา",
  description: "รายละเอียด",
  cover: "https://img.test/cover.jpg",
  publisher,
  businessName: "Lanna Co.",
  endsAt: "2099-01-01T00:00:00.000Z",
  theme: { price: true },
  followersCount: 1200,
  storyCount: 3,
  viewCount: 5000,
  topicType: "event",
  startsAt: "2026-01-01T00:00:00.000Z",
  introText: "มาแล้ว",
  emptyListText: "ยังไม่มีเรื่องราว",
  pageBackgroundColor: "#ffffff",
  topBanner: { imgUrl: "https://img.test/banner.jpg", action: story },
  highlights: [
    {
      imgUrl: "https://img.test/h.jpg",
      action: story,
      startsAt: "2026-01-01T00:00:00.000Z",
      endsAt: "2099-01-01T00:00:00.000Z",
      color: "#9d3695",
      callToAction: "ฝากหิ้ว",
    },
  ],
  highlightsTitle: "แนะนำ",
  images: [
    {
      url: "https://img.test/1.jpg",
      fullImgUrl: "https://img.test/1-full.jpg",
      name: "แก้ว",
      caption: "แก้วเซรามิก",
      price: 350,
      fullPrice: "500",
      productId: "p1",
      action: { type: "photo", photo: { url: "https://img.test/1-full.jpg" } },
      id: "item-1",
      product: { productGroupId: "g1", stockQuantity: 3, totalQuantity: 10 },
    },
  ],
  list: [
    {
      layout: "card",
      sectionHeader: {
        text: "มาใหม่",
        backgroundImage: "https://img.test/s.png",
        textAlign: "center",
      },
      card: {
        action: story,
        cover: "https://img.test/c.jpg",
        dominantColor: "#eeeeee",
        previewImages: ["https://img.test/p.jpg"],
        imageCount: 4,
        publisher,
        body: { title: "เรื่อง", subtitle: "ย่อย", description: "ยาว" },
        viewCount: 2000,
        businessName: "Lanna Co.",
        schedulesAt: "2026-01-01T00:00:00.000Z",
      },
    },
    {
      layout: "card",
      card: {
        id: "fs1",
        action: story,
        flashSale: {
          endsAt: "2099-01-01T00:00:00.000Z",
          items: [
            {
              productGroupId: "g1",
              imgUrl: "https://img.test/f.jpg",
              price: 10,
              fullPrice: 20,
              stockQuantity: 2,
              totalQuantity: 9,
            },
          ],
        },
      },
    },
    {
      layout: "masonry",
      masonry: {
        title: "รูป",
        aspectRatio: 0.75,
        list: [
          {
            id: "m1",
            imgUrl: "https://img.test/m.jpg",
            isSoldOut: false,
            overlayText: { text: "ใหม่", color: "#fff", backgroundColor: "#000" },
            price: 99,
            caption: "ของ",
            action: story,
          },
        ],
      },
    },
    {
      layout: "horizontalList",
      horizontalList: {
        title: "หมวด",
        list: [{ text: "ผ้า", imgUrl: "https://img.test/x.jpg", action: story, color: "#123456" }],
      },
    },
    {
      layout: "suggestions",
      suggestions: { title: "แนะนำ", list: [{ name: "กระเป๋า", action: story }] },
    },
    {
      layout: "favoriteBrands",
      favoriteBrands: {
        title: "แบรนด์โปรด",
        list: [
          { brandId: "b1", brand: { brandName: "Lanna", brandLogo: "https://img.test/l.png" } },
        ],
      },
    },
    {
      layout: "allBrandsList",
      allBrandsList: {
        title: "ทุกแบรนด์",
        list: [{ id: "b2", name: "Siam", logo: "https://img.test/s.png" }],
      },
    },
    {
      layout: "topThreeSellingProducts",
      topThreeSellingProducts: {
        title: "ขายดี",
        list: [
          {
            id: "p1",
            storyId: "s1",
            imgUrl: "https://img.test/t.jpg",
            name: "แก้ว",
            price: 10,
            fullPrice: 20,
          },
        ],
      },
    },
  ],
};

// The reset has to come first, so that the granted status is what the screens read.
beforeEach(() => {
  resetStore();
  store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.GRANTED));
  // Topic pages listen to their live notices.
  setFirebaseAppForTests(localCloud.native);
});
afterEach(() => setFirebaseAppForTests(null));

// The sample's window runs from 2026 to 2099, so between those dates an event topic lists its
// entries rather than an empty list.
it("draws any answer that prepares, and refuses the others with an error", async () => {
  // Starts before the first generated case, because the check at the end covers the warnings of
  // the whole run.
  const warned = watchWarnings();
  // The fixed seed makes the generated cases repeat from one run of the suite to the next, so a
  // failure can be reproduced.
  await fc.assert(
    fc.asyncProperty(
      shapedLike(fullPage),
      fc.constantFrom("story", "brand", "topic", "feed"),
      async (answer, storyType) => {
        // Declared outside the try so that the render stays out of its catch: an error thrown
        // while drawing must fail the property, not pass as a refusal.
        let page;
        try {
          // The stub reports 4 by 3 for whatever image it is asked about, so measuring needs no
          // download.
          page = await prepareFeed(answer, { getImageSize: async () => ({ width: 4, height: 3 }) });
        } catch (error) {
          // A refused page shows the screen's own load error.
          expect(error).toBeInstanceOf(Error);
          // A refused answer has nothing to draw, so this case ends here and counts as passed.
          return;
        }
        try {
          // The page is spread last, so a storyType of its own wins; the generated one serves
          // where the prepared page has no such key.
          renderOnScreen(<StoryList page={{ storyType, ...page }} />);
        } finally {
          // The cases share a single test, so the library's cleanup between tests would come too
          // late. Unmounting here keeps screens from piling up, even when the render throws.
          cleanup();
        }
      },
    ),
    { seed: 1404, numRuns: 150 },
  );
  // The only warnings are the content parser's refusals of malformed actions.
  for (const [text] of warned()) expect(String(text)).toMatch(/^Ignoring a (".+" )?content action/);
  // Many whole renders: a few seconds alone, more on a loaded machine.
}, 30_000);
