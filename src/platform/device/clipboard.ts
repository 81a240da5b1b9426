import { loadExpoClipboard } from "./deviceModules";
import { serviceSlot } from "../select";

/** What the app needs of the system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export interface LocalClipboard extends Clipboard {
  /** The last text put on the clipboard, or null. */
  readonly text: string | null;
  reset(): void;
}

export function createLocalClipboard(): LocalClipboard {
  let text: string | null = null;
  return {
    get text() {
      return text;
    },
    async setText(next) {
      text = next;
    },
    reset() {
      text = null;
    },
  };
}

export function createExpoClipboard(): Clipboard {
  return {
    async setText(text) {
      await (await loadExpoClipboard()).setStringAsync(text);
    },
  };
}

const localClipboard = createLocalClipboard();

// The system clipboard works in the browser too, so only tests keep to the stand-in.
const slot = serviceSlot<Clipboard>(
  () => createExpoClipboard(),
  () => localClipboard,
);

export function getClipboard(): Clipboard {
  return slot.get();
}

export function setClipboardForTests(impl: Clipboard | null): void {
  slot.setForTests(impl);
}

export function getLocalClipboard(): LocalClipboard {
  return localClipboard;
}
