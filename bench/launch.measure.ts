// The app's launch measured side by side with a blank app of the same stack (bench/blank/): both
// web exports served here, cold launches in fresh browser contexts (390 x 844, CPU slowed 4x),
// the launches interleaved round by round so that a busy machine slows both apps alike.
//
//   npm run bench:launch
//
// Figures, each for the blank, the app and their ratio (ratio of the medians, and the median of
// the per-round ratios):
// - fresh install: navigation start to the paint of the introduction's "เริ่มต้น";
// - returning user: navigation start to the paint of the Feed's loaded page: the first of its
//   top banner, highlights and story cards laid out in the window (the stand-ins' pictures are
//   square, so the banner is as high as the window is wide and the first card starts below the
//   window); the blank: its first tab's text, for both;
// - the web entry chunk (the scripts index.html loads) gzipped, release builds;
// - the Hermes bytecode of `expo export --platform android`, release builds;
// - the JavaScript heap after a forced collection, the Feed (the blank: its first tab) shown.
// The launches run the local run (its stand-ins answer in the page): a release build reaches
// even the introduction only after the cloud's sign-in and the backend's version check.
//
// Builds go to $BENCH_OUT_DIR (default: the system temp folder), each with a bundler cache of
// its own so that no build reuses modules transformed with another's settings. The blank is
// installed there with `npm ci` from its own lockfile and rebuilt only when its files change;
// LAUNCH_REUSE=1 also reuses the app's exports found there. LAUNCH_PROFILE=1 adds one profiled
// launch of each app figure and prints where its CPU time went (bench/launchProfile.mjs). A
// missed target is printed, not failed: the run fails only when it cannot measure.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession } from "playwright-core";

import { launchChromium } from "../e2e/browser";
import { serveStatic } from "../e2e/staticServer";
import {
  benchOutDir,
  buildEnv,
  exportProject,
  exportYardstick,
  median,
  prepareYardstick,
} from "./builds";
import { FEED_CONTENT, FIRST_SCREEN_TEXT, LAUNCH_VIEWPORT as VIEWPORT } from "./launchTargets";

const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
const LAUNCH_TIMEOUT_MS = 90000;
// Time for the launch's own follow-up work (pictures, timers) before the heap is read.
const SETTLE_MS = 2000;
const RELEASE_API_URL = "https://api.example.invalid";

const TARGETS = {
  firstScreen: 1.3,
  feedCard: 1.8,
  webEntryGzip: 1.4,
  hermes: 1.6,
  heap: 2.0,
} as const;

const root = resolve(__dirname, "..");
const blankSource = join(__dirname, "blank");
const outRoot = benchOutDir("launch");
const reuseApp = process.env.LAUNCH_REUSE === "1";

// With source maps the debug information leaves the bytecode, as in a published update; on the
// web they serve only the profile, and the page never loads them.
const exportArgs = { web: ["--source-maps"], android: ["--source-maps"] };

// ---------------------------------------------------------------------------------------------
// Sizes

/** The scripts index.html loads, gzipped (the rest loads on demand). */
function webEntryGzip(dir: string): { bytes: number; files: number } {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`${dir}/index.html loads no script`);
  const bytes = scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dir, src.replace(/^\//, "")))).length,
    0,
  );
  return { bytes, files: scripts.length };
}

const HBC_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The android bundle's size, and whether it is Hermes bytecode (else the JavaScript). */
function androidBundle(dir: string): { bytes: number; hermes: boolean } {
  const folder = join(dir, "_expo", "static", "js", "android");
  const files = readdirSync(folder).map((f) => readFileSync(join(folder, f)));
  const hbc = files.find((body) => body.subarray(0, 8).equals(HBC_MAGIC));
  if (hbc) return { bytes: hbc.length, hermes: true };
  const js = readdirSync(folder).find((f) => f.endsWith(".js"));
  if (!js) throw new Error(`No android bundle in ${folder}`);
  return { bytes: readFileSync(join(folder, js)).length, hermes: false };
}

// ---------------------------------------------------------------------------------------------
// Launches

type Target = { text: string } | { selector: string };

