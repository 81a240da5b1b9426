// The in-memory cloud used by tests and the local run. One backend state serves two clients:
// `native` (every service) and `web` (only sign-in, database, storage and functions), as on
// devices with and without the native SDK.

import {
  createRecordingCrashlytics,
  createRecordingFirebaseAnalytics,
  type CrashlyticsRecord,
  type FirebaseAnalyticsRecord,
  type Recording,
} from "../analytics/sinks";
import { createLocalDatabase, type LocalDatabaseControl } from "./localDatabase";
import {
  cloudError,
  type Cloud,
  type CloudAuth,
  type CloudDynamicLinks,
  type CloudFunctions,
  type CloudMessage,
  type CloudMessaging,
  type CloudOptions,
  type CloudRemoteConfig,
  type CloudStorage,
  type CloudUser,
  type DynamicLink,
  type IdTokenClaims,
  type MessagingPermission,
  type RemoteConfigDefaults,
  type RemoteConfigValue,
  type StorageReference,
  type UploadData,
  type UploadMetadata,
} from "./types";

/**
 * The base each local cloud starts from: createLocalCloud copies it and lays the caller's own
 * options over the copy. It is frozen because the one object is shared by all clouds made in the
 * process.
 */
export const LOCAL_CLOUD_OPTIONS: Readonly<CloudOptions> = Object.freeze({
  apiKey: "local-api-key",
  authDomain: "tavomart-local.firebaseapp.com",
  databaseURL: "http://127.0.0.1:9000/?ns=tavomart-local",
  projectId: "tavomart-local",
  storageBucket: "tavomart-local.appspot.com",
  messagingSenderId: "000000000000",
  appId: "1:000000000000:web:local",
  measurementId: "G-LOCAL",
});

// --- unsigned tokens ----------------------------------------------------------------------

// Tokens here are unsigned JWT-shaped texts, so code that handles them meets the same shape as
// with the real service. Non-ASCII is escaped first so that btoa can take the JSON.
function encodePart(value: unknown): string {
  const ascii = JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  // Moves base64 to the URL-safe alphabet and drops the padding. No dot can occur inside a part,
  // which readCustomToken relies on when it splits a token at its dots.
  return btoa(ascii).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/**
 * Undoes encodePart. It throws when the part is not base64 or does not hold JSON; readCustomToken
 * turns that into null.
 */
function decodePart(part: string): unknown {
  const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
  // Puts back the padding that encodePart cut: 6 characters need (4 - 2) % 4 = 2 signs and 7 need
  // 1, while the outer % 4 makes 8 characters give 0 instead of 4.
  return JSON.parse(atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4)));
}

/**
 * The text ends in a dot because the third part, the signature, is empty. The payload is the
 * second part, where readCustomToken looks for it.
 */
function unsignedToken(payload: Record<string, unknown>): string {
  return `${encodePart({ alg: "none", typ: "JWT" })}.${encodePart(payload)}.`;
}

/**
 * A field left out differs from one set to null: for an account that already exists, upsert keeps
 * the old value of a missing field, while a null displayName clears the name.
 */
export interface LocalUserInit {
  uid: string;
  isAnonymous?: boolean;
  displayName?: string | null;
  photoURL?: string | null;
  /** Custom claims of the ID token, e.g. { role: "customer" }. */
  claims?: Record<string, unknown>;
  /** As the service writes it, e.g. "Tue, 02 Jan 2024 03:04:05 GMT". */
  creationTime?: string;
}

/** A custom token the local cloud accepts, as a backend stand-in would mint it. */
export function createLocalCustomToken(uid: string, claims: Record<string, unknown> = {}): string {
  return unsignedToken({ uid, claims });
}

/**
 * Reads uid and claims back from a token made by createLocalCustomToken. Other texts give null,
 * not a throw: one without a dot decodes "" and fails in JSON.parse, and a payload of null fails
 * on reading uid, both inside the try.
 */
function readCustomToken(token: string): LocalUserInit | null {
  try {
    const payload = decodePart(token.split(".")[1] ?? "") as { uid?: unknown; claims?: unknown };
    if (typeof payload.uid !== "string" || payload.uid === "") return null;
    // Missing claims become {} and not undefined, so signing in with such a token empties the
    // claims the account had before; upsert would have kept them for undefined.
    const claims =
      payload.claims && typeof payload.claims === "object"
        ? (payload.claims as Record<string, unknown>)
        : {};
    return { uid: payload.uid, claims };
  } catch {
    return null;
  }
}

