import { useCallback, useRef, useState } from "react";

import { logFailure, messageOf } from "../platform/logFailure";
import { showSystemAlert } from "../platform/systemAlert";
import { useStillShown } from "./useStillShown";

/** What a screen shows while its first page is on the way; all of it clears when it settles. */
export interface LoadShown {
  /** The first-load spinner (default true). */
  isLoading?: boolean;
  /** The spinner at the list's foot, for a load that keeps the list frame. */
  showLoadMoreIndicator?: boolean;
  showRefreshIndicator?: boolean;
  /** Back to `initialData` at once, instead of keeping what is shown until the answer. */
  clear?: boolean;
}

/**
 * What happens after a next page failed: "retry" clears the spinner and the next end of the
 * list asks the same page again; "alertAndRetry" does so after the failure alert; "stop" keeps
 * the spinner and asks no further page until the next `reload`.
 */
export type FailedPage = "retry" | "alertAndRetry" | "stop";

export interface LoadedPagesOptions<Answer, Data, Cursor> {
  /** The first page; under the paging convention, asked without "$skip" and "$limit". */
  fetchFirst: () => Promise<Answer>;
  /** The page at `cursor` (a "$skip" without "$limit", or a feed's `loadMore` URL). */
  fetchMore: (cursor: Cursor) => Promise<Answer>;
  /** Where the page after `answer` starts, or null after the last: `nextSkip` for counted lists. */
  nextCursor: (answer: Answer) => Cursor | null | undefined;
  /** Shown before the first answer, and from a `reload({ clear: true })` on. */
  initialData: Data;
  /** The shown data of a first page; the answer itself by default. */
  firstData?: (answer: Answer) => Data;
  /** The shown data with a next page added. */
  append: (shown: Data, answer: Answer) => Data;
  /** Runs after each first page that is still wanted (analytics, timers). */
  onFirstPage?: (answer: Answer) => void;
  /** With a title, a failed first page raises the alert: title, the error's message, "ตกลง". */
  failureTitle?: string;
  /** Runs when the failure alert's "ตกลง" is pressed. */
  onFailureAcknowledged?: () => void;
  /**
   * Whether a tap beside the failure alert may close it (default true). A screen whose
   * `onFailureAcknowledged` must run says false.
   */
  failureCancelable?: boolean;
  /**
   * A failed first page still raises its alert after the screen went away (nothing else of it
   * changes): for a screen the customer may leave while only its spinner shows.
   */
  alertAfterLeaving?: boolean;
  failedPage?: FailedPage;
  /** Runs after a next page failed, unless a newer load replaced its own or the screen went. */
  onFailedPage?: (error: unknown) => void;
  /** Console lines written before a failed page's error; `more` is `first` unless given. */
  failureLog?: { first?: string; more?: string };
  /** The state before the first `reload`: a screen that draws its spinner from the start. */
  initiallyLoading?: boolean;
}

export interface LoadedPages<Data> {
  data: Data;
  isLoading: boolean;
  showLoadMoreIndicator: boolean;
  showRefreshIndicator: boolean;
  isError: boolean;
  /** A next page is known; `loadMore` may still refuse while another load runs. */
  hasMore: boolean;
  /** Asks the first page again; answers of every earlier load are dropped. */
  reload: (shown?: LoadShown) => void;
  /** Asks the next page unless there is none or a page is already on the way. */
  loadMore: () => void;
  /** Changes the shown data in place (a tap on a row); the next first page replaces it. */
  setData: (change: (data: Data) => Data) => void;
  /** The shown data now, with changes made in this tick that are not drawn yet. */
  currentData: () => Data;
}

interface State<Data, Cursor> {
  data: Data;
  cursor: Cursor | null;
  isLoading: boolean;
  showLoadMoreIndicator: boolean;
  showRefreshIndicator: boolean;
  isError: boolean;
}

const settled = { isLoading: false, showLoadMoreIndicator: false, showRefreshIndicator: false };

