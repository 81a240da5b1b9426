/*
 * Runs Babel with the plugin over small sources and over real package files, then checks the
 * result in two ways. The printed text is matched for where `export` ended up, and the text is
 * compiled to CommonJS and evaluated to see that the module still behaves. `rewriteAs` feeds both:
 * its `name` fills the plugin's `packages` option and its `filename` decides which package the
 * code counts as, so code changes shape only when the two agree.
 */
import { transformSync } from "@babel/core";
import { readFileSync } from "node:fs";
import { join } from "node:path";

const plugin = require("./exportsOnDeclarations") as object;

/**
 * Only the text of this path matters, as the code is passed in as a string: the folder after
 * `node_modules` makes the package `lib`.
 */
const LIBRARY = "/app/node_modules/lib/dist/index.mjs";

function rewriteAs(code: string, name: string, filename: string): string {
  // Config lookup is off so that the project's own Babel setup adds no transforms and the output
  // shows this plugin's work alone.
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType: "module",
    plugins: [[plugin, { packages: [name] }]],
  });
  return out?.code ?? "";
}

const rewrite = (code: string, filename = LIBRARY) => rewriteAs(code, "lib", filename);

// A file of an installed package, past its export map.
const packageFile = (path: string) => join(__dirname, "..", "node_modules", path);

// Runs an ES module's text as CommonJS and hands back its exports.
function evaluate(
  code: string,
  load: (id: string) => unknown = (id) => {
    // A source evaluated without a `load` of its own must be self-contained; an import fails here
    // by name.
    throw new Error(`unexpected import of ${id}`);
  },
): Record<string, unknown> {
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: "module",
    plugins: ["@babel/plugin-transform-modules-commonjs"],
  });
  const module = { exports: {} as Record<string, unknown> };
  // The compiled text becomes a function body whose free names are these four parameters. Passing
  // `process` in fixes NODE_ENV to production for the evaluated code without changing the test
  // run's own environment.
  new Function("module", "exports", "require", "process", cjs?.code ?? "")(
    module,
    module.exports,
    load,
    { env: { NODE_ENV: "production" } },
  );
  return module.exports;
}

// The names a module exports, as a sorted list (from the module run as CommonJS).
function exportNames(code: string): string[] {
  // The names are read from the compiled text, so the module's imports need not resolve.
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: "module",
    plugins: ["@babel/plugin-transform-modules-commonjs"],
  });
  // Plain exports compile to `exports.a = a` at a line's start, while re-exports become
  // `Object.defineProperty` getters, hence the two patterns. A name can be assigned twice, first
  // as `void 0` and then with its value, so the Set below folds repeats.
  const names = [...(cjs?.code ?? "").matchAll(/^exports\.(\w+) = /gm)].map((m) => m[1]);
  const defined = [...(cjs?.code ?? "").matchAll(/Object\.defineProperty\(exports, "(\w+)"/g)].map(
    (m) => m[1],
  );
  return [...new Set([...names, ...defined])].filter((n) => n !== "__esModule").sort();
}

// What the tree shaker can drop: exports written on their declarations, named nowhere else.
function declaredExports(code: string): string[] {
  // The pattern is anchored to a line's start and needs a declaration keyword, so what is left in
  // an `export { ... }` list is not counted.
  return [...code.matchAll(/^export (?:async )?(?:function|const|let|var|class) (\w+)/gm)].map(
    (m) => m[1],
  );
}

