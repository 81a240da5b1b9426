import { Platform } from "react-native";

import { serviceSlot } from "../select";

/** Files of the app's own document directory, named by a plain file name. */
export interface DocumentFiles {
  /** Writes the Base64 text as bytes to `name`, replacing a file of that name; gives its URI. */
  writeBase64(name: string, base64: string): Promise<string>;
  /** Deletes a file that `writeBase64` wrote; a file already gone is no error. */
  remove(uri: string): Promise<void>;
}

// One path segment, no dot segments: nothing can be written outside the directory.
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/;

export function assertPlainFileName(name: string): void {
  if (typeof name !== "string" || !PLAIN_FILE_NAME.test(name)) {
    throw new Error("A document file needs a plain file name");
  }
}

/** Whether `uri` names a file directly inside `directory` (a URI ending in "/"). */
export function isInsideDirectory(uri: string, directory: string): boolean {
  if (typeof uri !== "string" || !uri.startsWith(directory)) return false;
  const rest = uri.slice(directory.length);
  return PLAIN_FILE_NAME.test(rest);
}

export interface LocalDocumentFiles extends DocumentFiles {
  readonly directory: string;
  /** The files there now, URI to Base64 text. */
  files(): Record<string, string>;
  /** Every write and removal, in order. */
  readonly log: readonly { op: "write" | "remove"; uri: string }[];
  /** Makes the next write fail with this error. */
  failNextWrite(error: Error): void;
  reset(): void;
}

/** In memory: the stand-in, and the browser build, which has no document directory. */
export function createLocalDocumentFiles(
  directory = "file:///local/documents/",
): LocalDocumentFiles {
  const stored = new Map<string, string>();
  const log: { op: "write" | "remove"; uri: string }[] = [];
  let writeError: Error | null = null;
  return {
    directory,
    log,
    files: () => Object.fromEntries(stored),
    async writeBase64(name, base64) {
      assertPlainFileName(name);
      if (writeError) {
        const error = writeError;
        writeError = null;
        throw error;
      }
      const uri = directory + name;
      stored.set(uri, base64);
      log.push({ op: "write", uri });
      return uri;
    },
    async remove(uri) {
      if (!isInsideDirectory(uri, directory)) throw new Error("Not a document file");
      stored.delete(uri);
      log.push({ op: "remove", uri });
    },
    failNextWrite(error) {
      writeError = error;
    },
    reset() {
      stored.clear();
      log.length = 0;
      writeError = null;
    },
  };
}

export function createExpoDocumentFiles(): DocumentFiles {
  // Loaded on first use: only the save of a picture needs it.
  const load = (): typeof import("expo-file-system") => require("expo-file-system");
  const directoryUri = () => {
    const uri = load().Paths.document.uri;
    return uri.endsWith("/") ? uri : `${uri}/`;
  };
  return {
    async writeBase64(name, base64) {
      assertPlainFileName(name);
      const { File, Paths } = load();
      const file = new File(Paths.document, name);
      file.write(base64, { encoding: "base64" });
      return file.uri;
    },
    async remove(uri) {
      if (!isInsideDirectory(uri, directoryUri())) throw new Error("Not a document file");
      const { File } = load();
      const file = new File(uri);
      if (file.exists) file.delete();
    },
  };
}

const localDocumentFiles = createLocalDocumentFiles();

const slot = serviceSlot<DocumentFiles>(
  () =>
    Platform.OS === "web"
      ? createLocalDocumentFiles("memory:///documents/")
      : createExpoDocumentFiles(),
  () => localDocumentFiles,
);

export const getDocumentFiles = slot.get;
export const setDocumentFilesForTests = slot.setForTests;

export function getLocalDocumentFiles(): LocalDocumentFiles {
  return localDocumentFiles;
}