// --- authentication -----------------------------------------------------------------------

interface Account {
  uid: string;
  isAnonymous: boolean;
  displayName: string | null;
  photoURL: string | null;
  claims: Record<string, unknown>;
  creationTime: string;
  lastSignInTime: string;
  /**
   * Goes into the token text as `v` and rises with a forced refresh, so a refreshed token differs
   * from the last one even when the claims are unchanged.
   */
  tokenVersion: number;
  view: CloudUser;
}

/**
 * Written by the client's sign-in and sign-out methods. The control's setUser adds no entry, so a
 * test can tell the app's own steps from its set-up.
 */
export type LocalSignIn =
  | { method: "anonymous"; uid: string }
  | { method: "customToken"; uid: string }
  | { method: "signOut" };

export interface LocalAuthControl {
  /** Signs this user in (null: signs out); listeners hear of it when the uid changes. */
  setUser(user: LocalUserInit | null): CloudUser | null;
  /**
   * Replaces the claims of a known user and throws for an unknown uid. Listeners hear nothing, but
   * the next ID token carries the new claims even without a forced refresh, since tokens are built
   * when they are read.
   */
  setClaims(uid: string, claims: Record<string, unknown>): void;
  /** Makes a custom token sign in as this user (any unsigned local token works too). */
  addCustomToken(token: string, user: LocalUserInit): void;
  /** Makes reading ID tokens fail (null: succeed). */
  setIdTokenError(error: Error | null): void;
  /** Sign-ins and sign-outs the app made, in order. */
  readonly history: readonly LocalSignIn[];
  listenerCount(): number;
}

/**
 * The client's sign-ins and the control's setUser take the same path: upsert finds or makes the
 * account, then switchTo makes it current and tells the listeners. Going around switchTo would
 * leave currentUser and the listeners with different users.
 */
