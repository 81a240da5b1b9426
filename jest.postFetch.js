// Runs after the preset's setup files: put Node's fetch family back.
const saved = globalThis.__nodeFetchFamily || {};
for (const [name, value] of Object.entries(saved)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
