/*
 * Runs the in-memory and the Expo document stores through the same naming rules, with the SDK
 * replaced by a map from URI to content. Writing gives back a URI, and `remove` accepts that URI
 * only if a plain file name follows the directory. Refusals are checked twice: the call must
 * reject, and the stored files must be unchanged.
 */
import * as ExpoFileSystem from "expo-file-system";

import {
  createExpoDocumentFiles,
  createLocalDocumentFiles,
  isInsideDirectory,
} from "./documentFiles";

// The SDK's file objects, recorded: what was written where and what was deleted.
const mockDisk = new Map<string, { content: string; encoding?: string }>();
// Jest lifts this call above the imports and lets the factory use outside names that begin with
// "mock". `mockDisk` is touched only inside the methods, so it exists by the time they run.
jest.mock("expo-file-system", () => {
  const documents = { uri: "file:///data/app/files/" };
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Joins the parts without adding a slash, so the directory URI has to end in one.
      this.uri = parts.map((part) => (typeof part === "string" ? part : part.uri)).join("");
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    write(content: string, options: { encoding?: string } = {}) {
      mockDisk.set(this.uri, { content, encoding: options.encoding });
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { File, Paths: { document: documents } };
});

beforeEach(() => mockDisk.clear());

/**
 * Each breaks the pattern of letters, digits, "_" and "-" with at most one extension: "x..png" has
 * two dots in a row, "%2e%2e.png" a percent sign, and "" no character at all.
 */
const unsafeNames = ["../x.png", "a/b.png", "..", "", "x.png/", "%2e%2e.png", "a b.png", "x..png"];

describe("document files, in memory", () => {
  it("replaces a file of the same name and deletes it by its URI", async () => {
    const files = createLocalDocumentFiles();
    const uri = await files.writeBase64("qr_1.png", "AAAA");
    await files.writeBase64("qr_1.png", "BBBB");
    expect(files.files()).toEqual({ "file:///local/documents/qr_1.png": "BBBB" });
    await files.remove(uri);
    expect(files.files()).toEqual({});
  });

  it.each(unsafeNames)("refuses to write %p", async (name) => {
    const files = createLocalDocumentFiles();
    await expect(files.writeBase64(name, "AAAA")).rejects.toThrow("plain file name");
    expect(files.files()).toEqual({});
  });
});

describe("document files on the phone", () => {
  it("writes the Base64 text as bytes into the document directory, then deletes it", async () => {
    const files = createExpoDocumentFiles();
    const uri = await files.writeBase64("qr_order_A_B.png", "iVBORw0KGgo=");
    expect(uri).toBe("file:///data/app/files/qr_order_A_B.png");
    expect(mockDisk.get(uri)).toEqual({ content: "iVBORw0KGgo=", encoding: "base64" });
    await files.remove(uri);
    expect(mockDisk.size).toBe(0);
    // A file already gone is no error.
    await expect(files.remove(uri)).resolves.toBeUndefined();
  });

  it.each(unsafeNames)("refuses to write %p", async (name) => {
    await expect(createExpoDocumentFiles().writeBase64(name, "AAAA")).rejects.toThrow();
    expect(mockDisk.size).toBe(0);
  });

  // The second and third begin with the right directory, but what follows it contains a slash; the
  // other two fail on the prefix.
  it.each([
    "file:///data/app/secrets.db",
    "file:///data/app/files/../databases/x",
    "file:///data/app/files/sub/x.png",
    "content://media/external/images/1",
  ])("deletes nothing outside the directory: %p", async (uri) => {
    // Puts the file there first, so a removal that wrongly went through would be noticed.
    mockDisk.set(uri, { content: "x" });
    await expect(createExpoDocumentFiles().remove(uri)).rejects.toThrow("Not a document file");
    expect(mockDisk.has(uri)).toBe(true);
  });
});

it("isInsideDirectory holds only for a plain name right inside", () => {
  expect(isInsideDirectory("file:///d/x.png", "file:///d/")).toBe(true);
  expect(isInsideDirectory("file:///d/../x.png", "file:///d/")).toBe(false);
  expect(isInsideDirectory("file:///dx.png", "file:///d/")).toBe(false);
  expect(ExpoFileSystem.Paths.document.uri).toBe("file:///data/app/files/");
});