function createLocalAuth(now: () => number) {
  const accounts = new Map<string, Account>();
  const customTokens = new Map<string, LocalUserInit>();
  const history: LocalSignIn[] = [];
  let listeners: ((user: CloudUser | null) => void)[] = [];
  let current: Account | null = null;
  // The uid that listeners were last told of. Null stands for signed out and is also the starting
  // value, so signing out while nobody is signed in stays silent.
  let lastNotifiedUid: string | null = null;
  let idTokenError: Error | null = null;
  let anonymousCounter = 0;

  const timeText = () => new Date(now()).toUTCString();

  const idToken = (account: Account) =>
    unsignedToken({
      sub: account.uid,
      user_id: account.uid,
      v: account.tokenVersion,
      ...account.claims,
    });

  const claimsOf = (account: Account): IdTokenClaims => ({
    ...account.claims,
    sub: account.uid,
    user_id: account.uid,
    firebase: { sign_in_provider: account.isAnonymous ? "anonymous" : "custom" },
  });

  // A known uid keeps its Account object, so a CloudUser the app already holds shows the new
  // values and stays the same object. After { uid: "u1", displayName: "A" }, an upsert of { uid:
  // "u1", photoURL: "p" } still has the name "A". Either way lastSignInTime is set to the present.
  const upsert = (init: LocalUserInit): Account => {
    const existing = accounts.get(init.uid);
    if (existing) {
      if (init.isAnonymous !== undefined) existing.isAnonymous = init.isAnonymous;
      if (init.displayName !== undefined) existing.displayName = init.displayName;
      if (init.photoURL !== undefined) existing.photoURL = init.photoURL;
      if (init.claims !== undefined) existing.claims = { ...init.claims };
      if (init.creationTime !== undefined) existing.creationTime = init.creationTime;
      existing.lastSignInTime = timeText();
      return existing;
    }
    // The cast covers the missing `view`. Its getters close over `account`, so it is added in the
    // next statement, before the account is stored or returned.
    const account = {
      uid: init.uid,
      isAnonymous: init.isAnonymous ?? false,
      displayName: init.displayName ?? null,
      photoURL: init.photoURL ?? null,
      claims: { ...init.claims },
      creationTime: init.creationTime ?? timeText(),
      lastSignInTime: timeText(),
      tokenVersion: 1,
    } as Account;
    account.view = {
      get uid() {
        return account.uid;
      },
      get isAnonymous() {
        return account.isAnonymous;
      },
      get displayName() {
        return account.displayName;
      },
      get photoURL() {
        return account.photoURL;
      },
      get metadata() {
        return { creationTime: account.creationTime, lastSignInTime: account.lastSignInTime };
      },
      // Without a forced refresh two reads give the same text as long as the claims stay the same;
      // the first getIdToken(true) moves `v` from 1 to 2. The error check comes first, so a
      // failing read does not raise the version.
      async getIdToken(forceRefresh) {
        if (idTokenError) throw idTokenError;
        if (forceRefresh) account.tokenVersion += 1;
        return idToken(account);
      },
      async getIdTokenResult(forceRefresh) {
        if (idTokenError) throw idTokenError;
        if (forceRefresh) account.tokenVersion += 1;
        return { token: idToken(account), claims: claimsOf(account) };
      },
    };
    accounts.set(account.uid, account);
    return account;
  };

  // Delivered as microtasks, in order, so a listener that signs in from its callback does not
  // make later listeners hear of the two users out of order.
  const deliver = (listener: (user: CloudUser | null) => void, user: CloudUser | null) => {
    // Membership is tested when the microtask runs, so a listener removed after queueing, by its
    // unsubscribe or by reset, hears nothing. The user is fixed at queueing: signing in A and then
    // B in one go delivers A, then B, although currentUser is B both times.
    queueMicrotask(() => {
      if (listeners.includes(listener)) listener(user);
    });
  };

  // Sets `current` at once, so currentUser is right before any listener hears of the change.
  // Signing in again with the same uid updates the account but sends no event.
  const switchTo = (account: Account | null) => {
    current = account;
    const uid = account?.uid ?? null;
    if (uid === lastNotifiedUid) return;
    lastNotifiedUid = uid;
    for (const listener of listeners) deliver(listener, account?.view ?? null);
  };

  const auth: CloudAuth = {
    get currentUser() {
      return current?.view ?? null;
    },
    async signInAnonymously() {
      // An anonymous session is reused, with no history entry. After a sign-out `current` is null,
      // so the next call makes a new user: local-anonymous-1 is followed by local-anonymous-2.
      if (current?.isAnonymous) return current.view;
      anonymousCounter += 1;
      const account = upsert({ uid: `local-anonymous-${anonymousCounter}`, isAnonymous: true });
      history.push({ method: "anonymous", uid: account.uid });
      switchTo(account);
      return account.view;
    },
    async signInWithCustomToken(token) {
      // A registered token wins over what its text says, so a test can make an arbitrary text work
      // through addCustomToken.
      const init = customTokens.get(token) ?? readCustomToken(token);
      if (!init) throw cloudError("auth/invalid-custom-token", "The custom token is not valid.");
      // The flag comes after the spread so that it overrides the registered user's own. Signing in
      // to the uid of an anonymous account therefore turns that account into a regular one.
      const account = upsert({ ...init, isAnonymous: false });
      history.push({ method: "customToken", uid: account.uid });
      switchTo(account);
      return account.view;
    },
    onAuthStateChanged(listener) {
      listeners.push(listener);
      // A new listener is told the present state once, null included. This goes past the uid
      // comparison in switchTo, which would stay silent here.
      deliver(listener, current?.view ?? null);
      return () => {
        listeners = listeners.filter((other) => other !== listener);
      };
    },
    async signOut() {
      history.push({ method: "signOut" });
      switchTo(null);
    },
  };

  const control: LocalAuthControl = {
    setUser(init) {
      if (!init) {
        switchTo(null);
        return null;
      }
      const account = upsert(init);
      switchTo(account);
      return account.view;
    },
    setClaims(uid, claims) {
      const account = accounts.get(uid);
      if (!account) throw new Error(`No local user "${uid}"`);
      account.claims = { ...claims };
    },
    addCustomToken(token, init) {
      customTokens.set(token, init);
    },
    setIdTokenError(error) {
      idTokenError = error;
    },
    history,
    listenerCount: () => listeners.length,
  };

  const reset = () => {
    accounts.clear();
    customTokens.clear();
    // Emptied in place because the control hands out this same array; a new array would leave
    // `control.history` showing the old entries.
    history.length = 0;
    listeners = [];
    current = null;
    lastNotifiedUid = null;
    idTokenError = null;
    anonymousCounter = 0;
  };

  return { auth, control, reset };
}

