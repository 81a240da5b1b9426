// What every road of the browser suite shares: the app a suite file starts, the page a test opens
// on it, and the steps a person takes on most roads.
import { basename } from "node:path";
import type { Locator, Page } from "playwright-core";
import { startApp, withScreenshot, type E2EContext } from "./browser";

/** How long a step waits for what it needs (a control, a text, an answer) before it fails. */
export const STEP_TIMEOUT = 20000;
/**
 * A page load, and the first screen after one: the app's code, fonts and first answers come in
 * on a machine that runs several suite files at once.
 */
export const LOAD_TIMEOUT = 30000;

// Live bindings: each suite file imports them and sees the page its test opened last.
/** This suite file's app (its browser and the address it is served at). */
export let ctx: E2EContext;
/** The page the test opened last with `openApp`. */
export let page: Page;
/** The page's uncaught errors; a road ends by expecting none. */
export let pageErrors: string[] = [];
/**
 * The texts of the alerts shown, in order: the browser's own dialogs and the app's alert dialog,
 * title and message as "title\n\nmessage". Each is answered as it comes, as a person in a hurry
 * would: the first button that is not a cancel one (see `answerAlertsMyself`).
 */
export let dialogs: string[] = [];
let answeringAlerts = true;

/** This test reads and answers the app's alert dialogs itself. */
export function answerAlertsMyself(): void {
  answeringAlerts = false;
}

const textOf = async (locator: Locator) =>
  (await locator.count()) > 0 ? await locator.first().innerText() : "";

/** Taps through the app's alert dialogs on `shownOn` until it closes, noting what each said. */
function answerAlertDialogs(shownOn: Page): void {
  const card = shownOn.locator('[data-testid="system-alert"]');
  const answerOne = async () => {
    if (!answeringAlerts || !(await card.first().isVisible())) return;
    const title = await textOf(card.locator('[data-testid="system-alert-title"]'));
    const message = await textOf(card.locator('[data-testid="system-alert-message"]'));
    const choice = card
      .locator('[data-testid^="system-alert-button-"]:not([data-testid$="-cancel"])')
      .first();
    const button =
      (await choice.count()) > 0
        ? choice
        : card.locator('[data-testid^="system-alert-button-"]').first();
    dialogs.push([title, message].filter(Boolean).join("\n\n"));
    await button.click();
    // A short look only: one still up is answered on the next round.
    await card
      .first()
      .waitFor({ state: "detached", timeout: 2000 })
      .catch(() => undefined);
  };
  void (async () => {
    while (!shownOn.isClosed()) {
      await answerOne().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
}

/** One app for the suite file; each test's page goes with its browser context. */
export function startAppForThisFile(): void {
  beforeAll(async () => {
    ctx = await startApp();
  });
  afterAll(async () => {
    await ctx?.close();
  });
  afterEach(async () => {
    await page?.context().close();
  });
}

export interface Visit {
  /** A new install: nothing stored, the introduction still to come. Else a returning guest. */
  fresh?: boolean;
  /** What the app kept on the device from an earlier visit, stored before the first load only. */
  kept?: Record<string, string>;
  /** Browser permissions granted to the app, such as the clipboard's. */
  permissions?: string[];
  /** The browser's user agent, to be a phone's browser. */
  userAgent?: string;
}

/** Opens the app at `path` on a new browser profile, a phone's size. */
export async function openApp(
  path = "/",
  { fresh = false, kept = {}, permissions = [], userAgent }: Visit = {},
): Promise<Page> {
  const context = await ctx.browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(userAgent ? { userAgent } : {}),
  });
  context.setDefaultTimeout(STEP_TIMEOUT);
  context.setDefaultNavigationTimeout(LOAD_TIMEOUT);
  if (permissions.length > 0) await context.grantPermissions(permissions, { origin: ctx.baseUrl });
  page = await context.newPage();
  pageErrors = [];
  dialogs = [];
  answeringAlerts = true;
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  // Plain message alerts are the browser's own dialogs in the web build; a person accepts them.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept().catch(() => undefined);
  });
  answerAlertDialogs(page);
  if (!fresh) {
    // The introduction was passed before; what was kept is there on the first load only, as a
    // reload finds what the app itself stored since.
    // (The script runs in every frame; sandboxed web-view frames have no storage.)
    await page.addInitScript(`
      if (window === window.top) {
        const first = !window.localStorage.getItem("introductionPageDone");
        window.localStorage.setItem("introductionPageDone", "done");
        window.localStorage.setItem("introductionBrandDone", "done");
        if (first) {
          for (const [key, value] of Object.entries(${JSON.stringify(kept)})) {
            window.localStorage.setItem(key, value);
          }
        }
      }
    `);
  }
  await page.goto(ctx.baseUrl + path);
  return page;
}

