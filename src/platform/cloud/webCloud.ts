// The web client of the cloud project, for devices without the native SDK (and the browser).
// It offers sign-in, the realtime database, storage and callable functions only. Loaded on
// demand, so builds and tests that run on the local cloud never load the SDK.

import AsyncStorage from "@react-native-async-storage/async-storage";
import { getApps, initializeApp, type FirebaseApp } from "firebase/app";
import * as authSdk from "firebase/auth";
import {
  endAt as endAtConstraint,
  equalTo as equalToConstraint,
  getDatabase,
  limitToFirst as limitToFirstConstraint,
  limitToLast as limitToLastConstraint,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild as orderByChildConstraint,
  orderByKey as orderByKeyConstraint,
  orderByValue as orderByValueConstraint,
  query as buildQuery,
  ref as databaseRef,
  startAt as startAtConstraint,
  type Database,
  type DataSnapshot as SdkSnapshot,
  type QueryConstraint,
} from "firebase/database";
import { getFunctions, httpsCallable } from "firebase/functions";
import {
  deleteObject,
  getDownloadURL,
  getStorage,
  ref as storageRef,
  uploadBytes,
  type FirebaseStorage,
} from "firebase/storage";
import { Platform } from "react-native";

// Web push travels in the same chunk as the rest of the SDK (in the browser build only).
export { browserPushPage, createWebMessaging, firebaseWebPush } from "./webPush";

import type {
  Cloud,
  CloudAuth,
  CloudDatabase,
  CloudFunctions,
  CloudOptions,
  CloudStorage,
  CloudUser,
  DataSnapshot,
  DatabaseEvent,
  DatabaseQuery,
  DatabaseReference,
  SnapshotListener,
  Unsubscribe,
} from "./types";

/**
 * A named app stays apart from the SDK's default app, and `webFirebaseApp` finds it again by this
 * name.
 */
const APP_NAME = "tavomart-web";
/**
 * The other settings may be absent. An empty string counts as missing too, since the check is for
 * truthiness.
 */
const REQUIRED_OPTIONS = ["apiKey", "databaseURL", "projectId", "storageBucket", "appId"] as const;

function wrapSnapshot(snapshot: SdkSnapshot): DataSnapshot {
  return {
    key: snapshot.key,
    val: () => snapshot.val() as unknown,
    exists: () => snapshot.exists(),
    // Only a literal true stops the walk; a visitor that returns nothing yields false and goes on.
    // Children are wrapped one at a time as they are reached.
    forEach: (visit) => snapshot.forEach((child) => visit(wrapSnapshot(child)) === true),
    child: (path) => wrapSnapshot(snapshot.child(path)),
    hasChildren: () => snapshot.hasChildren(),
    numChildren: () => snapshot.size,
  };
}