// --- storage ------------------------------------------------------------------------------

export interface LocalUpload {
  /**
   * In the form storagePath gives it, without leading, trailing or doubled slashes.
   */
  path: string;
  contentType?: string;
  /** "file": uploaded from a local file URI by the native client; "data": bytes or a blob. */
  source: { kind: "file"; uri: string } | { kind: "data"; size: number };
}

export interface LocalStorageControl {
  readonly uploads: readonly LocalUpload[];
  /** Makes uploads fail (null: succeed). */
  setUploadError(error: Error | null): void;
  /**
   * Sends each upload's bytes to a file host with `send` (a PUT to `base` + the path) and hands
   * out its address there, so the picture can be shown; null keeps nothing, as in tests.
   */
  serveUploadsAt(host: UploadHost | null): void;
}

export interface UploadHost {
  base: string;
  send: typeof fetch;
}

/**
 * "/a//b/" becomes "a/b", so different spellings of a path find the same upload.
 */
function storagePath(path: string): string {
  return path
    .split("/")
    .filter((segment) => segment !== "")
    .join("/");
}

/**
 * For a Uint8Array this counts the view's own bytes, which can be fewer than its buffer holds.
 * What remains after the two checks is a blob, measured by `size`.
 */
function sizeOf(data: UploadData): number {
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (data instanceof Uint8Array) return data.byteLength;
  return data.size;
}

/**
 * Encodes segment by segment to keep the slashes: "a b/c" becomes "a%20b/c".
 */
const encodeStoragePath = (path: string) => path.split("/").map(encodeURIComponent).join("/");

function createLocalStorage(bucket: string) {
  const uploads: LocalUpload[] = [];
  let uploadError: Error | null = null;
  let host: UploadHost | null = null;

  const hostedAt = (base: string, path: string) => `${base}${encodeStoragePath(path)}`;

  // The common end of put and putFile. An upload is listed after the host, if there is one, has
  // accepted it, so a failure at any step leaves `uploads` as it was.
  const record = async (
    upload: LocalUpload,
    bytes: (send: typeof fetch) => Promise<UploadData>,
  ) => {
    // Gives up one turn first, so a setUploadError or serveUploadsAt made right after the upload
    // call, in the same synchronous stretch, still governs this upload.
    await Promise.resolve();
    if (uploadError) throw uploadError;
    if (host) {
      // The bytes are asked for in this branch alone: without a host a file URI is not opened, so
      // it need not exist. Taking base and send together keeps one upload on one host even if
      // serveUploadsAt is called while the bytes load.
      const { base, send } = host;
      const body = await bytes(send);
      const answer = await send(hostedAt(base, upload.path), {
        method: "PUT",
        headers: upload.contentType ? { "Content-Type": upload.contentType } : {},
        body: body as BodyInit,
      });
      if (!answer.ok) {
        throw cloudError("storage/unknown", `The file host refused the upload (${answer.status}).`);
      }
    }
    uploads.push(upload);
    return { fullPath: upload.path, contentType: upload.contentType };
  };

  // Called once per client over the same `uploads`, so an object uploaded through one client is
  // found through the other.
  const makeStorage = (readsFiles: boolean): CloudStorage => ({
    bucket,
    // Answers from the host's base alone and does not ask whether the path was uploaded;
    // getDownloadURL does.
    servedAt: (path) => (host ? hostedAt(host.base, storagePath(path)) : null),
    ref(path) {
      const fullPath = storagePath(path);
      const reference: StorageReference = {
        fullPath,
        put: (data: UploadData, metadata?: UploadMetadata) =>
          record(
            {
              path: fullPath,
              contentType: metadata?.contentType,
              source: { kind: "data", size: sizeOf(data) },
            },
            async () => data,
          ),
        async getDownloadURL() {
          await Promise.resolve();
          if (!uploads.some((upload) => upload.path === fullPath)) {
            throw cloudError("storage/object-not-found", `No object at "${fullPath}".`);
          }
          if (host) return hostedAt(host.base, fullPath);
          // Here the whole path is a single URL segment, so its slashes are escaped too: "a/b"
          // becomes "a%2Fb", unlike in a hosted address.
          return `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/${encodeURIComponent(fullPath)}?alt=media`;
        },
        async delete() {
          await Promise.resolve();
          const index = uploads.findIndex((upload) => upload.path === fullPath);
          if (index < 0) {
            throw cloudError("storage/object-not-found", `No object at "${fullPath}".`);
          }
          uploads.splice(index, 1);
        },
      };
      // References of the web client lack the putFile property altogether, so a caller can test
      // for it before choosing between a file URI and data.
      if (readsFiles) {
        reference.putFile = (uri: string, metadata?: UploadMetadata) =>
          record(
            { path: fullPath, contentType: metadata?.contentType, source: { kind: "file", uri } },
            // The file's bytes, as the native client reads them (a blob or data URI in a browser).
            async (send) => (await send(uri)).blob(),
          );
      }
      return reference;
    },
  });

  const control: LocalStorageControl = {
    uploads,
    setUploadError(error) {
      uploadError = error;
    },
    serveUploadsAt(next) {
      host = next;
    },
  };

  const reset = () => {
    // Emptied in place, as the control and both clients keep using this array.
    uploads.length = 0;
    uploadError = null;
    host = null;
  };

  return { native: makeStorage(true), web: makeStorage(false), control, reset };
}

