// The environment jest-expo picks, which also collects a file's garbage once the file is done.
// Without it a worker ends the run holding 500-800 MB it never needed to collect; the system takes
// about 0.6 ms per MB to tear such a process down when 14 end at once, longer than the 500 ms
// Jest waits, and Jest then reports the worker as leaking. `npm test` exposes the collector.
const { testEnvironment } = require("jest-expo/jest-preset");

const Base = require(testEnvironment);

module.exports = class CollectingEnvironment extends Base {
  async teardown() {
    await super.teardown();
    if (typeof globalThis.gc === "function") globalThis.gc();
  }
};