describe("export lists moved onto declarations", () => {
  // No statement here calls anything at the top level (the `new` sits inside a method), so
  // functions naming themselves may become expressions. `letters` and `later` do so, and `void_`
  // is listed twice to show one entry moving and the renamed one staying.
  const library = `
    const PATTERN = /^a+$/u;
    let store;
    var Failure = class extends Error {};
    class Handler { static make() { return new Handler(); } }
    function setStore(value) { store = value; }
    function getStore() { return store; }
    function letters(message) { return { reference: letters, message, test: (v) => PATTERN.test(v) }; }
    async function later(value) { return later.name + value; }
    function void_() { return undefined; }
    export { Failure, Handler, PATTERN, getStore, later, letters, setStore, void_ as void, void_ };
  `;

  it("writes each same-named export on its declaration and keeps renamed ones in the list", () => {
    const code = rewrite(library);
    expect(declaredExports(code).sort()).toEqual(
      ["Failure", "Handler", "PATTERN", "getStore", "later", "letters", "setStore", "void_"].sort(),
    );
    expect(code).toMatch(/export \{\s*void_ as void\s*\};/);
  });

  it("gives a self-naming function and inner namesakes names of their own", () => {
    // `letters` refers to itself, so it turns into `const letters = function ...`, and the
    // expression's private name is then changed because it equals an exported one.
    const code = rewrite(library);
    // Neither `letters` inside its own body nor a parameter called `store`/`message` may read
    // as a use of the exported name.
    const body = code.slice(code.indexOf("export const letters"));
    // The slice ends at the first `};`, which closes the returned object, so later uses of the
    // name do not count.
    expect(body.slice(0, body.indexOf("};"))).not.toMatch(/reference: letters\b/);
  });

  it("keeps what the module does", async () => {
    const before = evaluate(library);
    const after = evaluate(rewrite(library));
    // Both copies get the same call, since each evaluation has a `store` variable of its own.
    for (const exports of [before, after]) {
      (exports.setStore as (v: string) => void)("kept");
    }
    expect((after.getStore as () => string)()).toBe("kept");
    const schema = (
      after.letters as (m: string) => { reference: unknown; test(v: string): boolean }
    )("bad");
    // The private name inside the function must still lead to the very function that is exported,
    // not to a copy.
    expect(schema.reference).toBe(after.letters);
    expect(schema.test("aaa")).toBe(true);
    // `later` returns its own `name` plus the argument. The rewrite renames the inner function,
    // which changes `name`, so only the closing `!` is compared.
    await expect((after.later as (v: string) => Promise<string>)("!")).resolves.toMatch(/!$/);
    expect(new (after.Failure as new () => Error)()).toBeInstanceOf(Error);
    const Handler = after.Handler as { make(): unknown };
    expect(Handler.make()).toBeInstanceOf(Handler);
    // Keys are sorted because moving exports may change the order in which they are defined, but
    // not which ones exist.
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
  });

  // `make` names itself and would become a `const` in a module that runs nothing. In the first
  // case that would break `make()`, which runs above the declaration and relies on hoisting. The
  // second never calls `make`, yet a `new` at the top level is enough for the plugin to leave
  // functions as they are.
  it.each([
    ["a top level that calls code", "const made = make(); function make() { return make; }"],
    [
      "a top level that builds with new",
      "const made = new Map(); function make() { return make; }",
    ],
  ])("leaves functions hoisted in %s", (_case, source) => {
    const code = rewrite(`${source}\nexport { make, made };`);
    expect(code).toMatch(/export function make\(\)/);
  });

  // `check` has two uses, the call and the list, so its import and list entry stay. The others are
  // used by the list alone: each gets its own `export ... from`, taking the imported name
  // (`graphql`, not the local `gql`) or `default`, and their emptied imports go.
  it("turns names an index only passes on into re-exports, keeping what it uses itself", () => {
    const code = rewrite(`
      import { check } from "./check.mjs";
      import { http, graphql as gql } from "./handlers.mjs";
      import Response from "./response.mjs";
      check();
      export { check, http, gql as graphql, Response };
    `);
    expect(code).toMatch(/^import \{ check \} from "\.\/check\.mjs";$/m);
    expect(code).toMatch(/^export \{ check \};$/m);
    expect(code).toMatch(/^export \{ http \} from "\.\/handlers\.mjs";$/m);
    expect(code).toMatch(/^export \{ graphql \} from "\.\/handlers\.mjs";$/m);
    expect(code).toMatch(/^export \{ default as Response \} from "\.\/response\.mjs";$/m);
    expect(code).not.toMatch(/import \{ http|import Response/);
  });

  // The source names itself and has a list, so it would change in both ways if it belonged to
  // `lib`. An app path has no `node_modules` folder, which gives the package null.
  it("touches no other package and no app file", () => {
    const source = "function a() { return a; }\nexport { a };";
    expect(rewrite(source, "/app/node_modules/other/index.mjs")).toMatch(/export \{ a \};/);
    expect(rewrite(source, "/app/src/lib/index.ts")).toMatch(/export \{ a \};/);
  });

  it.each([
    ["immer", "immer/dist/immer.mjs"],
    ["@reduxjs/toolkit", "@reduxjs/toolkit/dist/redux-toolkit.modern.mjs"],
    ["@reduxjs/toolkit", "@reduxjs/toolkit/dist/redux-toolkit.browser.mjs"],
  ])("keeps every export of %s (%s) under its name", (name, path) => {
    const source = readFileSync(packageFile(path), "utf8");
    const rewritten = rewriteAs(source, name, `/app/node_modules/${path}`);
    expect(rewritten).not.toEqual(source);
    expect(exportNames(rewritten)).toEqual(exportNames(source));
  });

  it("leaves the store working with the toolkit and immer rewritten", () => {
    // Imports are answered from `deps` first and from the installed packages otherwise, so the
    // toolkit runs on the rewritten immer, not on a second, untouched copy.
    const load = (path: string, name: string, deps: Record<string, unknown>) =>
      evaluate(
        rewriteAs(readFileSync(packageFile(path), "utf8"), name, `/app/node_modules/${path}`),
        (id) => deps[id] ?? require(id),
      );
    const immer = load("immer/dist/immer.mjs", "immer", {});
    const rtk = load("@reduxjs/toolkit/dist/redux-toolkit.modern.mjs", "@reduxjs/toolkit", {
      immer,
    }) as typeof import("@reduxjs/toolkit");
    const counter = rtk.createSlice({
      name: "counter",
      initialState: { count: 0, seen: [] as string[] },
      reducers: {
        add: (state, action: { payload: string }) => {
          // The reducer changes its argument in place, which works only if immer hands it a draft
          // and builds the next state from that.
          state.count += 1;
          state.seen.push(action.payload);
        },
      },
    });
    const store = rtk.configureStore({
      reducer: rtk.combineReducers({ counter: counter.reducer }),
    });
    const before = store.getState();
    store.dispatch(counter.actions.add("a"));
    expect(store.getState().counter).toEqual({ count: 1, seen: ["a"] });
    // Drafts still leave the state before untouched.
    expect(before.counter).toEqual({ count: 0, seen: [] });
    expect(rtk.isAction(counter.actions.add("b"))).toBe(true);
  });

  it("leaves valibot's schemas working", () => {
    // `require` resolves to the CommonJS build; the ES module is taken from beside it.
    const file = require.resolve("valibot").replace(/index\.cjs$/, "index.mjs");
    const v = evaluate(
      rewrite(readFileSync(file, "utf8"), "/app/node_modules/valibot/dist/index.mjs"),
    );
    type Schema = object;
    const { looseObject, string, number, optional, pipe, transform, safeParse, picklist } =
      v as Record<string, (...args: unknown[]) => Schema>;
    // The parts cover a plain check, a pipe that changes the value ("12" becomes 12), a nested
    // optional choice and a key left out of the input.
    const schema = looseObject({
      id: string(),
      amount: pipe(string(), transform(Number)),
      kind: optional(picklist(["a", "b"])),
      n: optional(number()),
    });
    const ok = safeParse(schema, { id: "x", amount: "12", kind: "a" }) as {
      success: boolean;
      output: unknown;
    };
    expect(ok).toMatchObject({ success: true, output: { id: "x", amount: 12, kind: "a" } });
    const bad = safeParse(schema, { id: 1, amount: "1", kind: "c" }) as {
      success: boolean;
      issues: Array<{ path: Array<{ key: string }> }>;
    };
    expect(bad.success).toBe(false);
    // `amount` is a valid string and `n` may be absent, so just the number given as `id` and the
    // unlisted `kind` are reported, in the schema's order.
    expect(bad.issues.map((issue) => issue.path[0].key)).toEqual(["id", "kind"]);
  });
});
