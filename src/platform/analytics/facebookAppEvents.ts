import { serviceSlot } from "../select";
import { createBoundedRecorder, type AnalyticsParameters, type Recording } from "./sinks";

/** The social network's app-events service; every device has it. */
export interface FacebookAppEvents {
  /** `valueToSum` is the amount the service adds up for the event (e.g. a cart value). */
  logEvent(name: string, parameters: AnalyticsParameters, valueToSum?: number): void;
  logPurchase(amount: number, currency: string, parameters: AnalyticsParameters): void;
  setUserId(id: string): void;
  setUserProperties(properties: Readonly<Record<string, string>>): void;
}

export type FacebookAppEventsRecord =
  | { kind: "event"; name: string; parameters: AnalyticsParameters; valueToSum?: number }
  | { kind: "purchase"; amount: number; currency: string; parameters: AnalyticsParameters }
  | { kind: "userId"; id: string }
  | { kind: "userProperties"; properties: Readonly<Record<string, string>> };

export type RecordingFacebookAppEvents = FacebookAppEvents & Recording<FacebookAppEventsRecord>;

export function createRecordingFacebookAppEvents(): RecordingFacebookAppEvents {
  const log = createBoundedRecorder<FacebookAppEventsRecord>();
  return {
    records: log.records,
    clear: log.clear,
    logEvent(name, parameters, valueToSum) {
      const record: FacebookAppEventsRecord = {
        kind: "event",
        name,
        parameters: { ...parameters },
      };
      if (valueToSum !== undefined) record.valueToSum = valueToSum;
      log.push(record);
    },
    logPurchase(amount, currency, parameters) {
      log.push({ kind: "purchase", amount, currency, parameters: { ...parameters } });
    },
    setUserId(id) {
      log.push({ kind: "userId", id });
    },
    setUserProperties(properties) {
      log.push({ kind: "userProperties", properties: { ...properties } });
    },
  };
}

// No app-events SDK ships in this build (it has no web client), so both modes keep the events
// in memory; a native build plugs its SDK in here.
const slot = serviceSlot<FacebookAppEvents>(() => createRecordingFacebookAppEvents());

export const getFacebookAppEvents = slot.get;
export const setFacebookAppEventsForTests = slot.setForTests;