// --- callable functions -------------------------------------------------------------------

export interface LocalCall {
  name: string;
  /** The payload as the server receives it (after JSON encoding). */
  data: unknown;
  /** The signed-in user who made the call, or null. */
  uid: string | null;
}

/** What the server knows of a call besides its payload: who made it. */
export interface CallContext {
  auth: { uid: string } | null;
}

export type CallableHandler = (data: unknown, context: CallContext) => unknown;

export interface LocalFunctionsControl {
  readonly calls: readonly LocalCall[];
  /** The payloads of the calls of one function, in order. */
  callsTo(name: string): unknown[];
  /**
   * Answers a function: the handler's result (or what its promise resolves with) is the call's
   * data; a throw fails the call. Without a handler a call succeeds with null.
   */
  setHandler(name: string, handler: CallableHandler | undefined): void;
}

/**
 * Takes a function and not a uid, because the signed-in user changes long after the functions are
 * set up.
 */
function createLocalFunctions(callerUid: () => string | null) {
  const calls: LocalCall[] = [];
  const handlers = new Map<string, CallableHandler>();

  const functions: CloudFunctions = {
    httpsCallable<T>(name: string) {
      return async (data?: unknown) => {
        // The round trip drops undefined properties, turns a Date into its ISO text and gives the
        // handler a copy that later changes by the app cannot reach. A missing payload becomes
        // null, since JSON.parse cannot read undefined. One that cannot be encoded, such as a
        // cyclic object, fails the call before it is recorded.
        const sent = data === undefined ? null : (JSON.parse(JSON.stringify(data)) as unknown);
        // The caller is who was signed in when the call left, as with the ID token it carries.
        const uid = callerUid();
        // Recorded before the first await, so the entry is there as soon as the app has made the
        // call, and it stays there if the handler throws.
        calls.push({ name, data: sent, uid });
        await Promise.resolve();
        // Looked up a turn after the call, so a handler set right after the app called still
        // answers it.
        const handler = handlers.get(name);
        const context: CallContext = { auth: uid === null ? null : { uid } };
        return { data: (handler ? await handler(sent, context) : null) as T };
      };
    },
  };

  const control: LocalFunctionsControl = {
    calls,
    callsTo: (name) => calls.filter((call) => call.name === name).map((call) => call.data),
    setHandler(name, handler) {
      if (handler) handlers.set(name, handler);
      else handlers.delete(name);
    },
  };

  const reset = () => {
    calls.length = 0;
    handlers.clear();
  };

  return { functions, control, reset };
}

// --- messaging ----------------------------------------------------------------------------

