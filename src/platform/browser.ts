import { Linking } from "react-native";

import { serviceSlot } from "./select";

/** Handing an address to the system: the browser, or the app registered for it. */
export interface Browser {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export interface LocalBrowser extends Browser {
  /** The addresses handed over, in order. */
  readonly opened: readonly string[];
  /** Which addresses the system says it can open; every http(s) address until changed. */
  answerCanOpen(answer: ((url: string) => boolean) | Error): void;
  reset(): void;
}

const opensWebPages = (url: string) => /^https?:/i.test(url);

export function createLocalBrowser(): LocalBrowser {
  const opened: string[] = [];
  let answer: ((url: string) => boolean) | Error = opensWebPages;
  return {
    opened,
    async canOpenURL(url) {
      if (answer instanceof Error) throw answer;
      return answer(url);
    },
    async openURL(url) {
      opened.push(url);
    },
    answerCanOpen(next) {
      answer = next;
    },
    reset() {
      opened.length = 0;
      answer = opensWebPages;
    },
  };
}

export function createLinkingBrowser(): Browser {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  };
}

const localBrowser = createLocalBrowser();

// Opening a page in the real browser is harmless, so the local run uses it too; only tests
// keep to the recording stand-in.
const slot = serviceSlot<Browser>(
  () => createLinkingBrowser(),
  () => localBrowser,
);

export function getBrowser(): Browser {
  return slot.get();
}

export function setBrowserForTests(impl: Browser | null): void {
  slot.setForTests(impl);
}

export function getLocalBrowser(): LocalBrowser {
  return localBrowser;
}
