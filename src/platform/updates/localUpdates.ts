import { createUpdatesService, type UpdateSource } from "./syncUpdates";
import type { OverTheAirUpdates, UpdateMetadata, UpdateStatus, UpdateStatusHandler } from "./types";

/** A bundle the stand-in update server offers; `signedWith` names the key that signed it. */
export interface OfferedBundle extends UpdateMetadata {
  signedWith: string | null;
}

export interface LocalUpdates extends OverTheAirUpdates {
  /** What the next checks find; null: the running bundle is the newest. */
  offer(bundle: OfferedBundle | null): void;
  /** Makes the next check, or the next download, fail with the error. */
  failNextCheck(error: Error): void;
  failNextDownload(error: Error): void;
  /** Holds the next check (or download) until the returned function is called. */
  holdCheck(): () => void;
  holdDownload(): () => void;
  /** Sends a status to the handler of the latest sync, as the service would. */
  emit(status: UpdateStatus): void;
  /** Every status reported to sync handlers, in order. */
  readonly statuses: readonly UpdateStatus[];
  /** How often the app was restarted. */
  restarts(): number;
  /** The bundle that will run after the next restart, if any. */
  installed(): UpdateMetadata | null;
  reset(options?: { trustedKey?: string | null; running?: UpdateMetadata | null }): void;
}

interface Gate {
  wait: Promise<void>;
  release: () => void;
}

function createGate(): Gate {
  let release = () => {};
  const wait = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { wait, release };
}

export function createLocalUpdates(
  options: { trustedKey?: string | null; running?: UpdateMetadata | null } = {},
): LocalUpdates {
  let trustedKey = options.trustedKey ?? null;
  let running = options.running ?? null;
  let offered: OfferedBundle | null = null;
  let installed: UpdateMetadata | null = null;
  let checkFailure: Error | null = null;
  let downloadFailure: Error | null = null;
  let checkGate: Gate | null = null;
  let downloadGate: Gate | null = null;
  let restartCount = 0;
  let lastHandler: UpdateStatusHandler | null = null;
  const statuses: UpdateStatus[] = [];

  const source: UpdateSource = {
    async findUpdate() {
      if (checkGate) {
        const gate = checkGate;
        checkGate = null;
        await gate.wait;
      }
      if (checkFailure) {
        const error = checkFailure;
        checkFailure = null;
        throw error;
      }
      if (!offered || offered.label === running?.label) return null;
      return {
        label: offered.label,
        isMandatory: offered.isMandatory,
        signatureVerified: trustedKey !== null && offered.signedWith === trustedKey,
      };
    },
    async download(candidate) {
      if (downloadGate) {
        const gate = downloadGate;
        downloadGate = null;
        await gate.wait;
      }
      if (downloadFailure) {
        const error = downloadFailure;
        downloadFailure = null;
        throw error;
      }
      installed = { label: candidate.label, isMandatory: candidate.isMandatory };
    },
    async getRunningUpdate() {
      return running ? { ...running } : null;
    },
    async restart() {
      restartCount += 1;
      if (installed) {
        running = installed;
        installed = null;
      }
    },
  };

  let service = createUpdatesService(source);

  return {
    sync(syncOptions, onStatus) {
      const handler: UpdateStatusHandler = (status) => {
        statuses.push(status);
        onStatus(status);
      };
      lastHandler = handler;
      return service.sync(syncOptions, handler);
    },
    getPendingUpdate: () => service.getPendingUpdate(),
    getRunningUpdate: () => service.getRunningUpdate(),
    restartApp: () => service.restartApp(),
    offer(bundle) {
      offered = bundle;
    },
    failNextCheck(error) {
      checkFailure = error;
    },
    failNextDownload(error) {
      downloadFailure = error;
    },
    holdCheck() {
      const gate = createGate();
      checkGate = gate;
      return gate.release;
    },
    holdDownload() {
      const gate = createGate();
      downloadGate = gate;
      return gate.release;
    },
    emit(status) {
      if (!lastHandler) throw new Error("No sync has started");
      lastHandler(status);
    },
    statuses,
    restarts: () => restartCount,
    installed: () => (installed ? { ...installed } : null),
    reset(next = {}) {
      trustedKey = next.trustedKey ?? null;
      running = next.running ?? null;
      offered = null;
      installed = null;
      checkFailure = null;
      downloadFailure = null;
      checkGate?.release();
      downloadGate?.release();
      checkGate = null;
      downloadGate = null;
      restartCount = 0;
      lastHandler = null;
      statuses.length = 0;
      service = createUpdatesService(source);
    },
  };
}
