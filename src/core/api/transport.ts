import { Analytics } from "../analytics";
import { JS_BUNDLE_VERSION, TAVOAGENT_API_URL } from "../config";
import { redactAny } from "../../platform/analytics/redactTokens";
import { getCloud } from "../../platform/cloud/cloud";
import { markBackendAnswer } from "../../platform/logFailure";
import { redactCredentials } from "../../platform/redactCredentials";

export const REQUEST_TIMEOUT_MS = 15000;

export type HttpMethod = "GET" | "POST" | "PATCH" | "DELETE";

export interface ApiFetchOptions {
  method?: HttpMethod;
  /** A JSON text. */
  body?: string;
  /** Added to the default headers; a header of the same name replaces the default one. */
  headers?: Record<string, string>;
}

export type RequestHeaders = Record<string, string>;

/** The backend's answer for list endpoints. */
export interface PagedList<T> {
  total: number;
  skip: number;
  limit: number;
  data: T[];
}

export const emptyPagedList = <T>(): PagedList<T> => ({ total: 0, skip: 0, limit: 0, data: [] });

/** The `$skip` of the page after `page`, or null when `page` is the last one. */
export function nextPageSkip(
  page: Pick<PagedList<unknown>, "total" | "skip" | "limit">,
): number | null {
  const next = page.skip + page.limit;
  return page.limit > 0 && next < page.total ? next : null;
}

/** A failed backend answer; `data` is the parsed error body (null when there was none). */
export class CustomHttpError extends Error {
  readonly data: unknown;

  constructor(message: string, data: unknown) {
    super(message);
    // Keeps `instanceof` working where the class is compiled down to a function.
    Object.setPrototypeOf(this, CustomHttpError.prototype);
    this.name = "Error";
    this.data = data;
    markBackendAnswer(this);
  }
}

export function httpErrorMessage(status: number, body: unknown): string {
  if (body !== null && typeof body === "object") {
    const message = (body as { message?: unknown }).message;
    // The message reaches alerts and reports; a server may echo the request's headers in it.
    if (typeof message === "string" && message.length > 0) return redactCredentials(message);
  }
  return `Request error: ${status}`;
}

export const NO_CACHE_HEADERS: Readonly<RequestHeaders> = Object.freeze({
  pragma: "no-cache",
  "cache-control": "no-cache",
});

/** The uid of the signed-in Firebase user (anonymous included), or null. */
export function currentUserId(): string | null {
  return getCloud().auth.currentUser?.uid ?? null;
}

export async function getDefaultHeaders(): Promise<RequestHeaders> {
  return buildHeaders(true);
}

async function buildHeaders(withCredentials: boolean): Promise<RequestHeaders> {
  const user = getCloud().auth.currentUser;
  const headers: RequestHeaders = {
    Accept: "application/json",
    "Content-Type": "application/json",
    jsversion: JS_BUNDLE_VERSION,
  };
  if (!withCredentials) return headers;
  headers.customerId = user && !user.isAnonymous ? user.uid : "null";
  if (user) {
    // The client renews an expired token itself.
    const token = await user.getIdToken(false);
    headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

/** An absolute http(s) URL read the way `fetch` reads it; null for anything else. */
function parseHttpUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed : null;
}

export interface RequestTarget {
  /** The URL as parsed: `fetch` is given this, never the text that was judged. */
  url: string;
  /** True only for the backend's own origin, without user info. */
  credentials: boolean;
}

/**
 * Reads a request URL once. Judging one reading and sending another is how a token leaks: a
 * text that trims to the backend's address may be read by `fetch` as a path of the page.
 */
export function requestTarget(url: string, backendUrl: string): RequestTarget | null {
  const parsed = parseHttpUrl(url);
  if (!parsed) return null;
  const backend = parseHttpUrl(backendUrl);
  const credentials =
    backend !== null &&
    parsed.origin === backend.origin &&
    parsed.username === "" &&
    parsed.password === "";
  return { url: parsed.href, credentials };
}

/** Whether a complete URL points at the backend itself (the only origin that gets credentials). */
export function isBackendUrl(url: string): boolean {
  return requestTarget(url, TAVOAGENT_API_URL)?.credentials === true;
}

function withoutAuthorization(headers: RequestHeaders): RequestHeaders {
  const copy: RequestHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== "authorization") copy[name] = value;
  }
  return copy;
}

function mergeHeaders(defaults: RequestHeaders, extra: RequestHeaders | undefined): RequestHeaders {
  if (!extra) return { ...defaults };
  const merged: RequestHeaders = {};
  const overridden = new Set(Object.keys(extra).map((name) => name.toLowerCase()));
  for (const [name, value] of Object.entries(defaults)) {
    if (!overridden.has(name.toLowerCase())) merged[name] = value;
  }
  return { ...merged, ...extra };
}

async function readErrorBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text.trim() === "" ? null : JSON.parse(text);
  } catch {
    // A proxy's HTML page or a cut-off body: report it by status.
    return null;
  }
}

/**
 * The one way to the REST backend. Resolves with the ok response unread; rejects with a
 * CustomHttpError, "Request timeout" after 15 s, "Unsupported request URL" for anything but an
 * absolute http(s) URL, or the HTTP client's own error.
 */
