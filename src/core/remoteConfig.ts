import type { CloudRemoteConfig, RemoteConfigDefaults } from "../platform/cloud/types";
import { Analytics } from "./analytics";
import { sendUserExperiments } from "./api/users";
import { getFirebaseApp } from "./cloud";
import { defaultRemoteConfig } from "./config";
import { setRemoteConfig, setUserExperiments } from "./store/actions";
import { store } from "./store/store";
import type { RemoteConfig } from "./types";
import { logFailure } from "../platform/logFailure";
import type { UserExperiment } from "./records/userSchemas";

/** Service keys with this prefix assign the user to an experiment instead of configuring. */
export const EXPERIMENT_KEY_PREFIX = "exp_";

export interface RemoteValues {
  config: Record<string, string>;
  experiments: UserExperiment[];
}

/** Splits the service's values into configuration and experiments (by name, text order). */
export function splitRemoteValues(values: Readonly<Record<string, string>>): RemoteValues {
  const config: Record<string, string> = {};
  const experiments: UserExperiment[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (!key.startsWith(EXPERIMENT_KEY_PREFIX)) {
      config[key] = value;
      continue;
    }
    const experimentName = key.slice(EXPERIMENT_KEY_PREFIX.length);
    // A bare prefix names no experiment; as a user property it would be rejected anyway.
    if (experimentName !== "") experiments.push({ experimentName, variant: value });
  }
  experiments.sort(byExperimentName);
  return { config, experiments };
}

function byExperimentName(a: UserExperiment, b: UserExperiment): number {
  if (a.experimentName === b.experimentName) return 0;
  return a.experimentName < b.experimentName ? -1 : 1;
}

/** Same experiments and variants, in whatever order each list holds them. */
export function sameExperiments(
  next: readonly UserExperiment[],
  stored: readonly UserExperiment[] | null | undefined,
): boolean {
  // A stored value of an earlier format is not a list: report the experiments again.
  if (!Array.isArray(stored) || stored.length !== next.length) return false;
  const a = [...next].sort(byExperimentName);
  const b = [...stored].sort(byExperimentName);
  return a.every(
    (experiment, index) =>
      experiment.experimentName === b[index]?.experimentName &&
      experiment.variant === b[index]?.variant,
  );
}

/** Every value the service holds, as text; the defaults are read too, should it not list them. */
function readAllValues(remoteConfig: CloudRemoteConfig): Record<string, string> {
  const values: Record<string, string> = {};
  for (const key of Object.keys(defaultRemoteConfig)) {
    values[key] = remoteConfig.getValue(key).asString();
  }
  for (const [key, value] of Object.entries(remoteConfig.getAll())) {
    values[key] = value.asString();
  }
  return values;
}

function reportExperiments(experiments: UserExperiment[]): void {
  const { userExperiments } = store.getState();
  if (!sameExperiments(experiments, userExperiments)) {
    // Not waited for; wrapped so that even a synchronous failure only reaches the log.
    (async () => sendUserExperiments(experiments))().catch((error: unknown) => {
      logFailure("Send user experiments failed = ", error);
    });
    // Stored at once, even if the report fails: it is not repeated until they change.
    store.dispatch(setUserExperiments(experiments));
  }
  Analytics.setUserProperties(
    Object.fromEntries(
      experiments.map((experiment) => [experiment.experimentName, experiment.variant]),
    ),
  );
}

/**
 * Loads the remote configuration into the store and reports the user's experiments. Never
 * fails: the app runs on what it has, and a failure is only logged.
 */
export async function initialize(): Promise<void> {
  try {
    const remoteConfig = getFirebaseApp().remoteConfig;
    // The web client has no remote configuration: the defaults stay as they are.
    if (!remoteConfig) return;

    await remoteConfig.setDefaults({ ...defaultRemoteConfig } satisfies RemoteConfigDefaults);
    const activated = await remoteConfig.fetchAndActivate();
    if (!activated) console.log("Fetched remote config not activated");

    const { config, experiments } = splitRemoteValues(readAllValues(remoteConfig));
    if (__DEV__) console.log("config = ", config);
    const merged: RemoteConfig = { ...defaultRemoteConfig, ...config };
    store.dispatch(setRemoteConfig(merged));

    if (__DEV__) console.log("experiments = ", experiments);
    if (experiments.length === 0) return;
    reportExperiments(experiments);
  } catch (error) {
    logFailure("Remote config error = ", error);
  }
}
