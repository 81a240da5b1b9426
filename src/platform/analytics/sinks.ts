// The cloud project's own analytics and crash-log services. The native client carries them;
// the web client has neither.

export type AnalyticsValue = string | number | boolean;
/**
 * Values are flat primitives, so a shallow copy of the parameters is a full snapshot.
 */
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

export interface FirebaseAnalyticsSink {
  logEvent(name: string, parameters: AnalyticsParameters): void;
  setUserId(id: string): void;
  setUserProperties(properties: Readonly<Record<string, string>>): void;
}

export interface CrashlyticsSink {
  log(message: string): void;
  setUserId(id: string): void;
}

/**
 * One variant for each sink method, told apart by `kind`, so a single list keeps calls of
 * different methods in order.
 */
export type FirebaseAnalyticsRecord =
  | { kind: "event"; name: string; parameters: AnalyticsParameters }
  | { kind: "userId"; id: string }
  | { kind: "userProperties"; properties: Readonly<Record<string, string>> };

export type CrashlyticsRecord = { kind: "log"; message: string } | { kind: "userId"; id: string };

/**
 * `records` is a live view: it shows later calls too, and `clear` empties it.
 */
export interface Recording<T> {
  readonly records: readonly T[];
  clear(): void;
}

// A long local run must not grow without end; tests stay far below this.
const MAX_RECORDS = 1000;

/**
 * The one `records` array is changed in place and never replaced, because the recording sinks hand
 * out that same reference.
 */
function recorder<T>(): { records: T[]; push(record: T): void; clear(): void } {
  const records: T[] = [];
  return {
    records,
    push(record) {
      records.push(record);
      // Drops the oldest entries: the 1001st push removes one from the front and leaves 1000.
      if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
    },
    clear() {
      // Setting the length empties the shared array; assigning a new one would leave holders of
      // `records` with the old entries.
      records.length = 0;
    },
  };
}

export function createRecordingFirebaseAnalytics(): FirebaseAnalyticsSink &
  Recording<FirebaseAnalyticsRecord> {
  const log = recorder<FirebaseAnalyticsRecord>();
  return {
    records: log.records,
    clear: log.clear,
    logEvent(name, parameters) {
      // Copied so that a caller who later changes its object does not alter the record.
      log.push({ kind: "event", name, parameters: { ...parameters } });
    },
    setUserId(id) {
      log.push({ kind: "userId", id });
    },
    setUserProperties(properties) {
      log.push({ kind: "userProperties", properties: { ...properties } });
    },
  };
}

export function createRecordingCrashlytics(): CrashlyticsSink & Recording<CrashlyticsRecord> {
  const log = recorder<CrashlyticsRecord>();
  return {
    records: log.records,
    clear: log.clear,
    log(message) {
      log.push({ kind: "log", message });
    },
    setUserId(id) {
      log.push({ kind: "userId", id });
    },
  };
}

export { recorder as createBoundedRecorder };
