import { readWebHost } from "./webPages";

describe("the web host setting", () => {
  it.each([
    ["www.tavomart.com", "www.tavomart.com"],
    [" staging.tavomart.com ", "staging.tavomart.com"],
    ["127.0.0.1:8787", "127.0.0.1:8787"],
    ["https://www.tavomart.com", null],
    ["www.tavomart.com/evil?x=", null],
    ["evil.test#", null],
    ["user@evil.test", null],
    ["", null],
    [undefined, null],
  ])("%j reads as %j", (value, host) => {
    expect(readWebHost(value)).toBe(host);
  });
});