function createDatabase(db: Database): CloudDatabase {
  // For `off`: the listeners registered through this client, by path and query.
  const registry = new Map<
    string,
    Set<{ event: DatabaseEvent; listener: SnapshotListener; stop: Unsubscribe }>
  >();

  // Each step returns a new query and leaves the old one unchanged, with `spec` growing alongside
  // the constraints. For `ref("posts").orderByKey().limitToLast(2)` the spec goes from "" to
  // "|key" to "|key|last:2", and the registry key is "posts?|key|last:2". The same steps in
  // another order give another key.
  function makeQuery(path: string, constraints: QueryConstraint[], spec: string): DatabaseQuery {
    // Built only when a listener or read needs it, so a combination the SDK refuses, such as two
    // orderings, fails in `on` or `once` and not while chaining. In `once` that failure becomes a
    // rejection.
    const sdkQuery = () => buildQuery(databaseRef(db, path), ...constraints);
    const specKey = `${path}?${spec}`;
    const add = (constraint: QueryConstraint, text: string) =>
      makeQuery(path, [...constraints, constraint], `${spec}|${text}`);
    return {
      path,
      orderByChild: (child) => add(orderByChildConstraint(child), `child:${child}`),
      orderByKey: () => add(orderByKeyConstraint(), "key"),
      orderByValue: () => add(orderByValueConstraint(), "value"),
      // JSON keeps the types apart in the key: the number 1 gives `start:[1,null]`, the string
      // gives `start:["1",null]`. An omitted key is written as null.
      startAt: (value, key) =>
        add(startAtConstraint(value, key), `start:${JSON.stringify([value, key])}`),
      endAt: (value, key) =>
        add(endAtConstraint(value, key), `end:${JSON.stringify([value, key])}`),
      equalTo: (value, key) =>
        add(equalToConstraint(value, key), `eq:${JSON.stringify([value, key])}`),
      limitToFirst: (n) => add(limitToFirstConstraint(n), `first:${n}`),
      limitToLast: (n) => add(limitToLastConstraint(n), `last:${n}`),
      once(event) {
        if (event !== "value")
          return Promise.reject(new Error(`once("${event}") is not supported`));
        return new Promise<DataSnapshot>((resolve, reject) => {
          onValue(sdkQuery(), (snapshot) => resolve(wrapSnapshot(snapshot)), reject, {
            onlyOnce: true,
          });
        });
      },
      on(event, listener, onCancel) {
        // Queries built separately but alike share this set, so `off` works from a different query
        // object than the one that called `on`.
        const entries = registry.get(specKey) ?? new Set();
        registry.set(specKey, entries);
        const entry = { event, listener, stop: (() => undefined) as Unsubscribe };
        // Runs when the SDK has already dropped the listener, so only the registry entry is left
        // to remove before the caller hears of it.
        const cancel = (error: Error) => {
          entries.delete(entry);
          onCancel?.(error);
        };
        const q = sdkQuery();
        const deliver = (snapshot: SdkSnapshot, previous?: string | null) =>
          listener(wrapSnapshot(snapshot), previous);
        let stop: Unsubscribe;
        switch (event) {
          case "value":
            // Value and removal events have no previous sibling key, so the listener gets
            // undefined there; the other two events pass the key on.
            stop = onValue(q, (snapshot) => deliver(snapshot), cancel);
            break;
          case "child_added":
            stop = onChildAdded(q, deliver, cancel);
            break;
          case "child_changed":
            stop = onChildChanged(q, deliver, cancel);
            break;
          case "child_removed":
            stop = onChildRemoved(q, (snapshot) => deliver(snapshot), cancel);
            break;
        }
        entry.stop = stop;
        entries.add(entry);
        return () => {
          entries.delete(entry);
          stop();
        };
      },
      off(event, listener) {
        const entries = registry.get(specKey);
        if (!entries) return;
        // Iterates over a copy, since the loop deletes from the set. An omitted argument matches
        // everything, so `off()` clears this path and query, yet `off()` on "posts" leaves a
        // listener on "posts" limited to the last 2 alone, because its key differs.
        for (const entry of [...entries]) {
          if (event !== undefined && entry.event !== event) continue;
          if (listener !== undefined && entry.listener !== listener) continue;
          entries.delete(entry);
          entry.stop();
        }
      },
    };
  }

  function makeRef(path: string): DatabaseReference {
    // Empty segments are dropped: "/rooms//a/" becomes "rooms/a" with key "a". The root gives an
    // empty path and a null key, and its child's leading slash disappears the same way.
    const segments = path.split("/").filter((segment) => segment !== "");
    const clean = segments.join("/");
    return {
      ...makeQuery(clean, [], ""),
      key: segments.length > 0 ? segments[segments.length - 1] : null,
      child: (childPath) => makeRef(`${clean}/${childPath}`),
    };
  }

  return { ref: (path = "") => makeRef(path) };
}

function createAuthInstance(app: FirebaseApp): authSdk.Auth {
  if (Platform.OS === "web") return authSdk.getAuth(app);
  // On a phone the sign-in must survive restarts: keep it in the device's key-value storage.
  const { getReactNativePersistence } = authSdk as {
    getReactNativePersistence?: (storage: typeof AsyncStorage) => authSdk.Persistence;
  };
  // The helper exists only in the SDK's React Native build; without it the default auth setup is
  // used.
  if (typeof getReactNativePersistence !== "function") return authSdk.getAuth(app);
  try {
    // Must come before any `getAuth` for this app, which would set up auth with default
    // persistence and make this call throw.
    return authSdk.initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already set up for this app (a reload of the code bundle).
    return authSdk.getAuth(app);
  }
}

