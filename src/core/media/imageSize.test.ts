/*
 * Checks getImageSize against the local resizer, which knows only the sizes a test gives it.
 */
import { getLocalImageResizer } from "../../platform/media/imageResizer";
import { getImageSize } from "./imageSize";

const resizer = getLocalImageResizer();

describe("getImageSize", () => {
  it("reads the size, and gives null for what cannot be read", async () => {
    resizer.setSize("https://cdn.example.test/a.jpg", { width: 800, height: 600 });
    await expect(getImageSize("https://cdn.example.test/a.jpg")).resolves.toEqual({
      width: 800,
      height: 600,
    });
    // No size was set for this address, so reading it fails and becomes null.
    await expect(getImageSize("https://unreachable.example.test/b.jpg")).resolves.toBeNull();
    await expect(getImageSize("")).resolves.toBeNull();
  });
});
