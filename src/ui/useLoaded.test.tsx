/*
 * Checks list loading against requests that the test settles by hand, in whatever order a case
 * needs. `setup` records requests in `calls`; a case triggers `reload` or `loadMore`, then answers
 * or fails a request by its index there. Settling them out of order shows which answers the hook
 * drops after a newer reload or an unmount. The later cases cover paging, failure handling, local
 * data changes and the one-piece `useLoaded`.
 */
import { act, renderHook } from "@testing-library/react-native";
import { Alert, type AlertButton } from "react-native";

import {
  nextSkip,
  useLoaded,
  useLoadedPages,
  type FailedPage,
  type LoadedPagesOptions,
} from "./useLoaded";

/** A counted page as the backend answers it. */
interface Page {
  items: string[];
  skip?: number;
  limit?: number;
  total?: number;
}

/**
 * One request the hook made, with the handles that settle it. `skip` stays undefined for a first
 * page.
 */
interface Call {
  kind: "first" | "more";
  skip?: number;
  resolve: (page: Page) => void;
  reject: (error: Error) => void;
}

/**
 * `limit` is the number of items, so the next skip is `skip` plus what came: two items at 0 of 5
 * lead to skip 2. An empty page has limit 0 and ends the paging.
 */
const page = (items: string[], skip: number, total: number): Page => ({
  items,
  skip,
  limit: items.length,
  total,
});

/** The hook over a backend whose every request waits until the test answers it. */
function setup(overrides: Partial<LoadedPagesOptions<Page, string[], number>> = {}) {
  const calls: Call[] = [];
  // The promise executor runs at once, so a request is in `calls` as soon as the hook asks, and
  // its index is the order of asking.
  const ask = (kind: Call["kind"], skip?: number) =>
    new Promise<Page>((resolve, reject) => calls.push({ kind, skip, resolve, reject }));
  const onFirstPage = jest.fn();
  const hook = renderHook(() =>
    useLoadedPages<Page, string[], number>({
      fetchFirst: () => ask("first"),
      fetchMore: (skip) => ask("more", skip),
      nextCursor: (answer) => nextSkip(answer),
      initialData: [],
      firstData: (answer) => answer.items,
      append: (shown, answer) => [...shown, ...answer.items],
      onFirstPage,
      failureTitle: "โหลดไม่ได้",
      failureLog: { first: "first failed: ", more: "more failed: " },
      ...overrides,
    }),
  );
  // Reads `hook.result.current` at call time, so a step works on the latest render and not on the
  // one from when `setup` ran.
  const run = (step: (view: typeof hook.result.current) => void) =>
    act(() => step(hook.result.current));
  return {
    hook,
    calls,
    onFirstPage,
    current: () => hook.result.current,
    reload: (shown?: Parameters<typeof hook.result.current.reload>[0]) =>
      run((view) => view.reload(shown)),
    loadMore: () => run((view) => view.loadMore()),
    // The async `act` lets the promise handlers and the state updates they cause finish before the
    // case goes on to its assertions.
    answer: (index: number, answer: Page) => act(async () => calls[index].resolve(answer)),
    fail: (index: number, message = "ระบบขัดข้อง") =>
      act(async () => calls[index].reject(new Error(message))),
    asked: () => calls.map((call) => (call.kind === "first" ? "first" : `skip ${call.skip}`)),
  };
}

type Harness = ReturnType<typeof setup>;