/**
 * Runs in the page before the app (a string: the test's compiler would rewrite a function).
 * Candidates for the target are looked up once per frame with changes, without forcing a layout;
 * an intersection observer then tells, after the frame's own layout, when one is laid out inside
 * the window, and the report waits until it is not hidden or transparent either.
 */
function paintWatcher(target: Target): string {
  return `(() => {
  if (window !== window.top) return;
  const target = ${JSON.stringify(target)};
  let done = false;
  let scheduled = false;
  const watched = new WeakSet();
  const report = (frame) => {
    if (done) return;
    done = true;
    mutations.disconnect();
    intersections.disconnect();
    globalThis.__benchPainted({ frame, painted: performance.now() });
  };
  const opaque = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const whenOpaque = (el) => requestAnimationFrame(() => {
    if (done) return;
    if (opaque(el)) setTimeout(() => report(performance.now()), 0);
    else whenOpaque(el);
  });
  const intersections = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const box = entry.boundingClientRect;
      if (!entry.isIntersecting || box.width <= 0 || box.height <= 0) continue;
      if (opaque(entry.target)) report(entry.time);
      else whenOpaque(entry.target);
      return;
    }
  });
  const candidates = () => {
    if (target.selector) return [...document.querySelectorAll(target.selector)];
    const found = [];
    const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() === target.text && node.parentElement) found.push(node.parentElement);
    }
    return found;
  };
  const scan = () => {
    scheduled = false;
    if (done) return;
    for (const el of candidates()) {
      if (watched.has(el)) continue;
      watched.add(el);
      intersections.observe(el);
    }
  };
  const mutations = new MutationObserver(() => {
    if (done || scheduled) return;
    scheduled = true;
    requestAnimationFrame(scan);
  });
  mutations.observe(document, { subtree: true, childList: true, characterData: true });
})();`;
}

const RETURNING_USER = `
  if (window === window.top) {
    window.localStorage.setItem("introductionPageDone", "done");
    window.localStorage.setItem("introductionBrandDone", "done");
  }
`;

interface Launch {
  /** Navigation start to the moment after the frame that showed the target, in ms. */
  paintMs: number;
  firstContentfulPaintMs: number | null;
  /** Used JavaScript heap after a forced collection, in bytes (when asked for). */
  heapBytes: number | null;
  pageErrors: number;
}

interface LaunchKind {
  label: string;
  url: string;
  target: Target;
  returning: boolean;
  heap: boolean;
}