export async function apiFetch(rawUrl: string, options: ApiFetchOptions = {}): Promise<Response> {
  // Credentials go only to the backend; feed, push and link URLs may point anywhere.
  const target = requestTarget(rawUrl, TAVOAGENT_API_URL);
  if (!target) throw new Error("Unsupported request URL");
  const { url } = target;
  const defaults = await buildHeaders(target.credentials);
  const headers = mergeHeaders(defaults, options.headers);

  const breadcrumb: Record<string, unknown> = {
    url,
    headers: withoutAuthorization(options.headers ?? defaults),
  };
  if (options.method) breadcrumb.method = options.method;
  Analytics.getCrashReporterClient().leaveBreadcrumb("Request", breadcrumb, "request");

  const controller = new AbortController();
  let timedOut = false;

  return new Promise<Response>((resolve, reject) => {
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new Error("Request timeout"));
      controller.abort();
    }, REQUEST_TIMEOUT_MS);

    const run = async (): Promise<Response> => {
      const response = await fetch(url, {
        method: options.method ?? "GET",
        body: options.body,
        headers,
        signal: controller.signal,
      });
      if (response.ok) return response;
      const body = await readErrorBody(response);
      const error = new CustomHttpError(httpErrorMessage(response.status, body), redactAny(body));
      if (!timedOut) {
        Analytics.getCrashReporterClient().notify(error);
        Analytics.logEvent("requestError", {
          url,
          headers: JSON.stringify(withoutAuthorization(defaults)),
        });
      }
      throw error;
    };

    run().then(
      (response) => {
        if (timedOut) return;
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        // After the time-out the caller already has its answer; the abort lands here.
        if (timedOut) return;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Guards shared by the endpoint functions; thrown inside async functions, so callers get a rejection. */
export type GuardedArgument = "userId" | "itemId" | "productId" | "agentId";

export function notSpecifiedMessage(name: GuardedArgument): string {
  return `${name} is not specified`;
}

export function assertSpecified<T>(
  value: T | null | undefined | "",
  name: GuardedArgument,
): asserts value is T {
  if (value === null || value === undefined || value === "") {
    throw new Error(notSpecifiedMessage(name));
  }
}

/** The current uid, or the fixed "userId is not specified" error. */
export function requireCurrentUserId(): string {
  const uid = currentUserId();
  assertSpecified(uid, "userId");
  return uid;
}

type QueryValue = string | number | boolean | null;

/**
 * Appends query parameters behind "?" or "&". Keys are the backend's operators and are written
 * as they are; values are percent-encoded.
 */
export function appendQuery(
  url: string,
  params: ReadonlyArray<readonly [string, QueryValue]>,
): string {
  let result = url;
  for (const [key, value] of params) {
    result += `${result.includes("?") ? "&" : "?"}${key}=${encodeURIComponent(String(value))}`;
  }
  return result;
}

/** `$skip` and `$limit` pairs for the counts a caller gave; zero or missing leaves them out. */
export function pagingParams(
  paging: { skip?: number | null; limit?: number | null } = {},
): Array<[string, number]> {
  const params: Array<[string, number]> = [];
  if (paging.skip) params.push(["$skip", paging.skip]);
  if (paging.limit) params.push(["$limit", paging.limit]);
  return params;
}

/** Appends a ready-made sort fragment such as "[priority]=-1&$sort[brandName]=1" behind "$sort". */
export function appendSort(url: string, sort: string | null | undefined): string {
  if (!sort) return url;
  return `${url}${url.includes("?") ? "&" : "?"}$sort${sort}`;
}

/** Reads an ok response as JSON; an answer that is not JSON fails with a clear message. */
export async function readJson<T>(response: Response): Promise<T> {
  const text = await response.text();
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error(`Unexpected answer from ${response.url || "the server"}`);
  }
}

export function isPagedList(value: unknown): value is PagedList<unknown> {
  return (
    value !== null && typeof value === "object" && Array.isArray((value as { data?: unknown }).data)
  );
}

// Callable server functions: the callers wait for completion and read no result.

async function call(name: string, payload: Record<string, unknown>): Promise<void> {
  await getCloud().functions.httpsCallable(name)(payload);
}

export function addFCMToken(userId: string, token: string): Promise<void> {
  return call("addUserFCMToken", { userId, token });
}

export function addHuaweiPushToken(userId: string, token: string): Promise<void> {
  return call("addUserHuaweiPushToken", { userId, token });
}

export function updateSeenConversation(chatId: string): Promise<void> {
  return call("updateSeenConversation", { chatId });
}

async function uriToBlob(uri: string): Promise<Blob> {
  try {
    const response = await fetch(uri);
    if (!response.ok && response.status !== 0) throw new Error(String(response.status));
    return await response.blob();
  } catch {
    throw new Error("uriToBlob failed");
  }
}

/** Uploads a local image file and resolves with its public address in the storage bucket. */
export async function uploadImage(uri: string, path: string, contentType: string): Promise<string> {
  const cloud = getCloud();
  const bucket = cloud.options.storageBucket || cloud.storage.bucket;
  const url = cloud.storage.servedAt?.(path) ?? `https://${bucket}/${path.replace(/^\/+/, "")}`;
  const ref = cloud.storage.ref(path);
  if (cloud.client === "native" && ref.putFile) {
    await ref.putFile(uri, { contentType });
    return url;
  }
  // The web client cannot read local files itself.
  const blob = await uriToBlob(uri);
  try {
    await ref.put(blob, { contentType });
  } finally {
    (blob as Blob & { close?: () => void }).close?.();
  }
  return url;
}