// Calls `fetch` at once, and turns a throw into a failed promise.
const ask = <T>(fetch: () => Promise<T>) => new Promise<T>((resolve) => resolve(fetch()));

/**
 * The loading state of a screen's list: first page, next pages one at a time, failure alert.
 * An answer that arrives after a newer `reload` or after the screen went away changes nothing.
 * The screen decides when to load (an effect, a retry button, pull to refresh).
 *
 * @example
 * const brands = useLoadedPages({
 *   fetchFirst: () => getBrands({}),
 *   fetchMore: (skip) => getBrands({ skip }),
 *   nextCursor: (page) => nextSkip(page),
 *   initialData: [] as Brand[],
 *   firstData: (page) => page.data,
 *   append: (shown, page) => [...shown, ...page.data],
 *   failureTitle: "ไม่สามารถโหลดข้อมูลได้",
 *   failedPage: "alertAndRetry",
 * });
 * const { reload } = brands;
 * useEffect(() => reload(), [reload]);
 * // <FlatList data={brands.data} onEndReached={brands.loadMore} ... />
 */
export function useLoadedPages<Answer, Data = Answer, Cursor = string>(
  options: LoadedPagesOptions<Answer, Data, Cursor>,
): LoadedPages<Data> {
  // Loads started now use the options of the latest render.
  const latest = useRef(options);
  latest.current = options;

  const [state, setState] = useState<State<Data, Cursor>>(() => ({
    data: options.initialData,
    cursor: null,
    ...settled,
    isLoading: options.initiallyLoading ?? false,
    isError: false,
  }));
  // Written with every change, so that the guards see a change made in the same tick.
  const stateRef = useRef(state);
  const stillShown = useStillShown();
  // Every reload starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  // A next page is on the way, or failed under "stop". The first page needs no flag: the cursor
  // stays null until it arrives.
  const moreBusy = useRef(false);

  const update = useCallback(
    (change: Partial<State<Data, Cursor>>) => {
      if (!stillShown()) return;
      const next = { ...stateRef.current, ...change };
      stateRef.current = next;
      setState(next);
    },
    [stillShown],
  );

  const fail = useCallback((line: string | undefined, error: unknown, alert: boolean) => {
    if (line !== undefined) logFailure(line, error);
    const { failureTitle, onFailureAcknowledged, failureCancelable } = latest.current;
    if (!alert || failureTitle === undefined) return;
    const button = onFailureAcknowledged
      ? { text: "ตกลง", onPress: () => latest.current.onFailureAcknowledged?.() }
      : { text: "ตกลง" };
    showSystemAlert(failureTitle, messageOf(error), [button], {
      cancelable: failureCancelable ?? true,
    });
  }, []);

  const reload = useCallback(
    (shown: LoadShown = {}) => {
      const mine = ++generation.current;
      moreBusy.current = false;
      update({
        ...(shown.clear ? { data: latest.current.initialData } : {}),
        cursor: null,
        isLoading: shown.isLoading ?? true,
        showLoadMoreIndicator: shown.showLoadMoreIndicator ?? false,
        showRefreshIndicator: shown.showRefreshIndicator ?? false,
        isError: false,
      });
      const wanted = () => mine === generation.current && stillShown();
      ask(latest.current.fetchFirst).then(
        (answer) => {
          if (!wanted()) return;
          const { firstData, nextCursor, onFirstPage } = latest.current;
          update({
            data: firstData ? firstData(answer) : (answer as unknown as Data),
            cursor: nextCursor(answer) ?? null,
            ...settled,
          });
          onFirstPage?.(answer);
        },
        (error: unknown) => {
          if (mine !== generation.current) return;
          if (!stillShown()) {
            if (latest.current.alertAfterLeaving)
              fail(latest.current.failureLog?.first, error, true);
            return;
          }
          update({ ...settled, isError: true });
          fail(latest.current.failureLog?.first, error, true);
        },
      );
    },
    [update, fail, stillShown],
  );

  const loadMore = useCallback(() => {
    const { cursor } = stateRef.current;
    if (cursor === null || moreBusy.current) return;
    const mine = generation.current;
    moreBusy.current = true;
    update({ showLoadMoreIndicator: true });
    const wanted = () => mine === generation.current && stillShown();
    ask(() => latest.current.fetchMore(cursor)).then(
      (answer) => {
        if (!wanted()) return;
        moreBusy.current = false;
        const { append, nextCursor } = latest.current;
        update({
          data: append(stateRef.current.data, answer),
          cursor: nextCursor(answer) ?? null,
          showLoadMoreIndicator: false,
        });
      },
      (error: unknown) => {
        if (!wanted()) return;
        const { failedPage = "retry", failureLog, onFailedPage } = latest.current;
        onFailedPage?.(error);
        // "stop" leaves `moreBusy` up: no further page until the next reload.
        if (failedPage !== "stop") {
          moreBusy.current = false;
          update({ showLoadMoreIndicator: false });
        }
        fail(failureLog?.more ?? failureLog?.first, error, failedPage === "alertAndRetry");
      },
    );
  }, [update, fail, stillShown]);

  const setData = useCallback(
    (change: (data: Data) => Data) => update({ data: change(stateRef.current.data) }),
    [update],
  );
  const currentData = useCallback(() => stateRef.current.data, []);

  return {
    data: state.data,
    isLoading: state.isLoading,
    showLoadMoreIndicator: state.showLoadMoreIndicator,
    showRefreshIndicator: state.showRefreshIndicator,
    isError: state.isError,
    hasMore: state.cursor !== null,
    reload,
    loadMore,
    setData,
    currentData,
  };
}

