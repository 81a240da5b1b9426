import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { serveStatic } from "./staticServer";

/** The chromium named by CHROMIUM_PATH, else the one on PATH (never a downloaded browser). */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) return named;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/** Headless chromium, kept off the network it has no use for (this machine's is closed). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export const distDir = join(__dirname, "..", "dist");
export const artifactsDir = join(__dirname, "..", "e2e-artifacts");
/** Each suite file's routes shown, one JSON list a file, read by the check after the suite. */
export const routesDir = join(artifactsDir, "routes");

/**
 * Every context of the browser gets the reporter the local run calls for each route it shows;
 * the names gathered are written when the suite file closes its app.
 */
function recordRoutes(browser: Browser): () => void {
  const shown = new Set<string>();
  const listen = async (context: BrowserContext) => {
    await context.exposeFunction("tavomartRouteShown", (name: unknown) => {
      if (typeof name === "string") shown.add(name);
    });
    return context;
  };
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => listen(await newContext(...args));
  browser.newPage = async (...args) => {
    const context = await browser.newContext(...args);
    const page = await context.newPage();
    // As the browser's own newPage: the page owns its context.
    page.on("close", () => void context.close().catch(() => undefined));
    return page;
  };
  const file = basename(expect.getState().testPath ?? "unnamed.e2e.ts");
  return () => {
    mkdirSync(routesDir, { recursive: true });
    writeFileSync(join(routesDir, `${file}.json`), JSON.stringify([...shown], null, 1));
  };
}

export interface E2EContext {
  browser: Browser;
  baseUrl: string;
  close: () => Promise<void>;
}

export async function startApp(): Promise<E2EContext> {
  if (!existsSync(join(distDir, "index.html"))) {
    throw new Error("No web export in dist/: run `npm run export:web` first");
  }
  const server = await serveStatic(distDir);
  const browser = await launchChromium();
  const keepRoutes = recordRoutes(browser);
  return {
    browser,
    baseUrl: server.url,
    close: async () => {
      keepRoutes();
      await browser.close();
      await server.close();
    },
  };
}

/** Keeps a screenshot of the page when a test body fails, then rethrows. */
export async function withScreenshot(page: Page, name: string, body: () => Promise<void>) {
  try {
    await body();
  } catch (error) {
    mkdirSync(artifactsDir, { recursive: true });
    await page
      .screenshot({ path: join(artifactsDir, `${name}.png`), fullPage: true })
      .catch(() => {});
    throw error;
  }
}
