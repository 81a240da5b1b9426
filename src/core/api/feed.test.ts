/*
 * Checks how a raw feed answer becomes the page a screen receives, and which requests the fetch
 * functions send. Most cases hand an answer straight to `prepareFeed` with a reader that looks
 * sizes up in a table, then inspect the page and the warnings logged on the way. The
 * favourite-brands cases look at the store too, since preparing such a section writes the followed
 * brands there. The endpoint tests go through request, answer and preparation together. Store,
 * reader calls and the size cache outlive a single test, so hooks clear them where they matter.
 */
import { http, HttpResponse } from "msw";

import { createFeedHandlers } from "../../../dev/backend/feedHandlers";
import { startTestBackend } from "../../test/backend";
import { watchWarnings } from "../../test/console";
import { resetStore } from "../../test/store";
import { signInForFeedTests, withFixedImageSizes } from "../../test/feed";
import { feedUrl } from "../config";
import { setChosenBrands } from "../store/actions";
import { store } from "../store/store";
import { getLocalImageResizer } from "../../platform/media/imageResizer";
import {
  clearImageSizeCache,
  fetchAgentFeed,
  fetchFeed,
  fetchPopularBrandFeed,
  fetchPopularTopicFeed,
  fetchStory,
  prepareFeed,
  readImageSize,
  type FeedEntry,
  type ImageSizeReader,
} from "./feed";
import type { FollowedBrand } from "../records/feedSchemas";

const backend = startTestBackend();

/**
 * `missing.jpg` has no row here, so the reader answers null for it; the cases below use it as the
 * picture that cannot be measured.
 */
const sizes: Record<string, { width: number; height: number }> = {
  "https://img.test/banner.jpg": { width: 1200, height: 400 },
  "https://img.test/cover.jpg": { width: 800, height: 1000 },
  "https://img.test/a.jpg": { width: 300, height: 400 },
  "https://img.test/b.jpg": { width: 640, height: 480 },
};

/** Answers from the table above; any other picture cannot be read. */
const reader: jest.MockedFunction<ImageSizeReader> = jest.fn(
  async (uri: string) => sizes[uri] ?? null,
);

/**
 * `lastPublished` is left out altogether when not given, so the record has no key holding
 * undefined.
 */
const brand = (brandId: string, lastPublished?: string): FollowedBrand => ({
  brandId,
  brand: { brandName: `แบรนด์ ${brandId}`, brandLogo: `https://img.test/${brandId}.png` },
  ...(lastPublished ? { lastPublished } : {}),
});

const storyAction = { type: "story", story: { id: "story-1" } };

// `prepareFeed` reads and writes `chosenBrands`, so brands left by one test would change the merge
// in the next. `mockClear` empties the reader's call log but keeps its table lookup, which the
// `not.toHaveBeenCalled` checks depend on.
beforeEach(() => {
  resetStore();
  reader.mockClear();
});

