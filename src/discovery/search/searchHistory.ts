// The search page's history of searched texts, newest first, kept on the device.
import {
  clearHistoryKeywords,
  getHistoryKeywords,
  setHistoryKeywords,
} from "../../core/localStorage";
import { logFailure } from "../../platform/logFailure";

export const HISTORY_LIMIT = 12;

/** The history with `text` searched once more: first, without repeats, at most 12 texts. */
export function withSearchedText(history: readonly string[] | null, text: string): string[] {
  const next = [text];
  for (const keyword of history ?? []) {
    if (!next.includes(keyword)) next.push(keyword);
  }
  return next.slice(0, HISTORY_LIMIT);
}

/** The stored history; one that cannot be read counts as none, so the page still opens. */
export async function readSearchHistory(): Promise<string[] | null> {
  try {
    return await getHistoryKeywords();
  } catch (error) {
    logFailure("Read search history failed: ", error, "warn");
    return null;
  }
}

// Changes of the stored list run one after another, in the order the searches started, so two
// close searches neither overwrite each other nor land out of order.
let pending: Promise<unknown> = Promise.resolve();

function queue<T>(change: () => Promise<T>): Promise<T> {
  const run = pending.then(change, change);
  pending = run.catch(() => undefined);
  return run;
}

/**
 * Records `text` once `answered` resolves, after the searches started before it; a failed
 * search records nothing. `onShown` gets the new list before it is stored. It runs after the
 * page has closed as well: the user did search for that text.
 */
export function recordSearch(
  answered: Promise<unknown>,
  text: string,
  onShown: (history: string[]) => void,
): Promise<void> {
  return queue(async () => {
    try {
      await answered;
    } catch {
      return;
    }
    const history = withSearchedText(await readSearchHistory(), text);
    onShown(history);
    try {
      await setHistoryKeywords(history);
    } catch (error) {
      logFailure("Save search history failed: ", error, "warn");
    }
  });
}

/** Forgets the history after the changes already on their way; never fails. */
export function clearSearchHistory(): Promise<boolean> {
  return queue(() => clearHistoryKeywords());
}
