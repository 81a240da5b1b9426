/*
 * Drives taking, picking and confirming photos against local versions of the picker, the resizer
 * and the permissions, which answer as a test sets them up and record what was asked. The path
 * under test runs from permission to picker to resizer, and on Android a lone photo from
 * pickMultiplePhotos also passes a confirmation page. The outcomes are kept apart: null for a
 * refused permission or a closed confirmation, undefined for a cancelled or oversized selection, a
 * rejection for an error. The last group confirms through a real navigation tree instead of a fake
 * navigator.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen, userEvent } from "@testing-library/react-native";
import { Alert, Platform, Text } from "react-native";

import { ImageConfirmPage } from "../../app/ImageConfirmPage";
import { getLocalImagePicker, type PickerAsset } from "../../platform/media/imagePicker";
import { getLocalImageResizer } from "../../platform/media/imageResizer";
import { getLocalMediaPermissions } from "../../platform/media/mediaPermissions";
import { resetStore } from "../../test/store";
import { navigationRef } from "../navigation/NavigationService";
import { store } from "../store/store";
import {
  confirmImageSelection,
  pickMultiplePhotos,
  pickPhoto,
  takePhoto,
  type ImageNavigator,
  type PickedImage,
} from "./photos";

/**
 * These instances are shared by the tests here, so queued answers and recorded requests would leak
 * from one test to the next without the resets in beforeEach.
 */
const picker = getLocalImagePicker();
const resizer = getLocalImageResizer();
const permissions = getLocalMediaPermissions();

/**
 * The default 4000 x 3000 is over the 720 limit and shrinks by 0.18 to 720 x 540, the size that
 * later tests expect.
 */
const asset = (
  name: string,
  width = 4000,
  height = 3000,
  mimeType = "image/jpeg",
): PickerAsset => ({
  uri: `file:///camera/${name}`,
  width,
  height,
  mimeType,
  fileName: name,
});

/** A navigator that answers the confirmation page at once with `send` or `close`. */
function answeringNavigator(answer: "send" | "close"): ImageNavigator & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    navigate(routeName, params) {
      calls.push({ routeName, params });
      const { image, onResult } = params as {
        image: PickedImage;
        onResult: (image: PickedImage | null) => void;
      };
      // Answers inside navigate itself, before it returns, so the caller must have its result
      // handler ready by then.
      onResult(answer === "send" ? image : null);
    },
  };
}

function onPlatform(os: "ios" | "android") {
  // restoreAllMocks in afterEach also puts back replaced properties, so the platform does not
  // carry over.
  jest.replaceProperty(Platform, "OS", os);
}