describe("prepareFeed", () => {
  // The optional fourth element lists the expected warnings. It defaults to an empty list, so a
  // case without it fails as soon as anything is logged.
  it.each<
    [
      string,
      Record<string, unknown>,
      (page: Awaited<ReturnType<typeof prepareFeed>>) => void,
      unknown[][]?,
    ]
  >([
    [
      "drops cards whose footer creates a custom order, keeps a footer without an action",
      {
        list: [
          {
            layout: "card",
            card: { body: { title: "ก" }, buttonFooter: { action: { type: "createCustomOrder" } } },
          },
          { layout: "card", card: { body: { title: "ข" }, buttonFooter: {} } },
          {
            layout: "card",
            card: { body: { title: "ค" }, buttonFooter: { action: { type: "story" } } },
          },
        ],
      },
      (page) =>
        expect(
          page.list?.map((entry) => (entry.card as { body: { title: string } }).body.title),
        ).toEqual(["ข", "ค"]),
    ],
    [
      "gives every masonry tile the section's ratio without measuring",
      {
        list: [
          {
            layout: "masonry",
            masonry: {
              title: "ล้านนา",
              aspectRatio: 0.75,
              list: [
                { id: "m1", imgUrl: "https://img.test/a.jpg", isSoldOut: true },
                { id: "m2", imgUrl: "https://img.test/b.jpg", overlayText: { text: "ใหม่" } },
              ],
            },
          },
        ],
      },
      (page) => {
        // The section's ratio wins over the real size: `b.jpg` is 640 by 480 in the table, yet its
        // tile gets 0.75 by 1. An entry without `isSoldOut` counts as not disabled, because only a
        // literal true disables a tile.
        const masonry = page.list?.[0].masonry;
        expect(masonry?.title).toBe("ล้านนา");
        expect(masonry?.list).toEqual([
          expect.objectContaining({
            key: "https://img.test/a.jpg",
            preview: "https://img.test/a.jpg",
            disabled: true,
            width: 0.75,
            height: 1,
          }),
          expect.objectContaining({
            key: "https://img.test/b.jpg",
            disabled: false,
            overlayText: { text: "ใหม่" },
            width: 0.75,
            height: 1,
          }),
        ]);
        expect(masonry?.list[1].data).toEqual({
          id: "m2",
          imgUrl: "https://img.test/b.jpg",
          overlayText: { text: "ใหม่" },
        });
        expect(reader).not.toHaveBeenCalled();
      },
    ],
    [
      "makes a tile of an entry without a picture, measuring nothing for it",
      {
        list: [
          {
            layout: "masonry",
            masonry: {
              list: [
                { id: "m1", caption: "ยังไม่มีรูป" },
                { id: "m2", imgUrl: "" },
              ],
            },
          },
          {
            layout: "masonry",
            masonry: { aspectRatio: 0.75, list: [{ id: "m3", isSoldOut: true }] },
          },
        ],
      },
      (page) => {
        // An empty `imgUrl` counts as no picture, just like a missing one. Without a ratio such a
        // tile has null sides, but in the second section the ratio still gives it 0.75 by 1, as
        // the ratio is applied before the picture is looked at.
        const tiles = page.list?.map((entry) => entry.masonry?.list);
        expect(tiles).toEqual([
          [
            expect.objectContaining({ key: null, preview: null, width: null, height: null }),
            expect.objectContaining({ key: null, preview: null, width: null, height: null }),
          ],
          [expect.objectContaining({ key: null, disabled: true, width: 0.75, height: 1 })],
        ]);
        expect(tiles?.[0]?.[0].data).toEqual({ id: "m1", caption: "ยังไม่มีรูป" });
        expect(reader).not.toHaveBeenCalled();
      },
    ],
    [
      "measures masonry tiles without a ratio; an unreadable one gets null sides",
      {
        list: [
          {
            layout: "masonry",
            masonry: {
              list: [
                { imgUrl: "https://img.test/a.jpg" },
                { imgUrl: "https://img.test/missing.jpg" },
              ],
            },
          },
        ],
      },
      (page) =>
        expect(page.list?.[0].masonry?.list.map(({ width, height }) => [width, height])).toEqual([
          [300, 400],
          [null, null],
        ]),
    ],
    [
      "measures banner, card cover, images and pop-up; a missing image gives null",
      {
        topBanner: { imgUrl: "https://img.test/banner.jpg", action: storyAction },
        popUp: { imgUrl: "https://img.test/missing.jpg", message: "ส่งฟรี" },
        list: [
          { layout: "card", card: { cover: "https://img.test/cover.jpg", action: storyAction } },
          { layout: "card", card: { flashSale: { items: [] } } },
        ],
        images: [
          { url: "https://img.test/a.jpg", name: "เสื้อ" },
          { url: "https://img.test/missing.jpg" },
        ],
      },
      (page) => {
        expect(page.topBanner?.imageSize).toEqual({ width: 1200, height: 400 });
        // An unreadable size does not remove the pop-up: the picture and message stay and only
        // `imageSize` is null, so a screen has to cope with that.
        expect(page.popUp).toEqual({
          imgUrl: "https://img.test/missing.jpg",
          message: "ส่งฟรี",
          imageSize: null,
        });
        expect((page.list?.[0].card as { coverSize: unknown }).coverSize).toEqual({
          width: 800,
          height: 1000,
        });
        // A card without a cover has nothing to measure and passes through as it came, without a
        // `coverSize`.
        expect(page.list?.[1]).toEqual({ layout: "card", card: { flashSale: { items: [] } } });
        expect(page.images?.map((image) => image.imageSize)).toEqual([
          { width: 300, height: 400 },
          null,
        ]);
      },
    ],
    [
      "makes a banner without a picture and a missing pop-up null",
      { topBanner: { action: storyAction }, list: [] },
      (page) => {
        // The banner's action is sound, but a top image without a picture becomes null before its
        // action is read. `popUp` is null although the answer never had the field, unlike `list`
        // and `images`, which stay missing.
        expect(page.topBanner).toBeNull();
        expect(page.popUp).toBeNull();
      },
    ],
    [
      "keeps a story page without sections without a list, still measuring its images",
      { id: "story-1", title: "ลินิน", images: [{ url: "https://img.test/b.jpg" }], theme: "x" },
      (page) => {
        // Tested with `in` because reading `page.list` could not tell a missing key from one
        // holding undefined.
        expect("list" in page).toBe(false);
        expect(page.images?.[0].imageSize).toEqual({ width: 640, height: 480 });
        expect(page.title).toBe("ลินิน");
        expect(page.theme).toBe("x");
      },
    ],
    [
      "leaves out items whose content action is malformed, keeping those without an action",
      {
        topBanner: { imgUrl: "https://img.test/banner.jpg", action: "not an action" },
        list: [
          { layout: "card", card: { action: { story: { id: "no type" } } } },
          { layout: "card", card: { body: { title: "ไม่มีลิงก์" } } },
          {
            layout: "horizontalList",
            horizontalList: {
              list: [
                { text: "ดี", action: storyAction },
                { text: "เสีย", action: 42 },
              ],
            },
          },
          {
            layout: "masonry",
            masonry: { aspectRatio: 1, list: [{ imgUrl: "https://img.test/a.jpg", action: [] }] },
          },
        ],
      },
      (page) => {
        // A malformed action costs the banner everything, even though its picture could be
        // measured.
        expect(page.topBanner).toBeNull();
        // Four sections go in and three come out. The card with the broken action is dropped
        // whole, while the card without an action stays.
        expect(page.list?.map((entry) => entry.layout)).toEqual([
          "card",
          "horizontalList",
          "masonry",
        ]);
        // Within a row or masonry section only the broken item goes. The section itself remains,
        // even when that leaves its list empty.
        expect(page.list?.[1].horizontalList?.list.map((entry) => entry.text)).toEqual(["ดี"]);
        expect(page.list?.[2].masonry?.list).toEqual([]);
      },
      [
        ["Ignoring a content action that is not valid JSON: ", "not an action"],
        ["Ignoring a content action that is not an object: ", 42],
        ["Ignoring a content action that is not an object: ", []],
      ],
    ],
  ])("%s", async (_name, answer, check, warnings = []) => {
    // Watching has to begin before `prepareFeed` runs, since the warnings are logged during
    // preparation.
    const warned = watchWarnings();
    check(await prepareFeed(answer, { getImageSize: reader }));
    // Order counts here: the banner is prepared before the sections, so its warning comes first.
    // In the malformed-action case four actions are refused but three warnings are expected; the
    // card's action object without a type is dropped silently.
    expect(warned()).toEqual(warnings);
  });

  it.each([
    [
      "a masonry section",
      { layout: "masonry", masonry: { title: "ไม่มีรายการ" } },
      'Feed section "masonry" has no list',
    ],
    [
      "a favourite-brands section",
      { layout: "favoriteBrands", favoriteBrands: {} },
      'Feed section "favoriteBrands" has no list',
    ],
  ])("fails the page when %s lacks its list", async (_name, entry, message) => {
    // `listOf` throws inside the `Promise.all` over the sections, so one such section rejects the
    // whole page. For favourite brands it throws before anything is dispatched, leaving the store
    // as it was.
    await expect(prepareFeed({ list: [entry] }, { getImageSize: reader })).rejects.toThrow(message);
  });

  it("rejects an answer that is not a feed", async () => {
    await expect(prepareFeed("<html>", { getImageSize: reader })).rejects.toThrow(
      "Unexpected feed answer from the server",
    );
  });

  describe("favourite brands", () => {
    const section = (list: FollowedBrand[]): FeedEntry => ({
      layout: "favoriteBrands",
      favoriteBrands: { title: "แบรนด์ที่คุณติดตาม", list },
    });

    it("replaces the store's followed brands in the feed's order, all of them, and marks them fetched", async () => {
      // No `chosenBrandsBefore` is passed below, so the store's present brands serve as the
      // starting point. "old" then counts as unchanged by the user and vanishes because the feed
      // does not list it.
      store.dispatch(setChosenBrands({ old: brand("old") }));
      // Runs from b25 down to b1, so a map sorted by id, or one in which the order got lost, would
      // not match.
      const list = Array.from({ length: 25 }, (_, index) => brand(`b${25 - index}`));
      const page = await prepareFeed({ list: [section(list)] }, { getImageSize: reader });

      const chosen = store.getState().chosenBrands as Record<string, FollowedBrand>;
      // Keys that look like numbers would reorder; these do not, so the map keeps the feed's order.
      expect(Object.keys(chosen)).toEqual(list.map((entry) => entry.brandId));
      expect(Object.keys(chosen)).toHaveLength(25);
      expect(chosen.b25).toEqual(list[0]);
      expect(store.getState().chosenBrandsFetched).toBe(true);
      // The section itself reaches the screen unchanged; the merge affects only the store.
      expect(page.list?.[0]).toEqual(section(list));
    });

    it("keeps follows and unfollows the user made while the page was loading", async () => {
      const before = { kept: brand("kept"), dropped: brand("dropped") };
      // Meanwhile the user followed "added" and unfollowed "dropped".
      store.dispatch(setChosenBrands({ kept: before.kept, added: brand("added") }));
      // The feed brings kept, dropped and other. "dropped" was there before but is gone from the
      // store, so it is deleted; "added" is new in the store, so it is appended last. Without
      // `chosenBrandsBefore` the store would be compared with itself: "dropped" would return and
      // "added" would be lost.
      await prepareFeed(
        { list: [section([brand("kept"), brand("dropped"), brand("other")])] },
        { getImageSize: reader, chosenBrandsBefore: before },
      );
      expect(Object.keys(store.getState().chosenBrands)).toEqual(["kept", "other", "added"]);
    });
  });
});

