// The recording browser of tests: it opens nothing and keeps the addresses handed to it.
// The shape of the app's `Browser`, spelled out: the browser module loads this one.
export interface LocalBrowser {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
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

export const localBrowser = createLocalBrowser();
