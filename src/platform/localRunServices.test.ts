// The local run is a build with stand-ins outside Jest: a person there picks and shrinks real
// pictures and opens real pages; only tests get the recording stand-ins.
type Case = [
  name: string,
  path: string,
  inUse: (m: never) => unknown,
  standIn: (m: never) => unknown,
];

const cases: Case[] = [
  [
    "the image picker",
    "./imagePicker",
    (m: typeof import("./imagePicker")) => m.getImagePicker(),
    (m: typeof import("./imagePicker")) => m.getLocalImagePicker(),
  ],
  [
    "the image resizer",
    "./imageResizer",
    (m: typeof import("./imageResizer")) => m.getImageResizer(),
    (m: typeof import("./imageResizer")) => m.getLocalImageResizer(),
  ],
  [
    "the browser",
    "./browser",
    (m: typeof import("./browser")) => m.getBrowser(),
    (m: typeof import("./browser")) => m.getLocalBrowser(),
  ],
];

describe.each(cases)("%s", (_name, path, inUse, standIn) => {
  it("is the device's own in the local run, the stand-in under Jest", () => {
    jest.isolateModules(() => {
      jest.doMock("./select", () => ({
        ...jest.requireActual("./select"),
        runsUnderJest: () => false,
        platformMode: () => "local",
      }));
      const module = require(path) as never;
      expect(inUse(module)).not.toBe(standIn(module));
    });
    jest.dontMock("./select");
    jest.isolateModules(() => {
      const module = require(path) as never;
      expect(inUse(module)).toBe(standIn(module));
    });
  });
});
