// Launch time of the web export on the built-in stand-ins: from navigation start to the first
// draw of the navigation tree (the moment the app logs its own launch-time event), in headless
// Chromium with the CPU slowed 4x, median of 5 cold launches (a fresh browser context each).
//
//   npx jest -c bench/launch.jest.config.mjs
//
// It exports the app itself (into $BENCH_OUT_DIR, default the system temp folder) unless
// LAUNCH_EXPORT_DIR names an export to reuse. With LAUNCH_PROFILE=1 one more cold launch, not
// counted, records a CPU profile (launch.cpuprofile beside the export, opens in DevTools) and
// prints where its time went (bench/launchProfile.mjs). A missed target is printed, not failed:
// the run fails only when it cannot measure.
import { spawnSync } from "node:child_process";
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";

import { launchChromium } from "../e2e/browser";
import { serveStatic } from "../e2e/staticServer";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 2000;
const LAUNCH_TIMEOUT_MS = 90000;
// If the root component marks the launch itself, that mark is read; else the launch-time event
// is caught on its way into the stand-in analytics sink.
const LAUNCH_MARK = "tavomart-launch";

const root = resolve(__dirname, "..");
const outRoot = resolve(process.env.BENCH_OUT_DIR ?? join(tmpdir(), "tavomart-bench"));

interface Launch {
  /** Navigation start to the launch-time event, in ms. */
  launchMs: number;
  /** The event's own duration (from the root component's mount), in ms. */
  appDurationMs: number | null;
  event: string;
  /** Navigation start to the end of the entry script's download, in ms. */
  scriptLoadedMs: number | null;
  /** Navigation start to the first contentful paint (the splash), in ms. */
  firstPaintMs: number | null;
  source: "mark" | "analytics";
}

// Runs in the page before the app (a string: the test's compiler would rewrite a function).
// Stamps the first launch-time event as the stand-ins record it.
const CATCH_LAUNCH_EVENT = `(() => {
  let standIns;
  Object.defineProperty(globalThis, "tavomartStandIns", {
    configurable: true,
    get() { return standIns; },
    set(value) {
      standIns = value;
      try {
        const records = value.localCloud.analytics.records;
        const push = records.push;
        records.push = function (...items) {
          for (const item of items) {
            if (!globalThis.__launchEvent && item && item.kind === "event" && /^launchTime/.test(item.name)) {
              globalThis.__launchEvent = { at: performance.now(), name: item.name, parameters: item.parameters };
            }
          }
          return push.apply(this, items);
        };
      } catch (error) {
        globalThis.__launchEventError = String(error);
      }
    },
  });
})();`;

const READ_LAUNCH = `(() => {
  const mark = performance.getEntriesByName(${JSON.stringify(LAUNCH_MARK)})[0];
  const event = globalThis.__launchEvent;
  const nav = performance.getEntriesByType("navigation")[0];
  const script = performance.getEntriesByType("resource").find((r) => r.initiatorType === "script" && /\\/index-[^/]*\\.js$/.test(r.name));
  return {
    mark: mark ? mark.startTime : null,
    event: event ? { at: event.at, name: event.name, parameters: event.parameters } : null,
    hookError: globalThis.__launchEventError ?? null,
    scriptLoaded: script ? script.responseEnd : null,
    firstPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    navStart: nav ? nav.startTime : 0,
  };
})()`;

const LAUNCHED = `performance.getEntriesByName(${JSON.stringify(LAUNCH_MARK)}).length > 0 || !!globalThis.__launchEvent || !!globalThis.__launchEventError`;

function exportStandInBuild(): string {
  const named = process.env.LAUNCH_EXPORT_DIR;
  if (named) {
    const dir = resolve(named);
    if (!existsSync(join(dir, "index.html"))) throw new Error(`No web export in ${dir}`);
    if (!entryBundleText(dir).includes("tavomartStandIns")) {
      throw new Error(`${dir} is not a stand-in build (built with TAVOAGENT_API_URL set?)`);
    }
    return dir;
  }
  const dir = join(outRoot, "launch-web");
  mkdirSync(outRoot, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: "1",
    EXPO_OFFLINE: "1",
    EXPO_NO_TELEMETRY: "1",
  };
  // The stand-ins are bundled only without a real backend.
  delete env.TAVOAGENT_API_URL;
  delete env.EXPO_PUBLIC_STAND_INS;
  const log = `${dir}.log`;
  const fd = openSync(log, "w");
  const result = spawnSync(
    join(root, "node_modules", ".bin", "expo"),
    // Source maps only serve the profile: the page never loads them.
    ["export", "--platform", "web", "--source-maps", "--output-dir", dir],
    { cwd: root, env, stdio: ["ignore", fd, fd] },
  );
  closeSync(fd);
  if (result.status !== 0) {
    const tail = readFileSync(log, "utf8").split("\n").slice(-25).join("\n");
    throw new Error(`expo export failed (see ${log}):\n${tail}`);
  }
  return dir;
}

