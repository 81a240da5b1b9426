// The expo-backed adapters, over mocked expo modules: what they ask the SDK and how they read
// its answers.
import * as ExpoImagePicker from "expo-image-picker";
import { ImageManipulator } from "expo-image-manipulator";
import * as Application from "expo-application";
import { Platform } from "react-native";

import { createExpoImagePicker } from "./media/imagePicker";
import { createExpoImageResizer, fitWithin } from "./media/imageResizer";
import { createExpoInstallReferrer } from "./device/installReferrer";
import { createExpoMediaPermissions } from "./media/mediaPermissions";

// Jest's Babel transform hoists these mocks above the imports, so the adapters receive the mocked
// functions when they load the packages.
jest.mock("expo-image-picker", () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
// The format values are plain strings, which is why the save is later expected to receive "jpeg".
jest.mock("expo-image-manipulator", () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: "jpeg", PNG: "png" },
}));
jest.mock("expo-application", () => ({ getInstallReferrerAsync: jest.fn() }));

/**
 * Changes only the type, giving access to the mock methods; the object is the same mocked module.
 */
const picker = jest.mocked(ExpoImagePicker);

afterEach(() => jest.restoreAllMocks());

describe("fitWithin", () => {
  // The box is 720 x 720 throughout. For 1000 x 2000 the height is the tighter side: the scale is
  // 0.36, giving 360 x 720. For 721 x 1 the height shrinks to about 0.9986 and rounds back to 1.
  // For 100 x 50 the scale is capped at 1, so the size stays.
  it.each([
    [4000, 3000, 720, 540],
    [1000, 2000, 360, 720],
    [3000, 4000, 540, 720],
    [721, 1, 720, 1],
    [100, 50, 100, 50],
  ])("%i x %i fits as %i x %i", (width, height, w, h) => {
    expect(fitWithin({ width, height }, 720, 720)).toEqual({ width: w, height: h });
  });
});

describe("expo image picker", () => {
  it("reads a cancel and the assets, and asks for ordered multiple selection", async () => {
    // Expo spells the flag "canceled" and sends null assets; the adapter answers with its own
    // "cancelled" and no assets key.
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(createExpoImagePicker().launchCamera()).resolves.toEqual({ cancelled: true });

    // The null fileName and the absent fileSize must both come out as undefined, because
    // PickerAsset declares them optional and not nullable.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: "file:///a.heic",
          width: 4000,
          height: 3000,
          mimeType: "image/heic",
          fileName: null,
        },
      ],
    } as unknown as ExpoImagePicker.ImagePickerResult);
    await expect(
      createExpoImagePicker().launchLibrary({ multiple: true, selectionLimit: 5 }),
    ).resolves.toEqual({
      cancelled: false,
      assets: [
        {
          uri: "file:///a.heic",
          width: 4000,
          height: 3000,
          mimeType: "image/heic",
          fileName: undefined,
          fileSize: undefined,
        },
      ],
    });
    // Matches these three options and tolerates others. Ordered selection backs the ImagePicker
    // promise that photos arrive in the order they were picked.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        allowsMultipleSelection: true,
        selectionLimit: 5,
        orderedSelection: true,
      }),
    );
  });
});

describe("expo media permissions", () => {
  // canAskAgain matters only when access is not granted: it separates "denied", where the system
  // may still ask, from "blocked", where it will not.
  it.each([
    [{ granted: true, canAskAgain: true }, "granted"],
    [{ granted: false, canAskAgain: true }, "denied"],
    [{ granted: false, canAskAgain: false }, "blocked"],
  ])("reads %j as %s", async (response, answer) => {
    // Both permission calls get the same response, so one table row checks that camera and photo
    // requests read it alike.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(response as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(response as never);
    const permissions = createExpoMediaPermissions();
    await expect(permissions.requestCamera()).resolves.toBe(answer);
    await expect(permissions.requestPhoto()).resolves.toBe(answer);
  });
});

describe("expo image resizer", () => {
  interface FakeImage {
    width: number;
    height: number;
    saveAsync: jest.Mock<Promise<{ uri: string; width: number; height: number }>>;
  }
  interface FakeContext {
    resize: jest.Mock<FakeContext, [{ width: number; height: number }]>;
    renderAsync: jest.Mock<Promise<FakeImage>, []>;
    release: jest.Mock;
  }

  // Builds a manipulator context around a single image object. Every render returns that object,
  // so a resize shows up in the next render and in the saved size.
  function context(width: number, height: number) {
    const uri = "file:///cache/ImageManipulator/x.jpg";
    const image: FakeImage = {
      width,
      height,
      saveAsync: jest.fn(async () => ({ uri, width: image.width, height: image.height })),
    };
    const ctx: FakeContext = {
      resize: jest.fn((size: { width: number; height: number }) => {
        // Changes the shared image in place, standing for the work the real context does by the
        // next render.
        image.width = size.width;
        image.height = size.height;
        return ctx;
      }),
      renderAsync: jest.fn(async () => image),
      release: jest.fn(),
    };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(ctx as never);
    return { ctx, image };
  }

  it("fits a big photo into the box and writes a JPEG of the quality asked", async () => {
    const { ctx, image } = context(4000, 3000);
    const result = await createExpoImageResizer().resize(
      { uri: "file:///a.png" },
      { maxWidth: 720, maxHeight: 720, quality: 80 },
    );
    // The scale is the smaller of 720/4000 = 0.18 and 720/3000 = 0.24, so 3000 becomes 540.
    expect(ctx.resize).toHaveBeenCalledWith({ width: 720, height: 540 });
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: "jpeg" });
    // The source carried no size, so these numbers come from the render and the save; the name is
    // the last segment of the saved URI.
    expect(result).toEqual({
      uri: "file:///cache/ImageManipulator/x.jpg",
      width: 720,
      height: 540,
      name: "x.jpg",
    });
    expect(ctx.release).toHaveBeenCalled();
  });

  it("does not enlarge a small photo", async () => {
    const { ctx } = context(300, 200);
    await createExpoImageResizer().resize(
      { uri: "file:///b.jpg" },
      { maxWidth: 720, maxHeight: 720, quality: 80 },
    );
    // A 300 x 200 photo has a scale capped at 1, so the fitted size equals the rendered one and
    // the resize step is skipped.
    expect(ctx.resize).not.toHaveBeenCalled();
  });
});

describe("expo install referrer", () => {
  it("reads the referrer on Android only", async () => {
    // The mock would answer on either platform, so the different iOS result has to come from the
    // adapter's own platform check.
    jest.mocked(Application.getInstallReferrerAsync).mockResolvedValue("https://x.page.link/a");
    jest.replaceProperty(Platform, "OS", "ios");
    await expect(createExpoInstallReferrer().getReferrer()).resolves.toBe("");
    jest.replaceProperty(Platform, "OS", "android");
    await expect(createExpoInstallReferrer().getReferrer()).resolves.toBe("https://x.page.link/a");
  });
});