export interface LocalMessagingControl {
  setToken(token: string): void;
  /** Changes the token and tells the refresh listeners. */
  refreshToken(token: string): void;
  /** While unregistered, reading the token fails with "messaging/unregistered". */
  setRegistered(registered: boolean): void;
  setTokenError(error: Error | null): void;
  /** The answer to permission requests. */
  setPermission(permission: MessagingPermission): void;
  readonly permissionRequests: number;
  readonly registrations: number;
  setInitialNotification(message: CloudMessage | null): void;
  /** A message that arrives while the app is in the foreground. */
  deliverMessage(message: CloudMessage): void;
  /** A tap on a notification that brings the app from the background. */
  openNotification(message: CloudMessage): void;
  listenerCount(): number;
}

/**
 * A set holds a function once however often it is subscribed, and a single unsubscribe then
 * removes it.
 */
type Listeners<T> = Set<(value: T) => void>;

function subscribe<T>(set: Listeners<T>, listener: (value: T) => void) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

function emit<T>(set: Listeners<T>, value: T) {
  // Loops over a copy, because a Set also visits entries added during iteration: a listener
  // subscribed by another's callback waits for the next value. The calls are synchronous, so all
  // of them have run when the control's method returns.
  for (const listener of [...set]) listener(value);
}

function createLocalMessaging() {
  const initialState = () => ({
    token: "local-push-token-1",
    registered: true,
    tokenError: null as Error | null,
    permission: "authorized" as MessagingPermission,
    permissionRequests: 0,
    registrations: 0,
    initialNotification: null as CloudMessage | null,
  });
  // reset replaces this object as a whole, so the methods below read it through the variable at
  // each use and must not keep a reference to it.
  let state = initialState();
  const tokenListeners: Listeners<string> = new Set();
  const openListeners: Listeners<CloudMessage> = new Set();
  const messageListeners: Listeners<CloudMessage> = new Set();

  const messaging: CloudMessaging = {
    async getToken() {
      // A set token error wins over a missing registration, so a test gets the very error it
      // chose.
      if (state.tokenError) throw state.tokenError;
      if (!state.registered) {
        throw cloudError("messaging/unregistered", "The device is not registered for messages.");
      }
      return state.token;
    },
    onTokenRefresh: (listener) => subscribe(tokenListeners, listener),
    async requestPermission() {
      state.permissionRequests += 1;
      return state.permission;
    },
    // Also undoes the control's setRegistered(false): after it getToken works again unless a token
    // error is set.
    async registerDeviceForRemoteMessages() {
      state.registrations += 1;
      state.registered = true;
    },
    async getInitialNotification() {
      return state.initialNotification;
    },
    onNotificationOpenedApp: (listener) => subscribe(openListeners, listener),
    onMessage: (listener) => subscribe(messageListeners, listener),
  };

  const control: LocalMessagingControl = {
    setToken(token) {
      state.token = token;
    },
    refreshToken(token) {
      state.token = token;
      emit(tokenListeners, token);
    },
    setRegistered(registered) {
      state.registered = registered;
    },
    setTokenError(error) {
      state.tokenError = error;
    },
    setPermission(permission) {
      state.permission = permission;
    },
    // A getter, since a number copied here would stay at 0 while the state counts on.
    get permissionRequests() {
      return state.permissionRequests;
    },
    get registrations() {
      return state.registrations;
    },
    setInitialNotification(message) {
      state.initialNotification = message;
    },
    deliverMessage: (message) => emit(messageListeners, message),
    openNotification: (message) => emit(openListeners, message),
    listenerCount: () => tokenListeners.size + openListeners.size + messageListeners.size,
  };

  const reset = () => {
    state = initialState();
    tokenListeners.clear();
    openListeners.clear();
    messageListeners.clear();
  };

  return { messaging, control, reset };
}

// --- dynamic links ------------------------------------------------------------------------

export interface LocalDynamicLinksControl {
  setInitialLink(link: DynamicLink | null): void;
  /** A link opened while the app runs. */
  openLink(link: DynamicLink): void;
  /** Makes reading the initial link fail (null: succeed). */
  setInitialLinkError(error: Error | null): void;
  listenerCount(): number;
}