export interface LoadedOptions<Data> {
  fetch: () => Promise<Data>;
  initialData: Data;
  /** Runs after each answer that is still wanted, in the same update as the shown data. */
  onLoaded?: (data: Data) => void;
  failureTitle?: string;
  onFailureAcknowledged?: () => void;
  failureCancelable?: boolean;
  alertAfterLeaving?: boolean;
  failureLog?: string;
  initiallyLoading?: boolean;
}

export type Loaded<Data> = Pick<
  LoadedPages<Data>,
  "data" | "isLoading" | "showRefreshIndicator" | "isError" | "reload" | "setData" | "currentData"
>;

const noNextPage = () => null;
const keep = <Data>(shown: Data) => shown;
const noMore = () => Promise.reject(new Error("no further page"));

/**
 * `useLoadedPages` for an answer that comes in one piece.
 *
 * @example
 * const products = useLoaded({ fetch: () => fetchTopSellingProducts(brandId), initialData: [] });
 * const { reload } = products;
 * useEffect(() => reload({ clear: true }), [reload, brandId]);
 */
export function useLoaded<Data>({
  fetch,
  onLoaded,
  failureLog,
  ...rest
}: LoadedOptions<Data>): Loaded<Data> {
  const { data, isLoading, showRefreshIndicator, isError, reload, setData, currentData } =
    useLoadedPages<Data, Data, never>({
      ...rest,
      fetchFirst: fetch,
      onFirstPage: onLoaded,
      fetchMore: noMore,
      nextCursor: noNextPage,
      append: keep,
      failureLog: { first: failureLog },
    });
  return { data, isLoading, showRefreshIndicator, isError, reload, setData, currentData };
}

/**
 * The "$skip" of the page after `page` under the paging convention: skip + limit while that is
 * below total (or equal to it, with `askAtTotal`), else null. A page of no size never advances.
 */
export function nextSkip(
  page: { skip?: unknown; limit?: unknown; total?: unknown } | null | undefined,
  { askAtTotal = false }: { askAtTotal?: boolean } = {},
): number | null {
  const skip = Number(page?.skip) || 0;
  const limit = Number(page?.limit) || 0;
  const total = Number(page?.total) || 0;
  const next = skip + limit;
  if (limit <= 0) return null;
  return next < total || (askAtTotal && next === total) ? next : null;
}
