import type {
  InstallMode,
  OverTheAirUpdates,
  UpdateMetadata,
  UpdateStatus,
  UpdateStatusHandler,
} from "./types";
import { logFailure } from "../logFailure";

/** A newer bundle that the update server offers. */
export interface UpdateCandidate extends UpdateMetadata {
  /** Whether the bundle's signature was checked against the app's key and matched. */
  signatureVerified: boolean;
}

/** The few operations a concrete update service gives; the sync steps are shared. */
export interface UpdateSource {
  /** The offered newer bundle, or null when the running one is the newest. */
  findUpdate(): Promise<UpdateCandidate | null>;
  /** Downloads and stores the bundle so that it runs from the next start. */
  download(candidate: UpdateCandidate): Promise<void>;
  getRunningUpdate(): Promise<UpdateMetadata | null>;
  restart(): Promise<void>;
}

/**
 * Builds the update service over a source. Only a bundle whose signature verified is
 * downloaded: anything else is an update error, so the app keeps running its installed bundle.
 */
export function createUpdatesService(source: UpdateSource): OverTheAirUpdates {
  let pending: UpdateMetadata | null = null;
  let running: Promise<UpdateStatus> | null = null;
  let restarting = false;

  // The app and an immediate install may both ask for the restart of one installed bundle.
  function restartOnce(): void {
    if (restarting) return;
    restarting = true;
    source.restart().catch((error: unknown) => {
      restarting = false;
      logFailure("Restart after update failed: ", error);
    });
  }

  async function runSync(
    installMode: InstallMode,
    mandatoryInstallMode: InstallMode,
    report: UpdateStatusHandler,
  ): Promise<UpdateStatus> {
    report("CHECKING_FOR_UPDATE");
    let candidate: UpdateCandidate | null;
    try {
      candidate = await source.findUpdate();
    } catch (error) {
      logFailure("Update check failed: ", error);
      report("UNKNOWN_ERROR");
      return "UNKNOWN_ERROR";
    }
    if (!candidate) {
      report("UP_TO_DATE");
      return "UP_TO_DATE";
    }
    if (candidate.signatureVerified !== true) {
      console.log("Update refused: its signature did not verify", candidate.label);
      report("UNKNOWN_ERROR");
      return "UNKNOWN_ERROR";
    }
    const metadata: UpdateMetadata = {
      label: candidate.label,
      isMandatory: candidate.isMandatory === true,
    };
    pending = metadata;
    report("DOWNLOADING_PACKAGE");
    try {
      await source.download(candidate);
    } catch (error) {
      pending = null;
      logFailure("Update download failed: ", error);
      report("UNKNOWN_ERROR");
      return "UNKNOWN_ERROR";
    }
    report("INSTALLING_UPDATE");
    const mode = metadata.isMandatory ? mandatoryInstallMode : installMode;
    report("UPDATE_INSTALLED");
    if (mode === "IMMEDIATE") restartOnce();
    return "UPDATE_INSTALLED";
  }

  return {
    sync(options, onStatus) {
      const report: UpdateStatusHandler = (status) => {
        try {
          onStatus(status);
        } catch (error) {
          // A failing handler must not turn a good update into a failed sync.
          logFailure("Update status handler failed: ", error);
        }
      };
      if (running) {
        report("SYNC_IN_PROGRESS");
        return Promise.resolve<UpdateStatus>("SYNC_IN_PROGRESS");
      }
      running = runSync(options.installMode, options.mandatoryInstallMode, report).finally(() => {
        running = null;
      });
      return running;
    },
    async getPendingUpdate() {
      return pending ? { ...pending } : null;
    },
    getRunningUpdate: () => source.getRunningUpdate(),
    restartApp: restartOnce,
  };
}