describe("readImageSize", () => {
  // The size cache belongs to the module, so a size remembered earlier would be answered without
  // asking the photo service and the call count below would be wrong.
  beforeEach(() => {
    clearImageSizeCache();
    getLocalImageResizer().reset();
  });

  it("reads through the photo service, keeps what it read and gives null for an unreadable picture", async () => {
    const resizer = getLocalImageResizer();
    // A spy made by `spyOn` still calls the real method, so sizes set on the resizer come through
    // while calls are counted.
    const getSize = jest.spyOn(resizer, "getSize");
    resizer.setSize("https://img.test/x.jpg", { width: 320, height: 240 });
    expect(await readImageSize("https://img.test/x.jpg")).toEqual({ width: 320, height: 240 });
    expect(await readImageSize("https://img.test/x.jpg")).toEqual({ width: 320, height: 240 });
    // Must stand before the unknown picture is read, as that asks the service again. Failed
    // readings are not cached, so a later attempt can still succeed.
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(await readImageSize("https://img.test/unknown.jpg")).toBeNull();
  });
});

describe("feed endpoints", () => {
  // The fetch functions accept no reader of their own, so their pages are measured by the module's
  // default one.
  withFixedImageSizes();

  beforeEach(async () => {
    backend.use(...createFeedHandlers());
    await signInForFeedTests();
  });

  it("loads the main feed, pages on by loadMore and runs out", async () => {
    const first = await fetchFeed();
    expect(backend.lastRequest().url.href).toBe(feedUrl());
    expect(first.topBanner?.imgUrl).toBeTruthy();
    expect(first.popUp?.imgUrl).toBeTruthy();
    // Sections of other layouts have no `card`, hence the optional access.
    expect(
      first.list?.some((entry) => (entry.card as { buttonFooter?: unknown })?.buttonFooter),
    ).toBe(false);

    const seen = [...(first.list ?? [])];
    let next = first.loadMore;
    let pages = 1;
    // `loadMore` is a complete URL and is handed back untouched. The loop ends only at a page
    // without one.
    while (next) {
      const page = await fetchFeed(next);
      expect(backend.lastRequest().url.href).toBe(next);
      expect(page.topBanner).toBeNull();
      seen.push(...(page.list ?? []));
      next = page.loadMore;
      pages += 1;
    }
    // More than two pages means that a page reached through `loadMore` has itself led on to
    // another.
    expect(pages).toBeGreaterThan(2);
    expect(seen.filter((entry) => entry.layout === "card").length).toBeGreaterThan(15);
  });

  it.each([
    [
      "a story by id",
      () => fetchStory({ id: "story-linen-winter" }),
      "/stories/story-linen-winter",
    ],
    [
      "the url when both are given",
      () =>
        fetchStory({
          id: "story-linen-winter",
          url: "http://127.0.0.1:8787/brand-feed?brandId=brand-siam-linen",
        }),
      "/brand-feed?brandId=brand-siam-linen",
    ],
    ["an agent's feed", () => fetchAgentFeed("agent-nok"), "/agent-feed?agentId=agent-nok"],
    [
      "a brand's popular stories",
      () => fetchPopularBrandFeed("brand-siam-linen"),
      "/popular-brand-feed?brandId=brand-siam-linen",
    ],
    [
      "a topic's popular stories",
      () => fetchPopularTopicFeed("topic-skincare"),
      "/popular-topic-feed?topicId=topic-skincare",
    ],
  ])("asks for %s", async (_name, run, path) => {
    // In the row with both id and url, the expected path shows that the id is ignored.
    const page = await run();
    expect(backend.lastRequest().url.href).toBe(`http://127.0.0.1:8787${path}`);
    expect(backend.lastRequest().headers.get("cache-control")).toBeNull();
    expect(page).toEqual(expect.any(Object));
  });

  it("rejects with the server's message when the feed fails", async () => {
    // This handler has to win over the one `createFeedHandlers` set up for the same url in the
    // hook above.
    backend.use(
      http.get(feedUrl(), () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 })),
    );
    // `fetchPage` catches nothing, so the request's error reaches the caller as it is and
    // preparation never starts.
    await expect(fetchFeed()).rejects.toThrow("ระบบขัดข้อง");
  });
});
