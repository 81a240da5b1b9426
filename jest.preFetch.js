// Runs before the preset's setup files: keep Node's own fetch family, which the
// preset replaces with stubs that never answer (msw and our transport need the real ones).
const names = [
  "fetch",
  "Headers",
  "Request",
  "Response",
  "FormData",
  "AbortController",
  "AbortSignal",
];
globalThis.__nodeFetchFamily = {};
for (const name of names) {
  if (typeof globalThis[name] !== "undefined")
    globalThis.__nodeFetchFamily[name] = globalThis[name];
}
