import { redactAny } from "./analytics/redactTokens";
import { redactPersonalData, redactSecrets } from "./logFailure";
import { redactCredentials } from "./redactCredentials";

// A report leaves the device: it gets the console's personal-data mask over the credentials'
// one, as an error answer may echo the customer's address, phone or bank account.
const maskText = (text: string) => redactSecrets(redactCredentials(text));
const maskAny = (value: unknown) => redactPersonalData(redactAny(value));
const maskRecord = (record: Record<string, unknown>) => maskAny(record) as Record<string, unknown>;

/** The crash-reporting service's client: breadcrumbs, handled errors and the user. */
export interface CrashReporterClient {
  leaveBreadcrumb(name: string, metadata?: Record<string, unknown>, type?: string): void;
  notify(error: unknown, metadata?: Record<string, unknown>): void;
  setUser(id: string): void;
}

export interface CrashReporterConfig {
  /** Identifies the code bundle the reports come from (changes with an over-the-air update). */
  codeBundleId: string;
}

export interface Breadcrumb {
  name: string;
  metadata: Record<string, unknown>;
  type?: string;
}

export interface ReportedError {
  error: unknown;
  metadata?: Record<string, unknown>;
}

export interface LocalCrashReporterClient extends CrashReporterClient {
  readonly config: Readonly<CrashReporterConfig>;
  readonly breadcrumbs: readonly Breadcrumb[];
  readonly errors: readonly ReportedError[];
  readonly user: string | undefined;
  clear(): void;
}

/**
 * What a report keeps of a thrown value: an error stays an error of its own class, with its
 * message, stack and fields masked (a backend error carries the server's whole answer).
 */
export function redactedError(error: unknown): unknown {
  if (!(error instanceof Error)) return maskAny(error);
  const copy = Object.create(Object.getPrototypeOf(error) as object) as Error;
  for (const [key, value] of Object.entries(error)) {
    (copy as unknown as Record<string, unknown>)[key] = maskAny(value);
  }
  Object.defineProperties(copy, {
    name: { value: error.name, writable: true, configurable: true },
    message: { value: maskText(error.message), writable: true, configurable: true },
  });
  if (typeof error.stack === "string") {
    Object.defineProperty(copy, "stack", {
      value: maskText(error.stack),
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

// Like the service itself, keep only the latest breadcrumbs and errors.
const MAX_BREADCRUMBS = 200;
const MAX_ERRORS = 100;

function pushBounded<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

export function createLocalCrashReporterClient(
  config: CrashReporterConfig,
): LocalCrashReporterClient {
  const breadcrumbs: Breadcrumb[] = [];
  const errors: ReportedError[] = [];
  let user: string | undefined;
  return {
    config: Object.freeze({ ...config }),
    breadcrumbs,
    errors,
    get user() {
      return user;
    },
    leaveBreadcrumb(name, metadata, type) {
      const crumb: Breadcrumb = {
        name: maskText(name),
        metadata: maskRecord(metadata ?? {}),
      };
      if (type !== undefined) crumb.type = type;
      pushBounded(breadcrumbs, crumb, MAX_BREADCRUMBS);
    },
    notify(error, metadata) {
      const report: ReportedError = { error: redactedError(error) };
      if (metadata !== undefined) report.metadata = maskRecord(metadata);
      pushBounded(errors, report, MAX_ERRORS);
    },
    setUser(id) {
      user = id;
    },
    clear() {
      breadcrumbs.length = 0;
      errors.length = 0;
      user = undefined;
    },
  };
}

/**
 * No crash-reporting SDK ships in this build (none runs on the web), so every mode keeps the
 * reports in memory; a native build creates its SDK client here, and hands it only what
 * `redactedError` and the masks of `createLocalCrashReporterClient` leave.
 */
export function createCrashReporterClient(config: CrashReporterConfig): CrashReporterClient {
  return createLocalCrashReporterClient(config);
}

/** For tests: the in-memory client behind a `CrashReporterClient`. */
export function asLocalCrashReporterClient(client: CrashReporterClient): LocalCrashReporterClient {
  const local = client as Partial<LocalCrashReporterClient>;
  if (!Array.isArray(local.breadcrumbs) || !Array.isArray(local.errors)) {
    throw new Error("Not an in-memory crash-reporter client");
  }
  return client as LocalCrashReporterClient;
}
