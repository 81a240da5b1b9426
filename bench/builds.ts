// The builds the launch and interaction benches measure: `expo export` of the app and of a
// yardstick project of the same stack (bench/blank/, bench/floor/), each into a folder of its own
// under the bench's output folder, with a bundler cache of its own so that no build reuses
// modules transformed with another's settings.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  closeSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

/** Where a bench keeps its builds: $BENCH_OUT_DIR (default: the system temp folder)/`bench`. */
export const benchOutDir = (bench: string) =>
  resolve(process.env.BENCH_OUT_DIR ?? join(tmpdir(), "tavomart-bench"), bench);

export function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  log: string,
) {
  const fd = openSync(log, "w");
  const result = spawnSync(command, args, { cwd, env, stdio: ["ignore", fd, fd] });
  closeSync(fd);
  if (result.status !== 0) {
    const tail = readFileSync(log, "utf8").split("\n").slice(-25).join("\n");
    throw new Error(`${command} ${args.join(" ")} failed in ${cwd} (see ${log}):\n${tail}`);
  }
}

export function buildEnv(changes: Record<string, string | undefined>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: "1",
    EXPO_OFFLINE: "1",
    EXPO_NO_TELEMETRY: "1",
  };
  delete env.TAVOAGENT_API_URL;
  delete env.EXPO_PUBLIC_STAND_INS;
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete env[key];
    else env[key] = value;
  }
  return env;
}

/** `expo export` of the project in `cwd` into outRoot/`name`; skipped when `reuse` and built. */
export function exportProject(
  outRoot: string,
  name: string,
  cwd: string,
  platform: "web" | "android",
  env: NodeJS.ProcessEnv,
  reuse: boolean,
  extraArgs: string[] = [],
): string {
  const dir = join(outRoot, name);
  if (reuse && existsSync(join(dir, "metadata.json"))) return dir;
  rmSync(dir, { recursive: true, force: true });
  // The bundler keeps its cache in the temp folder.
  const temp = join(outRoot, "tmp", name);
  mkdirSync(temp, { recursive: true });
  const started = Date.now();
  run(
    join(cwd, "node_modules", ".bin", "expo"),
    ["export", "--platform", platform, "--output-dir", dir, ...extraArgs],
    cwd,
    { ...env, TMPDIR: temp },
    `${dir}.log`,
  );
  process.stdout.write(
    `  built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s -> ${dir}\n`,
  );
  return dir;
}

/** A project's files (not its installed packages), by name. */
function projectFiles(source: string): string[] {
  return readdirSync(source, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name)
    .sort();
}

function hashOf(folder: string, names: string[]): string {
  const hash = createHash("sha256");
  for (const name of names)
    hash
      .update(name)
      .update("\0")
      .update(readFileSync(join(folder, name)));
  return hash.digest("hex").slice(0, 16);
}

export interface Yardstick {
  name: string;
  dir: string;
  stamp: string;
}

/**
 * The yardstick project in `source` copied under outRoot/`name` and installed there from its
 * lockfile. Installing there rather than in bench/ keeps a second react-native out of the app's
 * lint, type check, tests and Metro.
 */
export function prepareYardstick(outRoot: string, source: string, name: string): Yardstick {
  const dir = join(outRoot, name);
  mkdirSync(dir, { recursive: true });
  const names = projectFiles(source);
  for (const file of names) copyFileSync(join(source, file), join(dir, file));
  const lockHash = hashOf(source, ["package-lock.json"]);
  const installed = join(dir, "node_modules", ".bench-lock");
  if (!existsSync(installed) || readFileSync(installed, "utf8") !== lockHash) {
    const started = Date.now();
    run("npm", ["ci", "--no-audit", "--no-fund"], dir, { ...process.env }, `${dir}-install.log`);
    writeFileSync(installed, lockHash);
    process.stdout.write(
      `  installed ${name} with npm ci in ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
    );
  }
  return { name, dir, stamp: hashOf(source, names) };
}

/** An export of the yardstick, rebuilt only when one of its files or the export's options changed. */
export function exportYardstick(
  outRoot: string,
  project: Yardstick,
  platform: "web" | "android",
  args: string[],
): string {
  const name = `${project.name}-${platform}`;
  const stamp = [project.stamp, ...args].join(" ");
  const stampFile = join(outRoot, `${name}.stamp`);
  const fresh = existsSync(stampFile) && readFileSync(stampFile, "utf8") === stamp;
  const dir = exportProject(outRoot, name, project.dir, platform, buildEnv({}), fresh, args);
  writeFileSync(stampFile, stamp);
  return dir;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