function createAuth(auth: authSdk.Auth): CloudAuth {
  // One wrapper per SDK user, so `currentUser` and the listeners hand out the same object and
  // callers can compare by identity. The weak keys let a wrapper go once its user is gone.
  const views = new WeakMap<authSdk.User, CloudUser>();
  const view = (user: authSdk.User | null): CloudUser | null => {
    if (!user) return null;
    let wrapped = views.get(user);
    if (!wrapped) {
      wrapped = {
        // Getters, not copies: a profile changed on the SDK user after wrapping shows up here.
        get uid() {
          return user.uid;
        },
        get isAnonymous() {
          return user.isAnonymous;
        },
        get displayName() {
          return user.displayName;
        },
        get photoURL() {
          return user.photoURL;
        },
        get metadata() {
          return {
            creationTime: user.metadata.creationTime,
            lastSignInTime: user.metadata.lastSignInTime,
          };
        },
        getIdToken: (forceRefresh) => user.getIdToken(forceRefresh),
        async getIdTokenResult(forceRefresh) {
          const result = await user.getIdTokenResult(forceRefresh);
          return { token: result.token, claims: result.claims };
        },
      };
      views.set(user, wrapped);
    }
    return wrapped;
  };
  // The cast holds because a completed sign-in carries a user, and `view` returns null only for
  // null.
  const signedIn = (credential: authSdk.UserCredential) => view(credential.user) as CloudUser;
  return {
    get currentUser() {
      return view(auth.currentUser);
    },
    signInAnonymously: async () => signedIn(await authSdk.signInAnonymously(auth)),
    signInWithCustomToken: async (token) =>
      signedIn(await authSdk.signInWithCustomToken(auth, token)),
    onAuthStateChanged: (listener) =>
      authSdk.onAuthStateChanged(auth, (user) => listener(view(user))),
    signOut: () => authSdk.signOut(auth),
  };
}

function createStorage(storage: FirebaseStorage, bucket: string): CloudStorage {
  return {
    bucket,
    ref(path) {
      const reference = storageRef(storage, path);
      return {
        fullPath: reference.fullPath,
        // Takes the bytes themselves; there is no `putFile` here, so a caller holding only a file
        // URI must read the file first.
        async put(data, metadata) {
          const result = await uploadBytes(reference, data, metadata);
          return { fullPath: result.ref.fullPath, contentType: result.metadata.contentType };
        },
        getDownloadURL: () => getDownloadURL(reference),
        delete: () => deleteObject(reference),
      };
    },
  };
}

function createFunctions(app: FirebaseApp): CloudFunctions {
  // No region is given, so calls go to the SDK's default region.
  const functions = getFunctions(app);
  return {
    httpsCallable<T>(name: string) {
      const callable = httpsCallable<unknown, T>(functions, name);
      // Passes on `data` alone; a failed call rejects with the SDK's own error.
      return async (data?: unknown) => ({ data: (await callable(data)).data });
    },
  };
}

/** The web client's app of the project, created once. */
export function webFirebaseApp(options: CloudOptions): FirebaseApp {
  // The lookup comes first because initializing the same name again with different settings
  // throws. When the app exists, `options` is ignored.
  return (
    getApps().find((existing) => existing.name === APP_NAME) ?? initializeApp(options, APP_NAME)
  );
}

/** Creates the web client from the project's settings; a second call reuses the same app. */
export function createWebCloud(options: CloudOptions): Cloud {
  // Checked before any SDK call, and every gap is named at once: with only `apiKey` and `appId`
  // set, the error lists databaseURL, projectId and storageBucket.
  const missing = REQUIRED_OPTIONS.filter((name) => !options[name]);
  if (missing.length > 0) {
    throw new Error(`The cloud web client is not configured: ${missing.join(", ")} missing`);
  }
  const app = webFirebaseApp(options);
  // Settings are read from the app, not the argument, so on reuse the reported options and bucket
  // are those in effect. The frozen copy keeps callers from changing the app's own settings.
  return {
    client: "web",
    options: Object.freeze({ ...app.options }),
    auth: createAuth(createAuthInstance(app)),
    database: createDatabase(getDatabase(app)),
    storage: createStorage(getStorage(app), app.options.storageBucket ?? ""),
    functions: createFunctions(app),
  };
}