function createLocalDynamicLinks() {
  let initialLink: DynamicLink | null = null;
  let initialLinkError: Error | null = null;
  const listeners: Listeners<DynamicLink> = new Set();

  const dynamicLinks: CloudDynamicLinks = {
    async getInitialLink() {
      if (initialLinkError) throw initialLinkError;
      // Hands out a shallow copy, so assigning to a field of the result does not change the link
      // the next read returns; null passes through.
      return initialLink && { ...initialLink };
    },
    onLink: (listener) => subscribe(listeners, listener),
  };

  const control: LocalDynamicLinksControl = {
    setInitialLink(link) {
      initialLink = link;
    },
    openLink: (link) => emit(listeners, { ...link }),
    setInitialLinkError(error) {
      initialLinkError = error;
    },
    listenerCount: () => listeners.size,
  };

  const reset = () => {
    initialLink = null;
    initialLinkError = null;
    listeners.clear();
  };

  return { dynamicLinks, control, reset };
}

// --- remote configuration -----------------------------------------------------------------

export interface LocalRemoteConfigControl {
  /** The values the service holds; they take effect at the next fetch-and-activate. */
  setServerValues(values: Record<string, string>): void;
  setFetchError(error: Error | null): void;
  readonly defaults: Readonly<Record<string, string>>;
  readonly fetchCount: number;
}

const TRUTHY = new Set(["1", "true", "t", "yes", "y", "on"]);

/**
 * Keeps the text and converts on reading. As a number "12" gives 12, while "abc", "" and
 * "Infinity" give 0; as a boolean " Yes " is true, because of the trimming and lower-casing, and
 * "2" is false.
 */
function configValue(text: string, source: "remote" | "default" | "static"): RemoteConfigValue {
  return {
    asString: () => text,
    asNumber: () => {
      const n = Number(text);
      return text.trim() !== "" && Number.isFinite(n) ? n : 0;
    },
    asBoolean: () => TRUTHY.has(text.trim().toLowerCase()),
    getSource: () => source,
  };
}

function createLocalRemoteConfig() {
  let defaults: Record<string, string> = {};
  // Values move from `server` to `active` in fetchAndActivate and reads look at `active`, so new
  // server values stay unseen until the app fetches.
  let server: Record<string, string> = {};
  let active: Record<string, string> = {};
  let activated = false;
  let fetchError: Error | null = null;
  let fetchCount = 0;

  // An activated value hides a default of the same key. A key found in neither gives an empty text
  // with the source "static", not an error.
  const valueOf = (key: string): RemoteConfigValue => {
    if (key in active) return configValue(active[key], "remote");
    if (key in defaults) return configValue(defaults[key], "default");
    return configValue("", "static");
  };

  // The length check is needed because the second test looks at the entries of `a` alone: without
  // it an empty `a` would equal any `b`.
  const sameValues = (a: Record<string, string>, b: Record<string, string>) =>
    Object.keys(a).length === Object.keys(b).length &&
    Object.entries(a).every(([key, value]) => b[key] === value);

  const remoteConfig: CloudRemoteConfig = {
    // Replaces the earlier defaults as a whole and stores texts, as the server's values are: true
    // becomes "true" and 5 becomes "5".
    async setDefaults(next: RemoteConfigDefaults) {
      defaults = Object.fromEntries(
        Object.entries(next).map(([key, value]) => [key, String(value)]),
      );
    },
    async fetchAndActivate() {
      // Counted before the error check, so failed attempts count too. A failure leaves the active
      // values in place.
      fetchCount += 1;
      if (fetchError) throw fetchError;
      // The result tells whether anything new took effect. The first success gives true even with
      // no server values, thanks to `activated`; a repeat gives false until the server's values
      // differ.
      if (activated && sameValues(server, active)) return false;
      activated = true;
      active = { ...server };
      return true;
    },
    getValue: valueOf,
    getAll() {
      const keys = new Set([...Object.keys(defaults), ...Object.keys(active)]);
      return Object.fromEntries([...keys].map((key) => [key, valueOf(key)]));
    },
  };

  const control: LocalRemoteConfigControl = {
    setServerValues(values) {
      server = { ...values };
    },
    setFetchError(error) {
      fetchError = error;
    },
    // A getter because setDefaults and reset put a new object in place of the old one.
    get defaults() {
      return defaults;
    },
    get fetchCount() {
      return fetchCount;
    },
  };

  const reset = () => {
    defaults = {};
    server = {};
    active = {};
    activated = false;
    fetchError = null;
    fetchCount = 0;
  };

  return { remoteConfig, control, reset };
}