export const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
/** The one drawn on the screen on top (screens below keep theirs, hidden). */
export const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
/** Runs an expression on the local run's console object, `tavomartStandIns`. */
export const standIns = <T = string>(expression: string) =>
  page.evaluate(`globalThis.tavomartStandIns.${expression}`) as Promise<T>;

// The browser build runs without TAVOAGENT_API_URL: the stand-in answers under this address.
export const STAND_IN_API = "http://127.0.0.1:8787";

/** Asks again every 200 ms until the answer passes, or fails with the last answer. */
export async function until<T>(
  ask: () => Promise<T>,
  passes: (answer: T) => boolean,
  timeout = STEP_TIMEOUT,
): Promise<T> {
  const end = Date.now() + timeout;
  let answer = await ask().catch(() => undefined as T);
  while (!passes(answer) && Date.now() < end) {
    await page.waitForTimeout(200);
    answer = await ask().catch(() => undefined as T);
  }
  if (!passes(answer)) throw new Error(`Still ${JSON.stringify(answer)} after ${timeout} ms`);
  return answer;
}

type Box = { x: number; y: number; width: number; height: number };
const sameBox = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) < 1 &&
  Math.abs(a.y - b.y) < 1 &&
  Math.abs(a.width - b.width) < 1 &&
  Math.abs(a.height - b.height) < 1;
const twoFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/**
 * A tap where the element is drawn, as a person's finger lands: it reaches whatever takes the
 * touch there (a card's plain texts leave it to the card beneath them).
 */
export async function tapOn(locator: Locator): Promise<void> {
  // A tap at a point lands on whatever covers it (a locator's own click waits for that to go):
  // a person answers an alert first, and waits for a sheet to slide away, which holds the focus
  // until it has.
  await until(
    () =>
      page.evaluate(
        (alertsToo) =>
          (alertsToo && document.querySelector('[data-testid="system-alert"]') !== null) ||
          Array.from(document.querySelectorAll("body > div > div")).some((layer) => {
            const style = getComputedStyle(layer);
            return (
              style.position === "fixed" &&
              style.zIndex === "9999" &&
              style.pointerEvents === "none"
            );
          }),
        answeringAlerts,
      ),
    (covered) => !covered,
  );
  // A list just shown again may still be laying out its rows (pictures measured, rows above
  // growing): a person waits until what they aim at holds still over two frames.
  let last: Box | null = null;
  const box = await until(
    async () => {
      await locator.scrollIntoViewIfNeeded();
      const seen = await locator.boundingBox();
      const still = seen !== null && last !== null && sameBox(seen, last);
      last = seen;
      if (!still) await page.evaluate(twoFrames);
      return still ? seen : null;
    },
    (drawn) => Boolean(drawn),
  ).catch(() => null);
  if (!box) throw new Error("Nothing drawn to tap on, or it never held still");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Types into a field as a person does, in place of what it held: a click on it, then the keys.
 * `fill()` would focus it from a script and miss a field that loses the focus to the click itself.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await tapOn(field);
  // A person's first key comes well after the click's own handlers have run.
  await page.waitForTimeout(150);
  const focused = () => field.evaluate((element) => element === document.activeElement);
  if (!(await focused())) throw new Error(`A click on the field for "${text}" left it unfocused`);
  // What the field already holds, such as a form filled in before, goes first.
  if (await field.inputValue()) {
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
  }
  await page.keyboard.type(text, { delay: 10 });
  if (!(await focused())) throw new Error(`The field lost the focus while typing "${text}"`);
}

