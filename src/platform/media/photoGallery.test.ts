/*
 * Checks how pictures leave the app: saved to the phone's gallery, downloaded by the browser, or
 * captured from a view. The native modules are mocked, and the browser path runs against a
 * hand-made document, so the tests look at the arguments passed on and at what remains afterwards.
 */
import { Asset } from "expo-media-library";
import { captureRef } from "react-native-view-shot";
import { Platform } from "react-native";

import { createDownloadPhotoGallery, createExpoPhotoGallery } from "./photoGallery";
import { createViewShotCapture } from "./viewCapture";

jest.mock("expo-media-library", () => ({ Asset: { create: jest.fn(async () => ({})) } }));
jest.mock("react-native-view-shot", () => ({
  captureRef: jest.fn(async () => "file:///tmp/x.png"),
}));

// Also puts back Platform.OS, which the capture tests replace.
afterEach(() => jest.restoreAllMocks());

describe("the photo gallery", () => {
  it("puts the captured file into the phone's gallery", async () => {
    await createExpoPhotoGallery().saveImage("file:///tmp/x.png", "qr.png");
    expect(Asset.create).toHaveBeenCalledWith("file:///tmp/x.png");
  });

  it("downloads the picture under its name in the browser, leaving no link behind", async () => {
    // The link's fields are copied at the moment of the click, which proves that href and download
    // were set before it and not after.
    const clicked: { href: string; download: string }[] = [];
    const children = new Set<unknown>();
    const link = {
      href: "",
      download: "",
      rel: "",
      click() {
        clicked.push({ href: link.href, download: link.download });
      },
      remove() {
        children.delete(link);
      },
    };
    // Holds just what the download uses: createElement and body.appendChild. The set mirrors the
    // body's children, so a link that is added but not removed leaves its size at 1.
    const doc = {
      createElement: () => link,
      body: { appendChild: (child: unknown) => children.add(child) },
    } as unknown as Document;
    await createDownloadPhotoGallery(doc).saveImage(
      "data:image/png;base64,AAAA",
      "qr_order_1_Q.png",
    );
    expect(clicked).toEqual([{ href: "data:image/png;base64,AAAA", download: "qr_order_1_Q.png" }]);
    expect(children.size).toBe(0);
  });
});

describe("the view capture", () => {
  // The capture checks only that current is not null, so an empty object passes for a drawn view.
  const drawn = { current: {} as never };

  it.each([
    ["ios", "tmpfile"],
    ["android", "tmpfile"],
    ["web", "data-uri"],
  ])("on %s captures a PNG as %s", async (os, result) => {
    jest.replaceProperty(Platform, "OS", os as typeof Platform.OS);
    await createViewShotCapture().capturePng(drawn);
    expect(captureRef).toHaveBeenCalledWith(drawn, { format: "png", quality: 1, result });
  });

  it("fails for a view that is not drawn", async () => {
    await expect(createViewShotCapture().capturePng({ current: null })).rejects.toThrow(
      "not drawn",
    );
    // The null check has to come before the native call, not merely turn its failure into an
    // error.
    expect(captureRef).not.toHaveBeenCalled();
  });
});
