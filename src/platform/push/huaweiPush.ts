import { serviceSlot } from "../select";

export type Unsubscribe = () => void;

/** Huawei's push service, which gives the push token on devices without Google Play services. */
export interface HuaweiPush {
  /** Asks the service for this device's token; the scope is the service's own parameter. */
  getToken(scope: string): Promise<{ token?: string | null }>;
  onNewToken(listener: (token: string) => void): Unsubscribe;
  onTokenError(listener: (error: Error) => void): Unsubscribe;
}

export interface LocalHuaweiPush extends HuaweiPush {
  setToken(token: string | null): void;
  /** Makes `getToken` fail with this error (null: succeed). */
  setTokenError(error: Error | null): void;
  /** The service hands out a new token. */
  emitNewToken(token: string): void;
  emitTokenError(error: Error): void;
  /** The scopes `getToken` was asked with, in order. */
  readonly tokenRequests: readonly string[];
  listenerCount(): number;
  reset(): void;
}

export function createLocalHuaweiPush(): LocalHuaweiPush {
  let token: string | null = "local-huawei-token-1";
  let tokenError: Error | null = null;
  const tokenRequests: string[] = [];
  const tokenListeners = new Set<(token: string) => void>();
  const errorListeners = new Set<(error: Error) => void>();
  const add = <T>(set: Set<T>, listener: T): Unsubscribe => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  return {
    tokenRequests,
    async getToken(scope) {
      tokenRequests.push(scope);
      if (tokenError) throw tokenError;
      return { token };
    },
    onNewToken: (listener) => add(tokenListeners, listener),
    onTokenError: (listener) => add(errorListeners, listener),
    setToken(next) {
      token = next;
    },
    setTokenError(error) {
      tokenError = error;
    },
    emitNewToken(next) {
      token = next;
      for (const listener of [...tokenListeners]) listener(next);
    },
    emitTokenError(error) {
      for (const listener of [...errorListeners]) listener(error);
    },
    listenerCount: () => tokenListeners.size + errorListeners.size,
    reset() {
      token = "local-huawei-token-1";
      tokenError = null;
      tokenRequests.length = 0;
      tokenListeners.clear();
      errorListeners.clear();
    },
  };
}

// This build carries no Huawei SDK: asking for a token fails, so nothing is registered.
function createUnavailableHuaweiPush(): HuaweiPush {
  return {
    getToken: async () => {
      throw new Error("Huawei push is not available in this build");
    },
    onNewToken: () => () => undefined,
    onTokenError: () => () => undefined,
  };
}

const localHuaweiPush = createLocalHuaweiPush();

const slot = serviceSlot<HuaweiPush>((mode) =>
  mode === "local" ? localHuaweiPush : createUnavailableHuaweiPush(),
);

export const getHuaweiPush = slot.get;
export const setHuaweiPushForTests = slot.setForTests;

export function getLocalHuaweiPush(): LocalHuaweiPush {
  return localHuaweiPush;
}
