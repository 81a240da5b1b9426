import { AppState } from "react-native";

import { serviceSlot } from "../select";

/** "active", "background", "inactive" and whatever else a platform reports. */
export type AppStateStatus = string;

export interface AppStateSubscription {
  remove(): void;
}

export interface AppStateService {
  currentState(): AppStateStatus;
  addChangeListener(listener: (state: AppStateStatus) => void): AppStateSubscription;
}

export interface LocalAppState extends AppStateService {
  /** Moves the app to a state and tells every listener, as the platform would. */
  emit(state: AppStateStatus): void;
  listenerCount(): number;
  reset(state?: AppStateStatus): void;
}

export function createLocalAppState(initial: AppStateStatus = "active"): LocalAppState {
  let current = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    currentState: () => current,
    addChangeListener(listener) {
      // A wrapper per registration, so the same function added twice is removed once per remove.
      const entry = (state: AppStateStatus) => listener(state);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    emit(state) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
    reset(state = initial) {
      current = state;
      listeners.clear();
    },
  };
}

function createNativeAppState(): AppStateService {
  return {
    currentState: () => AppState.currentState ?? "active",
    addChangeListener(listener) {
      const subscription = AppState.addEventListener("change", listener);
      return { remove: () => subscription.remove() };
    },
  };
}

const localAppState = createLocalAppState();

// The platform's app state works in the browser too (page visibility), so only tests use the
// stand-in.
const slot = serviceSlot<AppStateService>(
  () => createNativeAppState(),
  () => localAppState,
);

export function getAppState(): AppStateService {
  return slot.get();
}

export function setAppStateForTests(impl: AppStateService | null): void {
  slot.setForTests(impl);
}

export function getLocalAppState(): LocalAppState {
  return localAppState;
}
