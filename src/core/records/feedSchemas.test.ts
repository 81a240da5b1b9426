/*
 * Runs raw feed answers through the real preparation and looks at the page that comes out. The
 * rows of the first table carry one odd piece each and check what becomes of it and of its
 * surroundings. The second table holds answers that are no record at all, where the preparation
 * must reject instead of giving an empty page. The store is reset before each case, and image
 * sizes come from a fixed reader instead of the pictures.
 */
import { prepareFeed, type FeedPage } from "../api/feed";
import { resetStoreForTests, store } from "../store/store";

const reader = async () => ({ width: 4, height: 3 });
/**
 * Takes `unknown` so that the rows can hold shapes the feed types would forbid.
 */
const prepare = (answer: unknown) => prepareFeed(answer, { getImageSize: reader });

beforeEach(() => {
  store.dispatch(resetStoreForTests());
});

describe("feed answers are checked before a screen sees them", () => {
  // A row is the case's name, the raw answer and the check of the prepared page.
  it.each<[string, unknown, (page: FeedPage) => void]>([
    [
      "a publisher's name that is a number is left out, the publisher kept",
      { publisher: { type: "brand", id: "b1", name: 7 } },
      (page) => expect(page.publisher).toEqual({ type: "brand", id: "b1" }),
    ],
    [
      "a price that is an object is left out",
      { images: [{ url: "https://img.test/1.jpg", price: { toString: 0 }, name: "แก้ว" }] },
      (page) => {
        // `{ toString: 0 }` throws when turned into a text, so it must not reach a screen. The key
        // itself has to be gone: `toEqual` would also accept one holding undefined.
        expect(page.images?.[0]).not.toHaveProperty("price");
        expect(page.images?.[0]?.name).toBe("แก้ว");
      },
    ],
    [
      "a title that is an object is left out",
      { title: { th: "เรื่อง" }, subtitle: "ย่อย" },
      (page) => {
        expect(page).not.toHaveProperty("title");
        expect(page.subtitle).toBe("ย่อย");
      },
    ],
    [
      "images that are not records are left out",
      { images: [7, null, { url: "https://img.test/1.jpg" }] },
      (page) => expect(page.images?.map((image) => image.url)).toEqual(["https://img.test/1.jpg"]),
    ],
    [
      "a banner whose picture is not a text becomes null",
      { topBanner: { imgUrl: 7 } },
      (page) => expect(page.topBanner).toBeNull(),
    ],
    [
      "a card whose data is malformed is left out with its section",
      {
        list: [
          { layout: "card", card: { flashSale: 3 } },
          { layout: "card", card: { body: { title: "คงอยู่" } } },
        ],
      },
      (page) => expect(page.list).toEqual([{ layout: "card", card: { body: { title: "คงอยู่" } } }]),
    ],
    [
      "a brand logo entry without its id is left out",
      { list: [{ layout: "allBrandsList", allBrandsList: { list: [{ name: "x" }, { id: 5 }] } }] },
      (page) => expect(page.list?.[0].allBrandsList?.list).toEqual([{ id: "5" }]),
    ],
    [
      "a horizontal list without its list is left out",
      { list: [{ layout: "horizontalList", horizontalList: { title: "หมวด" } }] },
      (page) => expect(page.list).toEqual([]),
    ],
    [
      "a section header of another type is left out, the section kept",
      { list: [{ layout: "suggestions", sectionHeader: "หัว", suggestions: { list: [] } }] },
      (page) => expect(page.list).toEqual([{ layout: "suggestions", suggestions: { list: [] } }]),
    ],
    [
      "a layout this build cannot draw passes as it is",
      { list: [{ layout: "carousel", carousel: { anything: 1 } }] },
      (page) => expect(page.list).toEqual([{ layout: "carousel", carousel: { anything: 1 } }]),
    ],
  ])("%s", async (_name, answer, check) => {
    check(await prepare(answer));
  });

  it.each([
    ["a list", []],
    ["null", null],
    ["a text", "<html>"],
  ])("refuses an answer that is %s, naming what is wrong", async (_name, answer) => {
    // The brackets must hold at least one character, so a message without a reason fails the case.
    await expect(prepare(answer)).rejects.toThrow(
      /^Unexpected feed answer from the server \(.+\)$/,
    );
  });
});
