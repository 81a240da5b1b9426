import { Platform } from "react-native";

import { loadExpoNotifications } from "../device/deviceModules";
import { serviceSlot } from "../select";

export interface AppIconBadge {
  /** Shows the number on the app icon; 0 clears it. Only iOS has a badge the app sets itself. */
  setBadgeNumber(count: number): Promise<void>;
}

export interface LocalAppIconBadge extends AppIconBadge {
  /** Every number set, in order. */
  readonly numbers: readonly number[];
  current(): number | null;
  reset(): void;
}

function validCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

export function createLocalAppIconBadge(): LocalAppIconBadge {
  const numbers: number[] = [];
  return {
    numbers,
    async setBadgeNumber(count) {
      numbers.push(validCount(count));
    },
    current: () => (numbers.length ? numbers[numbers.length - 1] : null),
    reset() {
      numbers.length = 0;
    },
  };
}

export function createNotificationsBadge(): AppIconBadge {
  return {
    async setBadgeNumber(count) {
      if (Platform.OS !== "ios") return;
      // Loaded on first use: the package starts its push-token registration as it loads.
      const { setBadgeCountAsync } = await loadExpoNotifications();
      await setBadgeCountAsync(validCount(count));
    },
  };
}

const localBadge = createLocalAppIconBadge();

const slot = serviceSlot<AppIconBadge>((mode) =>
  mode === "local" ? localBadge : createNotificationsBadge(),
);

export function getAppIconBadge(): AppIconBadge {
  return slot.get();
}

export function setAppIconBadgeForTests(impl: AppIconBadge | null): void {
  slot.setForTests(impl);
}

export function getLocalAppIconBadge(): LocalAppIconBadge {
  return localBadge;
}

export function setBadgeNumber(count: number): Promise<void> {
  return getAppIconBadge().setBadgeNumber(count);
}