/** Scrolls the screen down, a wheel turn of `by` at a time, until `done` says so. */
export async function scrollUntil(
  done: () => Promise<boolean>,
  { times = 20, by = 600, pause = 300 } = {},
): Promise<void> {
  for (let i = 0; i < times && !(await done()); i += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, by);
    await page.waitForTimeout(pause);
  }
}

/** The feed shows its pop-up card once; a person closes it before going on. */
export async function closeFeedPopUp(): Promise<void> {
  const close = byTestId("feed-pop-up-close");
  await close.waitFor({ timeout: LOAD_TIMEOUT });
  await close.click();
  await close.waitFor({ state: "detached" });
}

/** The Feed is drawn, and its pop-up card closed. */
export async function reachFeed(): Promise<void> {
  await byTestId("feed-tab").waitFor({ timeout: LOAD_TIMEOUT });
  await closeFeedPopUp();
}

/** Says not now to the notification prompt, if it is up. */
export async function notNow(): Promise<void> {
  const prompt = page.getByText("ยังก่อนจ้า");
  if (await prompt.isVisible()) await prompt.click();
}

/** The seeded customer signs in from the profile tab and says not now to notifications. */
export async function signInFromProfile(): Promise<void> {
  await byTestId("tab-Profile").click();
  await byTestId("profile-login").click();
  await byTestId("privacy-accept").click();
  await byTestId("login-facebook").click();
  await byTestId("profile-logout").waitFor();
  await page.getByText("ยังก่อนจ้า").click();
}

/** From the Feed, down to its flash-sale box and on to the sale's own list. */
export async function openSaleList(): Promise<void> {
  const box = byTestId("flash-sale-layout");
  await scrollUntil(() => box.isVisible());
  await byTestId("flash-sale-see-all").click();
  await shown("flash-sale-list").waitFor();
}

/**
 * On the shipping address form: clears it, fills each field (named as the form's inputs are), picks
 * the province from its list by `search` and sends it.
 */
export async function sendShippingAddress(
  fields: Record<string, string>,
  { province, search }: { province: string; search: string },
): Promise<void> {
  await shown("shipping-info-save").waitFor();
  await shown("shipping-info-reset").click();
  for (const [field, value] of Object.entries(fields)) {
    await typeInto(shown(`shipping-info-${field}-input`), value);
  }
  await shown("shipping-info-province").click();
  await typeInto(shown("select-province-search"), search);
  await shown(`select-province-row-${province}`).click();
  await shown("shipping-info-province").getByText(province).waitFor();
  await shown("shipping-info-save").click();
}

/** The address of a launch by a tap on the push message `push`. */
export const launchedByPush = (push: unknown) =>
  `/?launchPush=${encodeURIComponent(JSON.stringify(push))}`;

export interface RoadStart extends Visit {
  /** Where the app opens (by default its root); a function where it needs the app's own address. */
  path?: string | ((baseUrl: string) => string);
  /** The road starts on the Feed, drawn and its pop-up card closed. */
  feed?: boolean;
  /** The road starts on the Feed with the seeded customer signed in (see `signInFromProfile`). */
  signIn?: boolean;
}

/** The test's file and name, as a file name for its screenshot. */
function screenshotName(): string {
  const { testPath, currentTestName } = expect.getState();
  return `${basename(testPath ?? "", ".e2e.ts")} ${currentTestName ?? ""}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 120);
}

/**
 * A road, as one test: opens the app as `start` says, goes along `steps`, and ends by expecting
 * no uncaught page error. A failure keeps a screenshot named after the test.
 */
export function road(title: string, start: RoadStart, steps: () => Promise<void>): void {
  const { path = "/", feed = false, signIn = false, ...visit } = start;
  it(title, async () => {
    await openApp(typeof path === "function" ? path(ctx.baseUrl) : path, visit);
    await withScreenshot(page, screenshotName(), async () => {
      if (feed || signIn) await reachFeed();
      if (signIn) await signInFromProfile();
      await steps();
      expect(pageErrors).toEqual([]);
    });
  });
}
