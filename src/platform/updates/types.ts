/** What one sync reports, in the order it happens. */
export type UpdateStatus =
  | "CHECKING_FOR_UPDATE"
  | "DOWNLOADING_PACKAGE"
  | "INSTALLING_UPDATE"
  | "UP_TO_DATE"
  | "UPDATE_INSTALLED"
  | "UNKNOWN_ERROR"
  | "SYNC_IN_PROGRESS";

/**
 * When a downloaded bundle starts to run: at once (the app restarts) or at the next cold start.
 */
export type InstallMode = "IMMEDIATE" | "ON_NEXT_RESTART";

export interface UpdateMetadata {
  /** Identifies the bundle (shown in the diagnostics as the running update). */
  label: string;
  isMandatory: boolean;
}

export interface SyncOptions {
  installMode: InstallMode;
  mandatoryInstallMode: InstallMode;
}

export type UpdateStatusHandler = (status: UpdateStatus) => void;

export interface OverTheAirUpdates {
  /**
   * Checks for a newer bundle, downloads and installs it with the mode its kind asks for, and
   * reports each step to the handler. Completes with the last status; never rejects (failures
   * are reported as "UNKNOWN_ERROR").
   */
  sync(options: SyncOptions, onStatus: UpdateStatusHandler): Promise<UpdateStatus>;
  /** The bundle being downloaded or waiting for a restart; null when there is none. */
  getPendingUpdate(): Promise<UpdateMetadata | null>;
  /** The update that runs now; null on the bundle built into the app. */
  getRunningUpdate(): Promise<UpdateMetadata | null>;
  /** Restarts the app so that an installed bundle runs. */
  restartApp(): void;
}