// The entry bundle's text, to tell a stand-in build from a release one.
function entryBundleText(dir: string): string {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const src = /<script[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  return src ? readFileSync(join(dir, src), "utf8") : "";
}

async function coldLaunch(browser: Browser, baseUrl: string, run: number): Promise<Launch> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: CATCH_LAUNCH_EVENT });
    await page.goto(baseUrl + "/", { waitUntil: "commit" });
    try {
      await page.waitForFunction(LAUNCHED, null, { timeout: LAUNCH_TIMEOUT_MS, polling: 50 });
    } catch {
      throw new Error(
        `Launch ${run}: no launch-time event within ${LAUNCH_TIMEOUT_MS} ms` +
          (errors.length ? `; page errors: ${errors.join(" | ")}` : ""),
      );
    }
    const seen = (await page.evaluate(READ_LAUNCH)) as {
      mark: number | null;
      event: { at: number; name: string; parameters: Record<string, unknown> } | null;
      hookError: string | null;
      scriptLoaded: number | null;
      firstPaint: number | null;
      navStart: number;
    };
    if (seen.mark === null && seen.event === null) {
      throw new Error(
        `Launch ${run}: could not observe the launch (${seen.hookError ?? "no event"})`,
      );
    }
    const at = seen.mark ?? (seen.event as { at: number }).at;
    const duration = seen.event?.parameters?.duration;
    return {
      launchMs: at - seen.navStart,
      appDurationMs: typeof duration === "number" ? duration : null,
      event: seen.event?.name ?? LAUNCH_MARK,
      scriptLoadedMs: seen.scriptLoaded === null ? null : seen.scriptLoaded - seen.navStart,
      firstPaintMs: seen.firstPaint === null ? null : seen.firstPaint - seen.navStart,
      source: seen.mark !== null ? "mark" : "analytics",
    };
  } finally {
    await context.close();
  }
}

/** One more cold launch under the CPU profiler; returns the profile's path. */
async function profiledLaunch(browser: Browser, baseUrl: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await page.addInitScript({ content: CATCH_LAUNCH_EVENT });
    await cdp.send("Profiler.start");
    await page.goto(baseUrl + "/", { waitUntil: "commit" });
    await page.waitForFunction(LAUNCHED, null, { timeout: LAUNCH_TIMEOUT_MS, polling: 50 });
    const { profile } = await cdp.send("Profiler.stop");
    const path = join(outRoot, "launch.cpuprofile");
    writeFileSync(path, JSON.stringify(profile));
    return path;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number | null) => (value === null ? "-" : `${Math.round(value)} ms`);

describe("launch time", () => {
  it(`navigation start to the navigation tree's first draw, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} cold launches`, async () => {
    const dir = exportStandInBuild();
    const server = await serveStatic(dir);
    const browser = await launchChromium();
    const version = browser.version();
    // Other work on the machine slows a launch as much as the app does: show how busy it was.
    const loadBefore = loadavg()[0];
    const launches: Launch[] = [];
    let profilePath: string | null = null;
    try {
      for (let run = 1; run <= RUNS; run += 1) {
        launches.push(await coldLaunch(browser, server.url, run));
      }
      if (process.env.LAUNCH_PROFILE === "1")
        profilePath = await profiledLaunch(browser, server.url);
    } finally {
      await browser.close();
      await server.close();
    }

    const medianOf = (pick: (l: Launch) => number | null) => {
      const values = launches.map(pick);
      return values.every((v) => v !== null) ? median(values as number[]) : null;
    };
    const launch = median(launches.map((l) => l.launchMs));
    const mounted = (l: Launch) => (l.appDurationMs === null ? null : l.launchMs - l.appDurationMs);
    const lines = [
      "",
      `Launch time (web export on the stand-ins: ${dir}; Chromium ${version}, CPU ${CPU_SLOWDOWN}x slower, cold: fresh context each)`,
      `  observed via: ${launches[0].source === "mark" ? `performance mark "${LAUNCH_MARK}"` : "the launch-time event reaching the stand-in analytics sink"}`,
      `  machine load (1-minute average) ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after, on ${cpus().length} cores`,
      "  from navigation start, in ms:",
      "  run  entry script loaded  first paint  root mounted  navigation drawn  (app's own timer)  event",
      ...launches.map(
        (l, i) =>
          `  ${String(i + 1).padStart(3)}  ${ms(l.scriptLoadedMs).padStart(19)}  ${ms(l.firstPaintMs).padStart(11)}  ${ms(mounted(l)).padStart(12)}  ${ms(l.launchMs).padStart(16)}  ${ms(l.appDurationMs).padStart(17)}  ${l.event}`,
      ),
      `  median  ${ms(medianOf((l) => l.scriptLoadedMs)).padStart(17)}  ${ms(medianOf((l) => l.firstPaintMs)).padStart(11)}  ${ms(medianOf(mounted)).padStart(12)}  ${ms(launch).padStart(16)}  ${ms(medianOf((l) => l.appDurationMs)).padStart(17)}`,
      `  target launch median < ${TARGET_MS} ms (${CPU_SLOWDOWN}x slowdown): ${ms(launch)} ${launch < TARGET_MS ? "met" : "MISSED"}`,
      "",
    ];
    if (profilePath) {
      const summary = spawnSync(
        process.execPath,
        [join(__dirname, "launchProfile.mjs"), profilePath, dir],
        {
          encoding: "utf8",
        },
      );
      if (summary.status !== 0)
        throw new Error(`Could not read the CPU profile: ${summary.stderr}`);
      lines.push(`  CPU profile: ${profilePath}`, summary.stdout);
    }
    process.stdout.write(lines.join("\n") + "\n");

    expect(launches).toHaveLength(RUNS);
    for (const l of launches) expect(Number.isFinite(l.launchMs) && l.launchMs > 0).toBe(true);
  });
});