let alert: jest.SpyInstance;
// The spies are made anew for each case because `restoreAllMocks` takes them off again; call
// counts therefore start at zero. Silencing `console.log` also makes the failure lines countable.
beforeEach(() => {
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("nextSkip", () => {
  // Skip 20 plus limit 5 equals the total of 25, which gives null, or 25 with `askAtTotal`; skip
  // 20 plus limit 10 gives 30 and ends the list either way. Counts sent as text are converted
  // before adding: "10" and "10" make 20, not "1010".
  it.each<[string, Parameters<typeof nextSkip>[0], boolean, number | null]>([
    ["below the total", { skip: 0, limit: 10, total: 25 }, false, 10],
    ["at the total", { skip: 20, limit: 5, total: 25 }, false, null],
    ["at the total, asked there too", { skip: 20, limit: 5, total: 25 }, true, 25],
    ["past the total, asked at it", { skip: 20, limit: 10, total: 25 }, true, null],
    ["numbers as text", { skip: "10", limit: "10", total: "25" }, false, 20],
    ["a page of no size", { skip: 10, limit: 0, total: 25 }, true, null],
    ["no counts at all", {}, true, null],
    ["no page", null, false, null],
  ])("%s", (_name, answer, askAtTotal, expected) => {
    expect(nextSkip(answer, { askAtTotal })).toBe(expected);
  });
});

describe("useLoadedPages drops answers nobody waits for", () => {
  it.each<{
    name: string;
    steps: (h: Harness) => Promise<void>;
    data: string[];
    spinner?: boolean;
    alerts: number;
  }>([
    {
      name: "a first page answered after a newer reload",
      // Request 1 belongs to the second reload and is answered first; request 0 carries an older
      // generation, so its late answer must not overwrite the data.
      steps: async (h) => {
        h.reload();
        h.reload();
        await h.answer(1, page(["new"], 0, 1));
        await h.answer(0, page(["old"], 0, 1));
      },
      data: ["new"],
      alerts: 0,
    },
    {
      name: "a first page failed after a newer reload",
      steps: async (h) => {
        h.reload();
        h.reload();
        await h.answer(1, page(["new"], 0, 1));
        await h.fail(0);
      },
      data: ["new"],
      alerts: 0,
    },
    {
      name: "a next page answered after a reload",
      // Index 1 is the next page asked before the second reload, index 2 that reload's first page.
      // Were the late page accepted, the list would read "fresh", "b".
      steps: async (h) => {
        h.reload();
        await h.answer(0, page(["a"], 0, 3));
        h.loadMore();
        h.reload();
        await h.answer(2, page(["fresh"], 0, 3));
        await h.answer(1, page(["b"], 1, 3));
      },
      data: ["fresh"],
      alerts: 0,
    },
    {
      name: "a next page failed while a reload runs (its spinner stays the reload's)",
      // The second reload is left unanswered, so the foot spinner must still be on at the end. The
      // failure of request 1 would switch it off if it were handled.
      steps: async (h) => {
        h.reload();
        await h.answer(0, page(["a"], 0, 3));
        h.loadMore();
        h.reload({ isLoading: false, showLoadMoreIndicator: true });
        await h.fail(1);
      },
      data: ["a"],
      spinner: true,
      alerts: 0,
    },
  ])("$name", async ({ steps, data, spinner = false, alerts }) => {
    // "alertAndRetry" gives the zero alert count its force: under the default "retry" a failed
    // next page raises no alert even when it is handled.
    const h = setup({ failedPage: "alertAndRetry" });
    await steps(h);
    expect(h.current().data).toEqual(data);
    expect(h.current().isError).toBe(false);
    expect(h.current().showLoadMoreIndicator).toBe(spinner);
    expect(alert).toHaveBeenCalledTimes(alerts);
  });

  it.each<[string, (h: Harness) => Promise<void>]>([
    ["a first page", (h) => h.answer(0, page(["late"], 0, 1))],
    ["a failed first page", (h) => h.fail(0)],
  ])(
    "after the screen went away: %s changes nothing, alerts and logs nothing",
    async (_n, late) => {
      const h = setup();
      h.reload();
      // Unmounting starts no new generation, so here the check that the screen is still shown has
      // to stop the late result.
      h.hook.unmount();
      await late(h);
      expect(h.onFirstPage).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      expect(console.log).not.toHaveBeenCalled();
    },
  );

  // Requests 0 and 2 are first pages, 1 and 3 next pages. Request 1 fails after the second reload
  // took its place, so the callback hears of request 3 alone.
  it("tells onFailedPage of a failed next page, but not of one a reload replaced", async () => {
    const onFailedPage = jest.fn();
    const h = setup({ onFailedPage });
    h.reload();
    await h.answer(0, page(["a"], 0, 3));
    h.loadMore();
    h.reload();
    await h.fail(1, "เก่า");
    expect(onFailedPage).not.toHaveBeenCalled();
    await h.answer(2, page(["a"], 0, 3));
    h.loadMore();
    await h.fail(3, "ใหม่");
    expect(onFailedPage.mock.calls.map(([error]) => (error as Error).message)).toEqual(["ใหม่"]);
  });

  // Request 1 is the current load when the screen goes, so its failure is alerted and logged.
  // Request 0 fails the generation check, which comes before the check for a screen that has gone.
  it("with alertAfterLeaving, a first page failed after the screen went away still alerts", async () => {
    const h = setup({ alertAfterLeaving: true });
    h.reload();
    h.reload();
    h.hook.unmount();
    await h.fail(1, "หมดเวลา");
    // The older load was replaced before the screen went: it stays quiet.
    await h.fail(0);
    expect(alert.mock.calls.map(([title, message]) => `${title} | ${message}`)).toEqual([
      "โหลดไม่ได้ | หมดเวลา",
    ]);
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});

describe("useLoadedPages paging", () => {
  it("asks the first page, then skip + limit one page at a time, and nothing past the total", async () => {
    const h = setup();
    h.reload();
    // No cursor is known until the first page arrives, so this call asks nothing.
    h.loadMore(); // The first page is still on the way.
    expect(h.asked()).toEqual(["first"]);
    await h.answer(0, page(["a", "b"], 0, 5));
    expect(h.onFirstPage).toHaveBeenCalledTimes(1);
    expect(h.current()).toMatchObject({ data: ["a", "b"], isLoading: false, hasMore: true });

    h.loadMore();
    // The first call has already marked a page as on the way, so the second adds no request.
    h.loadMore();
    expect(h.asked()).toEqual(["first", "skip 2"]);
    expect(h.current().showLoadMoreIndicator).toBe(true);
    await h.answer(1, page(["c", "d"], 2, 5));
    h.loadMore();
    // Skip 4 plus one item reaches the total of 5, so the cursor becomes null and `hasMore` turns
    // false.
    await h.answer(2, page(["e"], 4, 5));

    expect(h.current()).toMatchObject({
      data: ["a", "b", "c", "d", "e"],
      showLoadMoreIndicator: false,
      hasMore: false,
    });
    h.loadMore();
    expect(h.asked()).toEqual(["first", "skip 2", "skip 4"]);
  });

  it("a reload forgets the old next page until its own first page arrives", async () => {
    const h = setup();
    h.reload();
    await h.answer(0, page(["a"], 0, 3));
    // The reload drops the cursor at once, which makes `hasMore` false and the following
    // `loadMore` a no-op; `clear` puts the initial empty list back without waiting for the answer.
    h.reload({ isLoading: false, showRefreshIndicator: true, clear: true });
    expect(h.current()).toMatchObject({ data: [], hasMore: false, showRefreshIndicator: true });
    h.loadMore();
    expect(h.asked()).toEqual(["first", "first"]);
  });

  // Under "stop" the spinner stays and the busy mark is kept, so `loadMore` is refused. The other
  // two policies release both and keep the cursor, so skip 1 is asked a second time.
  it.each<[FailedPage, { spinner: boolean; askedAgain: boolean; alerts: number }]>([
    ["retry", { spinner: false, askedAgain: true, alerts: 0 }],
    ["alertAndRetry", { spinner: false, askedAgain: true, alerts: 1 }],
    ["stop", { spinner: true, askedAgain: false, alerts: 0 }],
  ])("a failed next page under %s", async (failedPage, { spinner, askedAgain, alerts }) => {
    const h = setup({ failedPage });
    h.reload();
    await h.answer(0, page(["a"], 0, 3));
    h.loadMore();
    await h.fail(1, "หน้าถัดไปขัดข้อง");

    // A failed next page leaves the shown rows alone and does not put the screen into its error
    // state.
    expect(h.current()).toMatchObject({ data: ["a"], isError: false });
    expect(h.current().showLoadMoreIndicator).toBe(spinner);
    expect(console.log).toHaveBeenCalledWith("more failed: ", "หน้าถัดไปขัดข้อง");
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) {
      expect(alert).toHaveBeenCalledWith("โหลดไม่ได้", "หน้าถัดไปขัดข้อง", [{ text: "ตกลง" }], {
        cancelable: true,
      });
    }
    h.loadMore();
    expect(h.asked()).toEqual(askedAgain ? ["first", "skip 1", "skip 1"] : ["first", "skip 1"]);

    // A full load always pages again.
    h.reload();
    // The reload's request is the last one, at index 3 after a retry but at index 2 under "stop",
    // hence the computed index.
    await h.answer(h.calls.length - 1, page(["a"], 0, 3));
    h.loadMore();
    expect(h.asked().at(-1)).toBe("skip 1");
  });

  it("a failed first page clears the spinners, shows the error and alerts its message", async () => {
    const acknowledged = jest.fn();
    const h = setup({ onFailureAcknowledged: acknowledged });
    // Three spinners are switched on so that the failure has to clear them together.
    h.reload({ isLoading: true, showLoadMoreIndicator: true, showRefreshIndicator: true });
    await h.fail(0, "ระบบขัดข้อง");

    expect(h.current()).toMatchObject({
      isLoading: false,
      showLoadMoreIndicator: false,
      showRefreshIndicator: false,
      isError: true,
      hasMore: false,
    });
    expect(console.log).toHaveBeenCalledWith("first failed: ", "ระบบขัดข้อง");
    expect(alert).toHaveBeenCalledWith(
      "โหลดไม่ได้",
      "ระบบขัดข้อง",
      [expect.objectContaining({ text: "ตกลง" })],
      { cancelable: true },
    );
    expect(acknowledged).not.toHaveBeenCalled();
    // The alert is mocked, so the button's handler is taken from the recorded call and pressed by
    // hand; the acknowledgement must wait for that press.
    (alert.mock.calls[0][2] as AlertButton[])[0].onPress?.();
    expect(acknowledged).toHaveBeenCalledTimes(1);

    h.reload();
    expect(h.current()).toMatchObject({ isError: false, isLoading: true });
  });

  it("keeps a tap's change to the data readable at once, until the next first page", async () => {
    const h = setup();
    h.reload();
    await h.answer(0, page(["a", "b"], 0, 2));
    act(() => {
      // `currentData` reads a ref written together with the state, so it shows the change inside
      // the same `act`, before the hook has rendered again.
      h.current().setData((items) => items.filter((item) => item !== "a"));
      expect(h.current().currentData()).toEqual(["b"]);
    });
    expect(h.current().data).toEqual(["b"]);
    h.reload();
    // The removed "a" comes back because a first page replaces the data instead of merging with
    // local changes.
    await h.answer(1, page(["a", "b"], 0, 2));
    expect(h.current().data).toEqual(["a", "b"]);
  });
});

describe("useLoaded", () => {
  it("shows the latest answer only, and raises no alert without a title", async () => {
    // Both arrays grow by one entry per fetch, so one index names the same request in each.
    const answers: Array<(value: string[]) => void> = [];
    const rejects: Array<(error: Error) => void> = [];
    const { result } = renderHook(() =>
      useLoaded<string[]>({
        fetch: () =>
          new Promise((resolve, reject) => {
            answers.push(resolve);
            rejects.push(reject);
          }),
        initialData: [],
      }),
    );
    act(() => result.current.reload());
    act(() => result.current.reload({ clear: true }));
    await act(async () => answers[1](["new"]));
    // The older request settles last and must be ignored, although the newer one has already
    // finished.
    await act(async () => answers[0](["old"]));
    expect(result.current).toMatchObject({ data: ["new"], isLoading: false });

    act(() => result.current.reload());
    // Index 2 is the third reload. Its failure sets `isError` but keeps the earlier data, since
    // that reload did not ask for `clear`.
    await act(async () => rejects[2](new Error("x")));
    expect(result.current).toMatchObject({ data: ["new"], isError: true });
    expect(alert).not.toHaveBeenCalled();
  });
});
