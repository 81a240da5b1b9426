// The app's first screens: a new install's introduction, and a launch from a link or a push.
import { FEED_CONTENT, FIRST_SCREEN_TEXT, LAUNCH_VIEWPORT } from "../bench/launchTargets";
import {
  LOAD_TIMEOUT,
  byTestId,
  launchedByPush,
  page,
  road,
  startAppForThisFile,
  until,
} from "./roads";

startAppForThisFile();

const tabBar = () => byTestId("tab-Feed");

describe("launch", () => {
  // The launch bench times these; one laid out below the window would never be timed.
  road(
    "the Feed content the launch bench times stands inside the window it launches in",
    {},
    async () => {
      // The check below measures against the page's own `innerHeight`, so it speaks for the bench
      // only while both windows are the same size.
      expect(page.viewportSize()).toEqual(LAUNCH_VIEWPORT);
      await byTestId("feed-tab").waitFor({ timeout: LOAD_TIMEOUT });
      await page.locator(FEED_CONTENT).first().waitFor();
      // One match overlapping the window's height is enough: in a window 800 high, a box from 790
      // to 900 passes and one from 800 to 900 does not. Boxes without width or height don't count.
      const inWindow = (await page.evaluate(
        `[...document.querySelectorAll(${JSON.stringify(FEED_CONTENT)})].some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
      })`,
      )) as boolean;
      expect(inWindow).toBe(true);
    },
  );

  road(
    "a fresh install goes through the introduction and the brand chooser to the tabs",
    { fresh: true },
    async () => {
      // The first wait also covers the app's loading, hence the longer limit.
      await page.getByText(FIRST_SCREEN_TEXT).waitFor({ timeout: LOAD_TIMEOUT });
      await page.getByText(FIRST_SCREEN_TEXT).click();
      await page.getByText("ต่อไป").waitFor();
      await byTestId("brand-cell-brand-siam-linen").click();
      // The first follow asks whether the user wants notifications; not now.
      await page.getByText("ยังก่อนจ้า").click();
      await page.getByText("ต่อไป").click();
      await tabBar().waitFor();
    },
  );

  road(
    "a launch from a link opens its story above the tabs",
    { path: "/?action=story&id=story-linen-winter" },
    async () => {
      await page.getByText("คอลเลกชันลินินรับลมหนาว").first().waitFor({ timeout: LOAD_TIMEOUT });
    },
  );

  // The action is a JSON string inside `data`, because push data carries strings, not nested
  // objects.
  const push = {
    data: { action: JSON.stringify({ type: "story", story: { id: "story-linen-winter" } }) },
    notification: { title: "ลินินมาใหม่", body: "คอลเลกชันรับลมหนาว" },
  };
  road(
    "a launch from a push message opens its content",
    { path: launchedByPush(push) },
    async () => {
      await page.getByText("คอลเลกชันลินินรับลมหนาว").first().waitFor({ timeout: LOAD_TIMEOUT });
    },
  );

  road(
    "once the Feed is drawn, the code of the screens it leads to loads while the page is idle",
    {},
    async () => {
      await byTestId("story-list-sections").waitFor({ timeout: LOAD_TIMEOUT });
      // Reads the last path segment of each resource fetched so far, so `/x/CartPage-1.js` gives
      // `CartPage-1.js`. Each call reads the list afresh, which lets `until` see late arrivals.
      const loaded = () =>
        page.evaluate(() =>
          performance.getEntriesByType("resource").map((entry) => entry.name.split("/").pop()),
        );
      // These are matched as prefixes: a search anywhere in the name would let
      // `ProductDetailPage-` pass for `DetailPage-` too.
      const ahead = ["SearchPage-", "DetailPage-", "ProductDetailPage-", "CartPage-"];
      await until(loaded, (names) =>
        ahead.every((chunk) => names.some((name) => name?.startsWith(chunk))),
      );
      // Loaded ahead, not drawn: the Feed is still what shows.
      await byTestId("feed-pop-up-close").click();
      // `count()` doesn't wait, and it would find a hidden page as well, so 0 means the search
      // page isn't in the document at all.
      expect(await byTestId("search-page").count()).toBe(0);
    },
  );
});
