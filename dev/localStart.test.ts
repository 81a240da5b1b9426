// What `npm start` gives a new user: a port of their choosing and a quiet start.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { readBuildSetting } from "../src/platform/buildSettings";

const root = join(__dirname, "..");

describe("npm start", () => {
  it("takes the port given after `--` instead of fixing one", () => {
    const { scripts } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
      scripts: Record<string, string>;
    };
    expect(scripts.start).toMatch(/^expo start --web\b/);
    expect(scripts.start).not.toMatch(/--port|-p\b/);
  });

  it("names the folder the CLI takes for routes, so it announces no router", () => {
    const config = (require(join(root, "app.config.ts")) as { default: { extra: unknown } })
      .default;
    expect(config.extra).toMatchObject({ router: { root: "src/app" } });
    // The entry is no build setting.
    expect(readBuildSetting("router", config.extra)).toBeUndefined();
  });
});