// --- the two clients over one backend -----------------------------------------------------

export interface LocalCloud {
  /** The client of devices with the native SDK: every service. */
  readonly native: Cloud;
  /** The web client: sign-in, database, storage and functions only. */
  readonly web: Cloud;
  readonly auth: LocalAuthControl;
  readonly database: LocalDatabaseControl;
  readonly storage: LocalStorageControl;
  readonly functions: LocalFunctionsControl;
  readonly messaging: LocalMessagingControl;
  readonly dynamicLinks: LocalDynamicLinksControl;
  readonly remoteConfig: LocalRemoteConfigControl;
  /**
   * The very recorders the native client logs to, so what the app sends can be read here directly.
   */
  readonly analytics: Recording<FirebaseAnalyticsRecord>;
  readonly crashlytics: Recording<CrashlyticsRecord>;
  /** Back to an empty project: no user, no data, no listeners, no records. */
  reset(): void;
}

export interface LocalCloudSettings {
  options?: CloudOptions;
  /** The clock for account times and push keys. */
  now?: () => number;
}

/**
 * Most services are made once and the same object goes into both clients, so a sign-in through
 * `web` shows in `native` at once. Storage gives each client its own front over one list of
 * uploads.
 */
export function createLocalCloud(settings: LocalCloudSettings = {}): LocalCloud {
  // Later spreads win, so { projectId: "x" } changes that field and keeps the other local values.
  const options = Object.freeze({ ...LOCAL_CLOUD_OPTIONS, ...settings.options });
  const auth = createLocalAuth(settings.now ?? Date.now);
  const database = createLocalDatabase({ now: settings.now });
  const storage = createLocalStorage(options.storageBucket ?? "");
  // Looks the user up at each call, so a call made after a sign-out carries null.
  const functions = createLocalFunctions(() => auth.auth.currentUser?.uid ?? null);
  const messaging = createLocalMessaging();
  const dynamicLinks = createLocalDynamicLinks();
  const remoteConfig = createLocalRemoteConfig();
  const analytics = createRecordingFirebaseAnalytics();
  const crashlytics = createRecordingCrashlytics();

  const native: Cloud = {
    client: "native",
    options,
    auth: auth.auth,
    database: database.database,
    storage: storage.native,
    functions: functions.functions,
    messaging: messaging.messaging,
    analytics,
    crashlytics,
    dynamicLinks: dynamicLinks.dynamicLinks,
    remoteConfig: remoteConfig.remoteConfig,
  };
  // The services this client does not have are absent properties, so code written for both clients
  // must check for them before use.
  const web: Cloud = {
    client: "web",
    options,
    auth: auth.auth,
    database: database.database,
    storage: storage.web,
    functions: functions.functions,
  };

  return {
    native,
    web,
    auth: auth.control,
    database: database.control,
    storage: storage.control,
    functions: functions.control,
    messaging: messaging.control,
    dynamicLinks: dynamicLinks.control,
    remoteConfig: remoteConfig.control,
    analytics,
    crashlytics,
    // The clients and controls stay the same objects, so modules that hold them keep working, but
    // their listeners are gone and must subscribe again.
    reset() {
      auth.reset();
      database.control.reset();
      storage.reset();
      functions.reset();
      messaging.reset();
      dynamicLinks.reset();
      remoteConfig.reset();
      analytics.clear();
      crashlytics.clear();
    },
  };
}

/** The one local cloud of the process, behind `getCloud()` in the local mode. */
export const localCloud: LocalCloud = createLocalCloud();

/**
 * Tests that share the process's cloud would otherwise find the users, data and handlers an
 * earlier test left.
 */
export function resetLocalCloud(): void {
  localCloud.reset();
}

/** Lets queued deliveries (first listener events, sign-in reports, calls) run. */
export async function flushLocalCloud(rounds = 20): Promise<void> {
  // Each round lets the microtasks already queued run, so work chained through several promises
  // needs several rounds. Timers and network answers are not waited for.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
