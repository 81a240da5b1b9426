// The local run is a build with stand-ins: a person there picks and shrinks real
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
    "./media/imagePicker",
    (m: typeof import("./media/imagePicker")) => m.getImagePicker(),
    (m: typeof import("./media/imagePicker")) => m.getLocalImagePicker(),
  ],
  [
    "the image resizer",
    "./media/imageResizer",
    (m: typeof import("./media/imageResizer")) => m.getImageResizer(),
    (m: typeof import("./media/imageResizer")) => m.getLocalImageResizer(),
  ],
  [
    "the browser",
    "./links/browser",
    (m: typeof import("./links/browser")) => m.getBrowser(),
    (m: typeof import("./links/browser")) => m.getLocalBrowser(),
  ],
];

describe.each(cases)("%s", (_name, path, inUse, standIn) => {
  it("is the device's own in the local run, the stand-in once the test setup asks", () => {
    jest.isolateModules(() => {
      const module = require(path) as never;
      expect(inUse(module)).not.toBe(standIn(module));
    });
    jest.isolateModules(() => {
      (require("./select") as typeof import("./select")).keepToStandIns();
      const module = require(path) as never;
      expect(inUse(module)).toBe(standIn(module));
    });
  });
});