beforeEach(() => {
  resetStore();
  picker.reset();
  resizer.reset();
  permissions.reset();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("permissions", () => {
  // Each row lists in types what was not granted; denied, blocked and unavailable count alike.
  it.each([
    { camera: "granted", photo: "denied", types: ["photo"] },
    { camera: "blocked", photo: "granted", types: ["camera"] },
    { camera: "denied", photo: "blocked", types: ["camera", "photo"] },
    { camera: "unavailable", photo: "unavailable", types: ["camera", "photo"] },
  ] as const)(
    "takePhoto with camera $camera and photo $photo raises $types and opens no camera",
    async ({ camera, photo, types }) => {
      permissions.setAnswers({ camera, photo });
      await expect(takePhoto()).resolves.toBeNull();
      // The photo permission is asked for even when the camera was refused, so one alert can name
      // both.
      expect(permissions.requests).toEqual(["camera", "photo"]);
      expect(store.getState().appSettingsInstructionAlertVisibility).toBe(true);
      expect(store.getState().appSettingsInstructionAlertTypes).toEqual(types);
      expect(picker.requests).toEqual([]);
    },
  );

  it.each([
    ["pickPhoto", () => pickPhoto()],
    ["pickMultiplePhotos", () => pickMultiplePhotos()],
  ])("%s without the photo permission raises the photo instructions only", async (_, run) => {
    permissions.setAnswers({ photo: "denied" });
    await expect(run()).resolves.toBeNull();
    expect(permissions.requests).toEqual(["photo"]);
    expect(store.getState().appSettingsInstructionAlertTypes).toEqual(["photo"]);
    expect(picker.requests).toEqual([]);
  });
});

describe("shrinking", () => {
  // Photos fit a 720 x 720 box with their ratio kept: for 1000 x 2000 the height decides, 720 /
  // 2000 = 0.36, which gives 360 x 720.
  it.each([
    { width: 4000, height: 3000, expected: { width: 720, height: 540 } },
    { width: 1000, height: 2000, expected: { width: 360, height: 720 } },
    { width: 720, height: 720, expected: { width: 720, height: 720 } },
    // A small photo is re-encoded but not enlarged.
    { width: 300, height: 200, expected: { width: 300, height: 200 } },
  ])("a $width x $height photo comes back $expected.width x $expected.height", async (c) => {
    // No permission answers are set: after a reset both requests are granted. The HEIC source must
    // come back as JPEG.
    picker.queue({ cancelled: false, assets: [asset("a.heic", c.width, c.height, "image/heic")] });
    const image = await takePhoto();
    expect(image).toEqual(
      expect.objectContaining({ mime: "image/jpeg", ...c.expected, path: expect.any(String) }),
    );
    expect(resizer.resizes[0].options).toEqual({ maxWidth: 720, maxHeight: 720, quality: 80 });
  });

  it("hands back the resizer's file, name and size", async () => {
    picker.queue({ cancelled: false, assets: [asset("b.png", 1600, 1200, "image/png")] });
    const image = await pickPhoto();
    expect(image).toMatchObject({ mime: "image/jpeg", name: "resized-1.jpg" });
    expect(image?.path).toMatch(/^data:image\/jpeg;base64,/);
    expect(image?.size).toBeGreaterThan(0);
    expect(picker.requests).toEqual([{ source: "library", multiple: false }]);
  });

  it("fails with the resizer's error", async () => {
    // Nothing is queued, yet the picker still supplies a photo, so the call gets as far as the
    // resizer.
    resizer.setResizeError(new Error("disk full"));
    await expect(takePhoto()).rejects.toThrow("disk full");
  });

  it("fails with the camera's error", async () => {
    picker.queue({ error: new Error("camera unavailable") });
    await expect(takePhoto()).rejects.toThrow("camera unavailable");
  });
});

describe("cancelling", () => {
  it.each([
    ["takePhoto", () => takePhoto()],
    ["pickPhoto", () => pickPhoto()],
    ["pickMultiplePhotos", () => pickMultiplePhotos()],
  ])("%s completes with nothing and logs the cancel", async (_, run) => {
    picker.queue({ cancelled: true });
    await expect(run()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith("Image picker cancelled");
    expect(store.getState().appSettingsInstructionAlertVisibility).toBe(false);
  });
});

describe("pickMultiplePhotos", () => {
  it("tells the picker the limit and refuses more photos than it", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    // Six is one over the default limit of five. The picker may return more than the
    // selectionLimit it was told, so the count has to be checked again on its answer.
    const six = ["1", "2", "3", "4", "5", "6"].map((n) => asset(`${n}.jpg`));
    picker.queue({ cancelled: false, assets: six });
    await expect(pickMultiplePhotos()).resolves.toBeUndefined();
    expect(picker.requests).toEqual([{ source: "library", multiple: true, selectionLimit: 5 }]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toBe("สามารถเลือกได้สูงสุดครั้งละ 5 ภาพเท่านั้น");
    // The selection is refused whole, before any resizing, not cut down to five.
    expect(resizer.resizes).toEqual([]);
  });

  it("uses the given limit in the alert", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    picker.queue({ cancelled: false, assets: [asset("1.jpg"), asset("2.jpg"), asset("3.jpg")] });
    await expect(pickMultiplePhotos(2)).resolves.toBeUndefined();
    expect(alert.mock.calls[0][1]).toBe("สามารถเลือกได้สูงสุดครั้งละ 2 ภาพเท่านั้น");
  });

  it("resizes at the same time and keeps the picker's order", async () => {
    onPlatform("ios");
    const picked = [asset("slow.jpg", 4000, 3000), asset("fast.jpg", 1000, 2000)];
    // The delay makes the second photo finish first. Results gathered in order of completion would
    // swap the two, and resizing one by one would number slow.jpg 1.
    resizer.setDelay(picked[0].uri, 30);
    picker.queue({ cancelled: false, assets: picked });
    const images = await pickMultiplePhotos();
    // The fast one finished first (its file is numbered 1) but stays second.
    expect(images?.map(({ width, height, name }) => ({ width, height, name }))).toEqual([
      { width: 720, height: 540, name: "resized-2.jpg" },
      { width: 360, height: 720, name: "resized-1.jpg" },
    ]);
  });

  it("hands back exactly five photos at once", async () => {
    onPlatform("android");
    const five = ["1", "2", "3", "4", "5"].map((n) => asset(`${n}.jpg`));
    picker.queue({ cancelled: false, assets: five });
    // Five is still within the limit. A navigator that closes would turn the result into null, so
    // a confirmation of several photos would show.
    const navigator = answeringNavigator("close");
    await expect(pickMultiplePhotos(5, navigator)).resolves.toHaveLength(5);
    expect(navigator.calls).toEqual([]);
  });

  // Confirmation belongs to a lone photo on Android. The iOS row answers "close" so that a page
  // opened there by mistake would give null instead of the photo.
  it.each([
    { os: "android", answer: "send", result: "one", confirms: true },
    { os: "android", answer: "close", result: "null", confirms: true },
    { os: "ios", answer: "close", result: "one", confirms: false },
  ] as const)(
    "one photo on $os with $answer gives $result",
    async ({ os, answer, result, confirms }) => {
      onPlatform(os);
      picker.queue({ cancelled: false, assets: [asset("only.jpg")] });
      const navigator = answeringNavigator(answer);
      const images = await pickMultiplePhotos(5, navigator);
      if (result === "null") expect(images).toBeNull();
      else expect(images).toEqual([expect.objectContaining({ width: 720, height: 540 })]);
      expect(navigator.calls).toHaveLength(confirms ? 1 : 0);
      if (confirms) {
        expect(navigator.calls[0]).toMatchObject({
          routeName: "ImageConfirmPage",
          params: { image: expect.objectContaining({ mime: "image/jpeg" }) },
        });
      }
    },
  );

  it("fails with the picker's error", async () => {
    picker.queue({ error: new Error("library gone") });
    await expect(pickMultiplePhotos()).rejects.toThrow("library gone");
  });
});

describe("confirmImageSelection with the app's navigation", () => {
  const Stack = createNativeStackNavigator();

  // confirmImageSelection gets no navigator in this group and goes through navigationRef, so the
  // tree must carry that ref and a screen under the same route name.
  function renderTree() {
    return render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen
            name="ImageConfirmPage"
            component={ImageConfirmPage as never}
            options={{ presentation: "modal", headerShown: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  function HomeScreen() {
    return <Text>home</Text>;
  }
  beforeEach(() => {
    // The page's callback parameter is not serializable by design; the tree says so each time.
    const warn = console.warn.bind(console);
    // The original is bound before the spy goes in, so other warnings still get out without the
    // spy calling itself.
    jest.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
      if (String(args[0]).startsWith("Non-serializable values")) return;
      warn(...args);
    });
  });

  it("completes with null at once while there is no navigation tree", async () => {
    // With no tree, no page can open to answer, so waiting for one would never end.
    await expect(confirmImageSelection({ path: "file:///a.jpg" })).resolves.toBeNull();
  });

  it.each([
    { leave: "send", expected: "image" },
    { leave: "close", expected: "null" },
    { leave: "back", expected: "null" },
  ] as const)("leaving by $leave completes with $expected", async ({ leave, expected }) => {
    renderTree();
    const image = { path: "https://cdn.example.test/suggested.jpg", caption: "ลิปสติก\nสีแดง" };
    // A start value other than null, so that a promise still open is not taken for a closed page.
    let result: unknown = "pending";
    act(() => {
      void confirmImageSelection(image).then((value) => (result = value));
    });
    expect(await screen.findByTestId("image-confirm-page")).toBeTruthy();
    expect(screen.getByText("ลิปสติก\nสีแดง")).toBeTruthy();

    // Going back presses no button, so null must come from the page being left and the promise
    // must not stay open.
    if (leave === "back") act(() => navigationRef.goBack());
    else await userEvent.press(screen.getByTestId(`image-confirm-${leave}`));

    expect(await screen.findByText("home")).toBeTruthy();
    // Lets the waiting promise callbacks run so that result is set before it is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId("image-confirm-page")).toBeNull();
    expect(result).toBe(expected === "image" ? image : null);
  });
});
