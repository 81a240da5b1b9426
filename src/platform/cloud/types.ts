// What the app uses of its cloud project (sign-in, realtime database, file storage, server
// functions, push, links, remote configuration), written from the callers' needs. Each client
// (the native one, the web one, the in-memory one) implements this shape.

import type { CrashlyticsSink, FirebaseAnalyticsSink } from "../analytics/sinks";

export type Unsubscribe = () => void;

/** Which client serves the app: the native SDK, or the web client of devices without it. */
export type CloudClient = "native" | "web";

/** The names by which callers ask whether a service is offered. */
export type CloudServiceName =
  | "auth"
  | "database"
  | "storage"
  | "functions"
  | "messaging"
  | "analytics"
  | "crashlytics"
  | "dynamicLinks"
  | "remoteConfig";

export interface CloudOptions {
  apiKey?: string;
  authDomain?: string;
  databaseURL?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
}

// --- Authentication -----------------------------------------------------------------------

export type IdTokenClaims = Readonly<Record<string, unknown>>;

export interface IdTokenResult {
  token: string;
  claims: IdTokenClaims;
}

export interface CloudUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly metadata: { readonly creationTime?: string; readonly lastSignInTime?: string };
  /** The client renews an expired token itself; `forceRefresh` asks for a new one regardless. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
}

export interface CloudAuth {
  readonly currentUser: CloudUser | null;
  signInAnonymously(): Promise<CloudUser>;
  signInWithCustomToken(token: string): Promise<CloudUser>;
  /** Reports the current user (or null) soon after registering, then every change of user. */
  onAuthStateChanged(listener: (user: CloudUser | null) => void): Unsubscribe;
  signOut(): Promise<void>;
}

// --- Realtime database --------------------------------------------------------------------

export type DatabaseEvent = "value" | "child_added" | "child_changed" | "child_removed";

/** Values a query can start or end at (or equal). */
export type QueryBound = string | number | boolean | null;

export interface DataSnapshot {
  /** The last segment of the node's path; null for the root. */
  readonly key: string | null;
  /** The node's value as plain data; null when the node is empty. */
  val(): unknown;
  exists(): boolean;
  /** Visits the children in the query's order; returning true stops the walk. */
  forEach(visit: (child: DataSnapshot) => boolean | void): boolean;
  child(path: string): DataSnapshot;
  hasChildren(): boolean;
  numChildren(): number;
}

export type SnapshotListener = (snapshot: DataSnapshot, previousChildKey?: string | null) => void;

export interface DatabaseQuery {
  /** The node's path, without leading or trailing "/". */
  readonly path: string;
  orderByChild(childPath: string): DatabaseQuery;
  orderByKey(): DatabaseQuery;
  orderByValue(): DatabaseQuery;
  startAt(value: QueryBound, key?: string): DatabaseQuery;
  endAt(value: QueryBound, key?: string): DatabaseQuery;
  equalTo(value: QueryBound, key?: string): DatabaseQuery;
  limitToFirst(limit: number): DatabaseQuery;
  limitToLast(limit: number): DatabaseQuery;
  once(event: "value"): Promise<DataSnapshot>;
  /** `onCancel` runs when the database refuses the listener; the listener is then gone. */
  on(
    event: DatabaseEvent,
    listener: SnapshotListener,
    onCancel?: (error: Error) => void,
  ): Unsubscribe;
  /** Removes listeners of this path and query: all, those of one event, or one listener. */
  off(event?: DatabaseEvent, listener?: SnapshotListener): void;
}

export interface DatabaseReference extends DatabaseQuery {
  readonly key: string | null;
  child(path: string): DatabaseReference;
}

export interface CloudDatabase {
  ref(path?: string): DatabaseReference;
}

// --- Storage ------------------------------------------------------------------------------

export interface UploadMetadata {
  contentType?: string;
}

export interface UploadResult {
  fullPath: string;
  contentType?: string;
}

export type UploadData = Blob | Uint8Array | ArrayBuffer;

export interface StorageReference {
  readonly fullPath: string;
  put(data: UploadData, metadata?: UploadMetadata): Promise<UploadResult>;
  /** Uploads a local file by its URI; only the native client reads files itself. */
  putFile?(uri: string, metadata?: UploadMetadata): Promise<UploadResult>;
  getDownloadURL(): Promise<string>;
  /** Removes the stored object (e.g. a photo whose request then failed). */
  delete(): Promise<void>;
}

export interface CloudStorage {
  /** The project's storage bucket, e.g. "my-app.appspot.com". */
  readonly bucket: string;
  ref(path: string): StorageReference;
  /**
   * Where an uploaded object is served, when this storage serves it somewhere of its own (the
   * local run's file host); null or absent: the bucket's public address.
   */
  servedAt?(path: string): string | null;
}

// --- Callable functions -------------------------------------------------------------------

export interface CallableResult<T = unknown> {
  data: T;
}

export type Callable<T = unknown> = (data?: unknown) => Promise<CallableResult<T>>;

export interface CloudFunctions {
  httpsCallable<T = unknown>(name: string): Callable<T>;
}

// --- Messaging ----------------------------------------------------------------------------

export interface CloudMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type MessagingPermission = "authorized" | "provisional" | "denied" | "not_determined";

export interface CloudMessaging {
  /**
   * Fails with code "messaging/unregistered" while the device is not registered. Null where the
   * device has no token to give (a browser whose notifications are not allowed).
   */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  requestPermission(): Promise<MessagingPermission>;
  registerDeviceForRemoteMessages(): Promise<void>;
  /** The message whose tap launched the app, or null. */
  getInitialNotification(): Promise<CloudMessage | null>;
  /** Taps on a notification that bring the app from the background. */
  onNotificationOpenedApp(listener: (message: CloudMessage) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: CloudMessage) => void): Unsubscribe;
}

// --- Dynamic links ------------------------------------------------------------------------

export interface DynamicLink {
  url: string;
}

export interface CloudDynamicLinks {
  getInitialLink(): Promise<DynamicLink | null>;
  onLink(listener: (link: DynamicLink) => void): Unsubscribe;
}

// --- Remote configuration -----------------------------------------------------------------

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

export interface RemoteConfigValue {
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
  /** "remote" for a fetched value, "default" for a default, "static" for neither. */
  getSource(): "remote" | "default" | "static";
}

export interface CloudRemoteConfig {
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Resolves true when fetched values were activated, false when nothing new came. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
  getAll(): Record<string, RemoteConfigValue>;
}

// --- The client ---------------------------------------------------------------------------

export interface Cloud {
  readonly client: CloudClient;
  readonly options: Readonly<CloudOptions>;
  readonly auth: CloudAuth;
  readonly database: CloudDatabase;
  readonly storage: CloudStorage;
  readonly functions: CloudFunctions;
  /** Absent on the web client. */
  readonly messaging?: CloudMessaging;
  readonly analytics?: FirebaseAnalyticsSink;
  readonly crashlytics?: CrashlyticsSink;
  readonly dynamicLinks?: CloudDynamicLinks;
  readonly remoteConfig?: CloudRemoteConfig;
}

/** An error of a cloud service, with the service's code ("auth/invalid-custom-token"). */
export interface CloudError extends Error {
  code: string;
}

export function cloudError(code: string, message: string): CloudError {
  const error = new Error(message) as CloudError;
  error.code = code;
  return error;
}
