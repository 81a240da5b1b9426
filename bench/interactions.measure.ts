// Where the customer waits inside the app, measured side by side with a floor: a minimal app of
// the same stack that draws the same data plainly (bench/floor/). Both web exports are served
// here and driven through the same steps in Chromium at phone size (390 x 844), CPU slowed 4x
// for each measured step; the two run in turn round by round, the first of them alternating, so
// that a busy machine slows both alike.
//
//   npm run bench:interactions
//
// Each step is timed from its input event (the pointerdown or keydown; for what the backend
// sends, the call that sends it) to the moment after the next frame that shows its target:
// the page checks each frame whether the target is laid out inside the window, not hidden or
// transparent, and the topmost element at its centre. Beside each: the app's long tasks in that
// time and the page's DOM element count at the paint. Scrolling back through the chat counts the
// frames dropped while the wheel turns.
//
// The app runs the local run (its stand-ins answer in the page), as a returning customer who
// signs in, with a conversation of 2000 messages and a story cart of 50 lines kept on the device.
// Builds go to $BENCH_OUT_DIR/interactions (default: the system temp folder), the floor
// installed there with `npm ci` from its own lockfile; INTERACTIONS_REUSE=1 reuses the app's
// export found there. INTERACTION_ROUNDS sets the rounds (9). A missed target is printed, not
// failed: the run fails only when it cannot measure. The figures are also written to
// e2e-artifacts/interactions-bench.json.
import { mkdirSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";

import { artifactsDir, launchChromium } from "../e2e/browser";
import { serveStatic } from "../e2e/staticServer";
import { PAGE_SCRIPT, type Paint, type Target } from "./paintWatch";
import {
  benchOutDir,
  buildEnv,
  exportProject,
  exportYardstick,
  median,
  prepareYardstick,
} from "./builds";

const ROUNDS = Number(process.env.INTERACTION_ROUNDS ?? 9);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const STEP_TIMEOUT_MS = 30000;
const SETUP_TIMEOUT_MS = 60000;

const ORDER = "order-1004";
const MESSAGES = 2000;
const NEWEST_MESSAGE = `ได้เลยค่ะ ส่งรูปให้นะคะ (${MESSAGES})`;
const STORY = "story-khunying-sun";
const CART_LINES = 50;
const PRODUCT_NAME = "ครีมกันแดด SPF50 PA++++";
const STOCK_BEFORE = 20;
const STOCK_AFTER = 7;
const TYPED = "lin";
// The wheel turns of scrolling back, and how long the frames are counted.
const WHEEL_TURNS = 24;
const WHEEL_DELTA = -300;
const WHEEL_PAUSE_MS = 60;
const SCROLL_WINDOW_MS = 3000;

const root = resolve(__dirname, "..");
const floorSource = join(__dirname, "floor");
const outRoot = benchOutDir("interactions");
const reuseApp = process.env.INTERACTIONS_REUSE === "1";

type Kind = "app" | "floor";

// ---------------------------------------------------------------------------------------------
// Driving

const byTestId = (id: string) => `[data-testid="${id}"]`;

class Session {
  /** The page's uncaught errors. */
  readonly errors: string[] = [];

  constructor(
    readonly kind: Kind,
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** The one drawn on top (screens below keep theirs, hidden). */
  shown(id: string) {
    return this.page.locator(`${byTestId(id)}:visible`).first();
  }

  private async throttle(rate: number) {
    await this.cdp.send("Emulation.setCPUThrottlingRate", { rate });
  }

  /**
   * One measured step: the CPU slowed, the page quiet, the watch armed, then `act`; the page
   * reports the paint. Steps between the measured ones run at full speed.
   */
  async measure(target: Target, act: () => Promise<void>, fromInput = true): Promise<Paint> {
    await this.throttle(CPU_SLOWDOWN);
    try {
      await this.page.evaluate("window.__bench.quiet(300, 5000)");
      await this.page.evaluate(
        `window.__bench.arm(${JSON.stringify(target)}, ${fromInput}, ${STEP_TIMEOUT_MS})`,
      );
      await act();
      return (await this.page.evaluate("window.__bench.result")) as Paint;
    } finally {
      await this.throttle(1);
    }
  }

  /** A tap where the element is drawn, as a finger lands. */
  async tap(id: string) {
    const target = this.shown(id);
    await target.waitFor({ timeout: STEP_TIMEOUT_MS });
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error(`${this.kind}: ${id} is not drawn`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** A change the backend sends, timed from its call. */
  async fromBackend(target: Target, call: string): Promise<Paint> {
    return this.measure(
      target,
      async () => {
        await this.page.evaluate(`window.__bench.started = performance.now(); ${call};`);
      },
      false,
    );
  }

  async scrollBack(listId: string): Promise<{ dropped: number; frames: number }> {
    const list = this.shown(listId);
    const box = await list.boundingBox();
    if (!box) throw new Error(`${this.kind}: ${listId} is not drawn`);
    await this.throttle(CPU_SLOWDOWN);
    try {
      await this.page.evaluate("window.__bench.quiet(300, 5000)");
      await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const counted = this.page.evaluate(
        `window.__bench.frames(${SCROLL_WINDOW_MS}, ${JSON.stringify(`${byTestId(listId)}`)})`,
      ) as Promise<{ frames: number; dropped: number; scrolled: number }>;
      for (let turn = 0; turn < WHEEL_TURNS; turn += 1) {
        await this.page.mouse.wheel(0, WHEEL_DELTA);
        await this.page.waitForTimeout(WHEEL_PAUSE_MS);
      }
      const result = await counted;
      if (result.scrolled <= 0) throw new Error(`${this.kind}: the chat did not scroll back`);
      return result;
    } finally {
      await this.throttle(1);
    }
  }
}

const RETURNING_USER = (kept: Record<string, string>) => `
  if (window === window.top && !window.localStorage.getItem("introductionPageDone")) {
    window.localStorage.setItem("introductionPageDone", "done");
    window.localStorage.setItem("introductionBrandDone", "done");
    for (const [key, value] of Object.entries(${JSON.stringify(kept)})) {
      window.localStorage.setItem(key, value);
    }
  }
`;

const itemIdOf = (n: number) => `item-bench-${String(n).padStart(3, "0")}`;

/** The story cart the customer filled on an earlier visit, as the app keeps it on the device. */
function keptCart(): Record<string, string> {
  const lines: Record<string, unknown> = {};
  for (let n = 0; n < CART_LINES; n += 1) {
    lines[itemIdOf(n)] = {
      itemId: itemIdOf(n),
      productId: `product-bench-${n}`,
      source: "TavomartApp",
      sourceRef1: STORY,
      sourceRef2: `https://cdn.tavomart.test/products/bench-${n}.jpg`,
      name: `สินค้าทดสอบ ${n}`,
      imgUrl: `https://cdn.tavomart.test/products/bench-${n}.jpg`,
      fullPrice: 500,
      pricePerUnit: 399,
      quantity: 1 + (n % 3),
      stockQuantity: STOCK_BEFORE,
      notes: "",
      variation: `แบบ ${n % 4}`,
      productGroupId: `group-bench-${n}`,
    };
  }
  return {
    "persist:root": JSON.stringify({
      storyCart: JSON.stringify({ [STORY]: lines }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  };
}

// Each tab's target: its list (the feeds) or first row drawn on top of the others, which stay
// laid out beneath it.
const TABS = [
  {
    name: "Feed",
    label: "Feed",
    target: { within: byTestId("feed-tab"), selector: byTestId("story-list-sections") },
  },
  {
    name: "Foryou",
    label: "For You",
    target: { within: byTestId("foryou-tab"), selector: byTestId("story-list-sections") },
  },
  { name: "Chats", label: "Chats", target: { selector: byTestId(`chats-row-${ORDER}`) } },
  { name: "Profile", label: "Profile", target: { selector: byTestId("profile-header") } },
] as const;

/** The interactions, in the order the table shows them. */
const STEPS = [
  { key: "chatOpen", name: "chat of 2000 messages: tap on its row -> first messages", target: 2.0 },
  { key: "chatSend", name: "chat: tap send -> own message shown", target: 1.5 },
  { key: "chatArrives", name: "chat: one message arrives -> painted", target: 1.5 },
  { key: "cartOpen", name: "cart of 50 lines: tap -> first row painted", target: 2.0 },
  { key: "cartStock", name: "cart: one live-stock change -> row repainted", target: 1.5 },
  ...TABS.map((tab) => ({
    key: `tab${tab.name}`,
    name: `tab switch -> ${tab.label}`,
    target: 1.5,
  })),
  { key: "searchOpen", name: "search: tap -> start content painted", target: 1.5 },
  { key: "productPage", name: "product page: tap -> name painted", target: 1.5 },
  { key: "optionSheet", name: "product option sheet: tap -> first option", target: 1.5 },
  { key: "typing", name: "typing in search: keydown -> next paint", target: 1.5 },
  { key: "scrollBack", name: "scrolling back through the chat: dropped frames", target: 1.5 },
] as const;

type StepKey = (typeof STEPS)[number]["key"];
type Round = Record<StepKey, Paint>;

async function visitTabs(session: Session) {
  for (const tab of TABS) {
    await session.tap(`tab-${tab.name}`);
    await session.page.evaluate(
      `window.__bench.until(${JSON.stringify(tab.target)}, ${SETUP_TIMEOUT_MS})`,
    );
  }
}

async function openSession(browser: Browser, kind: Kind, url: string): Promise<Session> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // System alerts are the browser's dialogs in the web build; a person would accept them.
  page.on("dialog", (dialog) => void dialog.accept().catch(() => undefined));
  if (kind === "app") await page.addInitScript({ content: RETURNING_USER(keptCart()) });
  await page.addInitScript({ content: PAGE_SCRIPT });
  const session = new Session(kind, page, await context.newCDPSession(page));
  page.on("pageerror", (error) => session.errors.push(String(error)));
  await page.goto(url);
  if (kind === "app") {
    const close = page.locator(byTestId("feed-pop-up-close")).first();
    await close.click({ timeout: SETUP_TIMEOUT_MS });
    await close.waitFor({ state: "detached", timeout: SETUP_TIMEOUT_MS });
    // The seeded customer signs in from the profile tab and says not now to notifications.
    await page.locator(byTestId("tab-Profile")).first().click({ timeout: SETUP_TIMEOUT_MS });
    for (const id of ["profile-login", "privacy-accept", "login-facebook"]) {
      await session.shown(id).click({ timeout: SETUP_TIMEOUT_MS });
    }
    await session.shown("profile-logout").waitFor({ timeout: SETUP_TIMEOUT_MS });
    await page.getByText("ยังก่อนจ้า").click({ timeout: SETUP_TIMEOUT_MS });
    const posted = await page.evaluate(
      `globalThis.tavomartStandIns.orders.postMany(${JSON.stringify(ORDER)}, ${MESSAGES}).length`,
    );
    if (posted !== MESSAGES) throw new Error(`The stand-in posted ${String(posted)} messages`);
    await page.evaluate(
      `for (let n = 0; n < ${CART_LINES}; n += 1) globalThis.tavomartStandIns.stock.set(${JSON.stringify(STORY)}, "item-bench-" + String(n).padStart(3, "0"), ${STOCK_BEFORE})`,
    );
  } else {
    await page.locator(byTestId("tab-Feed")).first().waitFor({ timeout: SETUP_TIMEOUT_MS });
  }
  // Each tab drawn once before the switches are timed; the round ends up on Profile.
  await visitTabs(session);
  return session;
}

async function oneRound(browser: Browser, kind: Kind, url: string, round: number) {
  const s = await openSession(browser, kind, url);
  const page = s.page;
  const result = {} as Round;
  try {
    for (const tab of TABS) {
      result[`tab${tab.name}`] = await s.measure(tab.target, () => s.tap(`tab-${tab.name}`));
    }

    // The long chat.
    await s.tap("tab-Chats");
    const inChat = (text: string): Target => ({ within: byTestId("chat-messages"), text });
    result.chatOpen = await s.measure(inChat(NEWEST_MESSAGE), () => s.tap(`chats-row-${ORDER}`));
    const arriving = `ข้อความเข้าใหม่ รอบ ${round + 1}`;
    result.chatArrives = await s.fromBackend(
      inChat(arriving),
      kind === "app"
        ? `globalThis.tavomartStandIns.orders.postText(${JSON.stringify(ORDER)}, ${JSON.stringify(arriving)})`
        : `globalThis.floorBench.arrive(${JSON.stringify(arriving)})`,
    );
    const own = `ส่งเองรอบที่ ${round + 1}`;
    await s.shown("chat-composer-input").fill(own);
    await s.shown("chat-composer-send").waitFor({ timeout: STEP_TIMEOUT_MS });
    result.chatSend = await s.measure(inChat(own), () => s.tap("chat-composer-send"));
    const scrolled = await s.scrollBack("chat-messages");
    // Its figure is a count of frames, not a time.
    result.scrollBack = { ms: scrolled.dropped, longTasks: 0, longTaskMs: 0, dom: 0 };
    await s.tap("header-back-button");
    await page
      .locator(byTestId("chat-page"))
      .first()
      .waitFor({ state: "detached", timeout: STEP_TIMEOUT_MS });

    // Search from the Feed.
    await s.tap("tab-Feed");
    result.searchOpen = await s.measure({ selector: byTestId("search-story-suggested-0") }, () =>
      s.tap("search-nav-button"),
    );
    await s.tap("search-input");
    const typed: Paint[] = [];
    for (let i = 1; i <= TYPED.length; i += 1) {
      typed.push(
        await s.measure({ selector: byTestId("search-input"), value: TYPED.slice(0, i) }, () =>
          page.keyboard.press(TYPED[i - 1]),
        ),
      );
    }
    result.typing = typed.sort((a, b) => a.ms - b.ms)[Math.floor(typed.length / 2)];
    await s.tap("back-nav-button");
    await page
      .locator(byTestId("search-page"))
      .first()
      .waitFor({ state: "detached", timeout: STEP_TIMEOUT_MS });

    // A product of the flash sale, its sheet and the story's cart.
    if (kind === "app") {
      const box = s.shown("flash-sale-layout");
      for (let turn = 0; turn < 20 && !(await box.isVisible()); turn += 1) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(300);
      }
      await s.tap("flash-sale-see-all");
      await s.shown("flash-sale-list").waitFor({ timeout: STEP_TIMEOUT_MS });
    }
    result.productPage = await s.measure(
      { selector: byTestId("product-detail-name"), text: PRODUCT_NAME },
      () => s.tap("flash-sale-row-buy-0"),
    );
    result.optionSheet = await s.measure({ selector: byTestId("product-cart-sheet-chip-0") }, () =>
      s.tap("product-detail-add-cart"),
    );
    await s.shown("product-cart-sheet-backdrop").click({ position: { x: 20, y: 20 } });
    await page
      .locator(`${byTestId("product-cart-sheet-chip-0")}:visible`)
      .waitFor({ state: "hidden", timeout: STEP_TIMEOUT_MS });
    result.cartOpen = await s.measure(
      { selector: byTestId("cart-item-row-name-0"), text: "สินค้าทดสอบ 0" },
      () => s.tap("product-detail-cart"),
    );
    result.cartStock = await s.fromBackend(
      { selector: byTestId("cart-item-row-stock-0"), text: `เหลือ ${STOCK_AFTER} ชิ้น` },
      kind === "app"
        ? `globalThis.tavomartStandIns.stock.set(${JSON.stringify(STORY)}, ${JSON.stringify(itemIdOf(0))}, ${STOCK_AFTER})`
        : `globalThis.floorBench.setStock(0, ${STOCK_AFTER})`,
    );
    return { result, pageErrors: s.errors };
  } catch (error) {
    mkdirSync(artifactsDir, { recursive: true });
    await page
      .screenshot({ path: join(artifactsDir, `interactions-bench-${kind}.png`) })
      .catch(() => undefined);
    throw error;
  } finally {
    await page.context().close();
  }
}

// ---------------------------------------------------------------------------------------------
// Report

interface Row {
  key: StepKey;
  name: string;
  unit: "ms" | "frames";
  app: number;
  floor: number;
  ratio: number | null;
  paired: number | null;
  target: number;
  met: boolean | null;
  appLongTasks: number;
  appLongTaskMs: number;
  appDom: number;
  floorDom: number;
}

function rowsOf(app: Round[], floor: Round[]): Row[] {
  return STEPS.map((step) => {
    const pick = (rounds: Round[], f: (p: Paint) => number) => rounds.map((r) => f(r[step.key]));
    const appValues = pick(app, (p) => p.ms);
    const floorValues = pick(floor, (p) => p.ms);
    const [a, f] = [median(appValues), median(floorValues)];
    const ratio = f > 0 ? a / f : null;
    const perRound = appValues.flatMap((v, i) => (floorValues[i] > 0 ? [v / floorValues[i]] : []));
    const paired = perRound.length === appValues.length ? median(perRound) : null;
    const frames = step.key === "scrollBack";
    return {
      key: step.key,
      name: step.name,
      unit: frames ? "frames" : "ms",
      app: a,
      floor: f,
      ratio,
      paired,
      target: step.target,
      met: ratio === null ? null : ratio <= step.target && (paired ?? ratio) <= step.target,
      appLongTasks: median(pick(app, (p) => p.longTasks)),
      appLongTaskMs: median(pick(app, (p) => p.longTaskMs)),
      appDom: median(pick(app, (p) => p.dom)),
      floorDom: median(pick(floor, (p) => p.dom)),
    };
  });
}

function tableLines(rows: Row[]): string[] {
  const head = `  ${"interaction".padEnd(56)} ${"app".padStart(8)} ${"floor".padStart(8)} ${"ratio".padStart(6)} ${"paired".padStart(6)}  ${"target".padEnd(13)} ${"app long tasks".padStart(15)} ${"DOM app/floor".padStart(14)}`;
  return [
    head,
    ...rows.map((r) => {
      const show = (v: number) => (r.unit === "ms" ? `${Math.round(v)} ms` : `${Math.round(v)}`);
      const verdict = r.met === null ? "-" : r.met ? "met" : "MISSED";
      const tasks = r.unit === "ms" ? `${r.appLongTasks} / ${Math.round(r.appLongTaskMs)} ms` : "-";
      const dom = r.unit === "ms" ? `${Math.round(r.appDom)}/${Math.round(r.floorDom)}` : "-";
      return `  ${r.name.padEnd(56)} ${show(r.app).padStart(8)} ${show(r.floor).padStart(8)} ${(r.ratio === null ? "-" : r.ratio.toFixed(2)).padStart(6)} ${(r.paired === null ? "-" : r.paired.toFixed(2)).padStart(6)}  ${`<= ${r.target.toFixed(1)} ${verdict}`.padEnd(13)} ${tasks.padStart(15)} ${dom.padStart(14)}`;
    }),
  ];
}

describe("interactions against the floor app", () => {
  it(`${ROUNDS} interleaved rounds, CPU ${CPU_SLOWDOWN}x slower`, async () => {
    if (!Number.isInteger(ROUNDS) || ROUNDS < 1) throw new Error("INTERACTION_ROUNDS: a count");
    mkdirSync(outRoot, { recursive: true });
    process.stdout.write(`\nBuilds (in ${outRoot}):\n`);
    const floorProject = prepareYardstick(outRoot, floorSource, "floor");
    const floorWeb = exportYardstick(outRoot, floorProject, "web", []);
    const appWeb = exportProject(outRoot, "app-web-local", root, "web", buildEnv({}), reuseApp);

    const servers = await Promise.all([appWeb, floorWeb].map(serveStatic));
    const urls: Record<Kind, string> = { app: servers[0].url + "/", floor: servers[1].url + "/" };
    const browser = await launchChromium();
    const version = browser.version();
    const loadBefore = loadavg()[0];
    const rounds: Record<Kind, Round[]> = { app: [], floor: [] };
    const pageErrors: Record<Kind, string[]> = { app: [], floor: [] };
    const started = Date.now();
    try {
      for (let round = 0; round < ROUNDS; round += 1) {
        const order: Kind[] = round % 2 === 0 ? ["app", "floor"] : ["floor", "app"];
        for (const kind of order) {
          const { result, pageErrors: errors } = await oneRound(browser, kind, urls[kind], round);
          rounds[kind].push(result);
          pageErrors[kind].push(...errors);
        }
        process.stdout.write(
          `  round ${round + 1}/${ROUNDS} done (${((Date.now() - started) / 1000).toFixed(0)} s)\n`,
        );
      }
    } finally {
      await browser.close();
      await Promise.all(servers.map((s) => s.close()));
    }

    const rows = rowsOf(rounds.app, rounds.floor);
    const lines = [
      "",
      `Interactions against the floor app (Chromium ${version}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} interleaved rounds, medians)`,
      `  machine load (1-minute average) ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after, on ${cpus().length} cores; page errors: app ${pageErrors.app.length}, floor ${pageErrors.floor.length}`,
      ...[...new Set([...pageErrors.app, ...pageErrors.floor])]
        .slice(0, 5)
        .map((error) => `    ${error.split("\n")[0].slice(0, 160)}`),
      "  app long tasks: count / total in the step, medians; DOM: elements at the paint",
      "",
      ...tableLines(rows),
      "",
    ];
    process.stdout.write(lines.join("\n") + "\n");
    mkdirSync(artifactsDir, { recursive: true });
    writeFileSync(
      join(artifactsDir, "interactions-bench.json"),
      JSON.stringify({ chromium: version, rounds: ROUNDS, rows, raw: rounds, pageErrors }, null, 1),
    );

    for (const kind of ["app", "floor"] as const) {
      expect(rounds[kind]).toHaveLength(ROUNDS);
      for (const round of rounds[kind]) {
        for (const step of STEPS) expect(Number.isFinite(round[step.key].ms)).toBe(true);
      }
    }
  });
});