async function coldLaunch(
  browser: Browser,
  kind: LaunchKind,
  profile: string | null = null,
): Promise<Launch> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    let pageErrors = 0;
    page.on("pageerror", () => (pageErrors += 1));
    // System alerts are the browser's dialogs in the web build.
    page.on("dialog", (dialog) => void dialog.dismiss().catch(() => undefined));
    let painted!: (at: { frame: number; painted: number }) => void;
    const paint = new Promise<{ frame: number; painted: number }>((ok) => (painted = ok));
    await page.exposeFunction("__benchPainted", (at: { frame: number; painted: number }) =>
      painted(at),
    );
    if (kind.returning) await page.addInitScript({ content: RETURNING_USER });
    await page.addInitScript({ content: paintWatcher(kind.target) });
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    if (profile) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    await page.goto(kind.url, { waitUntil: "commit" });
    let timer: NodeJS.Timeout | undefined;
    const at = await Promise.race([
      paint,
      new Promise<never>((_, fail) => {
        timer = setTimeout(
          () => fail(new Error(`${kind.label}: nothing painted within ${LAUNCH_TIMEOUT_MS} ms`)),
          LAUNCH_TIMEOUT_MS,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    if (profile) {
      const { profile: recorded } = await cdp.send("Profiler.stop");
      writeFileSync(profile, JSON.stringify(recorded));
    }
    const timing = (await page.evaluate(`(() => ({
      navStart: performance.getEntriesByType("navigation")[0]?.startTime ?? 0,
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    }))()`)) as { navStart: number; fcp: number | null };
    let heapBytes: number | null = null;
    if (kind.heap) {
      await page.waitForTimeout(SETTLE_MS);
      await cdp.send("HeapProfiler.collectGarbage");
      heapBytes = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    }
    return {
      paintMs: at.painted - timing.navStart,
      firstContentfulPaintMs: timing.fcp === null ? null : timing.fcp - timing.navStart,
      heapBytes,
      pageErrors,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Report

const ms = (value: number) => `${Math.round(value)} ms`;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

interface Figure {
  name: string;
  blank: number;
  app: number;
  /** Median of the per-round ratios; null for a size, which has one value each. */
  paired: number | null;
  target: number;
  show: (value: number) => string;
}

function figureLines(figures: Figure[]): string[] {
  const header = `  ${"figure".padEnd(52)} ${"blank".padStart(10)} ${"app".padStart(10)} ${"ratio".padStart(6)} ${"paired".padStart(6)}  target`;
  return [
    header,
    ...figures.map((f) => {
      const ratio = f.app / f.blank;
      const judged = f.paired ?? ratio;
      const verdict = ratio <= f.target && judged <= f.target ? "met" : "MISSED";
      return `  ${f.name.padEnd(52)} ${f.show(f.blank).padStart(10)} ${f.show(f.app).padStart(10)} ${ratio.toFixed(2).padStart(6)} ${(f.paired === null ? "-" : f.paired.toFixed(2)).padStart(6)}  <= ${f.target.toFixed(1)} ${verdict}`;
    }),
  ];
}

function profileSummary(path: string, dir: string): string {
  const summary = spawnSync(process.execPath, [join(__dirname, "launchProfile.mjs"), path, dir], {
    encoding: "utf8",
  });
  if (summary.status !== 0) throw new Error(`Could not read the CPU profile: ${summary.stderr}`);
  return summary.stdout;
}

describe("launch against the blank app", () => {
  it(`${ROUNDS} interleaved rounds of cold launches, CPU ${CPU_SLOWDOWN}x slower`, async () => {
    mkdirSync(outRoot, { recursive: true });
    process.stdout.write(`\nBuilds (in ${outRoot}):\n`);
    const blank = prepareYardstick(outRoot, blankSource, "blank");
    const blankWeb = exportYardstick(outRoot, blank, "web", exportArgs.web);
    const blankAndroid = exportYardstick(outRoot, blank, "android", exportArgs.android);
    const release = buildEnv({ TAVOAGENT_API_URL: RELEASE_API_URL });
    const appRelease = exportProject(outRoot, "app-web-release", root, "web", release, reuseApp);
    const appLocal = exportProject(
      outRoot,
      "app-web-local",
      root,
      "web",
      buildEnv({}),
      reuseApp,
      exportArgs.web,
    );
    const appAndroid = exportProject(
      outRoot,
      "app-android-release",
      root,
      "android",
      release,
      reuseApp,
      exportArgs.android,
    );

    const servers = await Promise.all([blankWeb, appLocal].map(serveStatic));
    const [blankServer, localServer] = servers;
    const browser = await launchChromium();
    const kinds: LaunchKind[] = [
      {
        label: "blank",
        url: blankServer.url + "/",
        target: { text: FIRST_SCREEN_TEXT },
        returning: false,
        heap: true,
      },
      {
        label: "fresh install",
        url: localServer.url + "/",
        target: { text: FIRST_SCREEN_TEXT },
        returning: false,
        heap: false,
      },
      {
        label: "Feed",
        url: localServer.url + "/",
        target: { selector: FEED_CONTENT },
        returning: true,
        heap: true,
      },
    ];
    const version = browser.version();
    const loadBefore = loadavg()[0];
    const rounds: Launch[][] = [];
    const roundLoad: number[] = [];
    const profiles: string[] = [];
    try {
      for (let round = 0; round < ROUNDS; round += 1) {
        // Each round starts with the next of the three, so none always goes first.
        const results: Launch[] = [];
        for (let k = 0; k < kinds.length; k += 1) {
          const which = (round + k) % kinds.length;
          results[which] = await coldLaunch(browser, kinds[which]);
        }
        rounds.push(results);
        roundLoad.push(loadavg()[0]);
      }
      if (process.env.LAUNCH_PROFILE === "1") {
        for (const [index, name] of [
          [1, "fresh"],
          [2, "feed"],
        ] as const) {
          const path = join(outRoot, `launch-${name}.cpuprofile`);
          await coldLaunch(browser, kinds[index], path);
          profiles.push(path);
        }
      }
    } finally {
      await browser.close();
      await Promise.all(servers.map((s) => s.close()));
    }

    const column = (kind: number, pick: (l: Launch) => number | null) =>
      rounds.map((r) => pick(r[kind]) as number);
    const blankPaint = column(0, (l) => l.paintMs);
    const freshPaint = column(1, (l) => l.paintMs);
    const feedPaint = column(2, (l) => l.paintMs);
    const blankHeap = column(0, (l) => l.heapBytes);
    const feedHeap = column(2, (l) => l.heapBytes);
    const pairedRatio = (app: number[], base: number[]) =>
      median(app.map((value, i) => value / base[i]));
    const blankGzip = webEntryGzip(blankWeb);
    const appGzip = webEntryGzip(appRelease);
    const blankHbc = androidBundle(blankAndroid);
    const appHbc = androidBundle(appAndroid);
    const hermes = blankHbc.hermes && appHbc.hermes;

    const figures: Figure[] = [
      {
        name: "fresh install: first screen painted (local run)",
        blank: median(blankPaint),
        app: median(freshPaint),
        paired: pairedRatio(freshPaint, blankPaint),
        target: TARGETS.firstScreen,
        show: ms,
      },
      {
        name: "returning user: Feed page shown (local run)",
        blank: median(blankPaint),
        app: median(feedPaint),
        paired: pairedRatio(feedPaint, blankPaint),
        target: TARGETS.feedCard,
        show: ms,
      },
      {
        name: "web entry chunk, gzip (release)",
        blank: blankGzip.bytes,
        app: appGzip.bytes,
        paired: null,
        target: TARGETS.webEntryGzip,
        show: kB,
      },
      {
        name: hermes
          ? "Hermes bytecode, android export (release)"
          : "android JavaScript (no Hermes)",
        blank: blankHbc.bytes,
        app: appHbc.bytes,
        paired: null,
        target: TARGETS.hermes,
        show: kB,
      },
      {
        name: "JS heap after forced GC, Feed shown (local run)",
        blank: median(blankHeap),
        app: median(feedHeap),
        paired: pairedRatio(feedHeap, blankHeap),
        target: TARGETS.heap,
        show: MB,
      },
    ];

    const errors = rounds.flat().reduce((sum, l) => sum + l.pageErrors, 0);
    const fcp = (kind: number) => {
      const values = column(kind, (l) => l.firstContentfulPaintMs);
      return values.every((v) => typeof v === "number") ? ms(median(values)) : "-";
    };
    const lines = [
      "",
      `Launch against the blank app (Chromium ${version}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, cold launches in fresh contexts, ${ROUNDS} interleaved rounds)`,
      `  machine load (1-minute average) ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after, on ${cpus().length} cores; after each round: ${roundLoad.map((l) => l.toFixed(1)).join(" ")}`,
      "  round  blank paint  fresh install       Feed shown  blank heap  Feed heap",
      ...rounds.map(
        (r, i) =>
          `  ${String(i + 1).padStart(5)}  ${ms(r[0].paintMs).padStart(11)}  ${ms(r[1].paintMs).padStart(13)}  ${ms(r[2].paintMs).padStart(15)}  ${MB(r[0].heapBytes as number).padStart(10)}  ${MB(r[2].heapBytes as number).padStart(9)}`,
      ),
      `  first contentful paint, median: blank ${fcp(0)}, fresh install ${fcp(1)}, Feed ${fcp(2)}; page errors: ${errors}`,
      `  web entry: blank ${blankGzip.files} script(s), app ${appGzip.files} script(s); the first screen is the one showing "${FIRST_SCREEN_TEXT}"`,
      "",
      ...figureLines(figures),
      "",
    ];
    for (const [i, path] of profiles.entries()) {
      lines.push(
        `  CPU profile of the ${i === 0 ? "fresh install" : "Feed"} launch: ${path}`,
        profileSummary(path, appLocal),
      );
    }
    process.stdout.write(lines.join("\n") + "\n");

    expect(rounds).toHaveLength(ROUNDS);
    for (const value of [...blankPaint, ...freshPaint, ...feedPaint, ...blankHeap, ...feedHeap]) {
      expect(Number.isFinite(value) && value > 0).toBe(true);
    }
  });
});
