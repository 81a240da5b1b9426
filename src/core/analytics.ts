import type { AnalyticsParameters, AnalyticsValue } from "../platform/analytics/sinks";
import { getFacebookAppEvents } from "../platform/analytics/facebookAppEvents";
import { redactTokens } from "../platform/analytics/redactTokens";
import { createCrashReporterClient, type CrashReporterClient } from "../platform/crashReporter";
import { getFirebaseAppIfChosen } from "./cloud";
import { JS_BUNDLE_VERSION } from "./config";

/** What callers may pass; absent values are dropped before the sinks see them. */
export type EventParameters = Readonly<Record<string, AnalyticsValue | null | undefined>>;

export type ContentType = "story" | "private" | "custom" | (string & {});

const CURRENCY = "THB";

// Created once, when this module first loads, so that it exists before anything else reports.
const crashReporterClient = createCrashReporterClient({ codeBundleId: JS_BUNDLE_VERSION });

// Before the start-up has chosen the cloud client its sinks are unknown: events then reach only
// the sinks every device has, rather than failing the caller.
const firebaseAnalytics = () => getFirebaseAppIfChosen()?.analytics;
const crashlytics = () => getFirebaseAppIfChosen()?.crashlytics;

function clean(parameters: EventParameters | undefined): AnalyticsParameters {
  const result: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(parameters ?? {})) {
    if (value !== undefined && value !== null) result[key] = value;
  }
  return redactTokens(result);
}

function cleanProperties(properties: Readonly<Record<string, string>>): Record<string, string> {
  return redactTokens({ ...properties });
}

function logEvent(name: string = "", parameters?: EventParameters): void {
  const sent = clean(parameters);
  firebaseAnalytics()?.logEvent(name, sent);
  getFacebookAppEvents().logEvent(name, sent);
  crashReporterClient.leaveBreadcrumb(name, { ...sent, type: "log" }, "log");
  crashlytics()?.log(`${name} ${JSON.stringify(sent)}`);
}

function setUserId(id: string): void {
  firebaseAnalytics()?.setUserId(id);
  crashReporterClient.setUser(id);
  getFacebookAppEvents().setUserId(id);
  crashlytics()?.setUserId(id);
}

function setUserProperties(properties: Readonly<Record<string, string>>): void {
  const sent = cleanProperties(properties);
  getFacebookAppEvents().setUserProperties(sent);
  firebaseAnalytics()?.setUserProperties(sent);
}

function contentParameters(
  contentType: ContentType,
  contentId: string | number | undefined,
): Record<string, AnalyticsValue> {
  const parameters: Record<string, AnalyticsValue> = { fb_content_type: contentType };
  if (contentId !== undefined && contentId !== null && contentId !== "") {
    parameters.fb_content_id = contentId;
  }
  return parameters;
}

/** An order was asked for: `value` is its grand total in baht when known, else 0. */
function logAddToCart(value: number, contentType: ContentType, contentId?: string | number): void {
  getFacebookAppEvents().logEvent(
    "fb_mobile_add_to_cart",
    { ...contentParameters(contentType, contentId), fb_currency: CURRENCY },
    value,
  );
  logEvent("createOrder", { type: contentType });
}

function logPurchase(
  amount: number,
  numItems: number,
  contentType: ContentType,
  contentId?: string | number,
): void {
  getFacebookAppEvents().logPurchase(amount, CURRENCY, {
    fb_num_items: numItems,
    ...contentParameters(contentType, contentId),
  });
}

function getCrashReporterClient(): CrashReporterClient {
  return crashReporterClient;
}

/** Every analytics sink of the device and the crash reporter's breadcrumbs, in one place. */
export const Analytics = {
  logEvent,
  setUserId,
  setUserProperties,
  logAddToCart,
  logPurchase,
  getCrashReporterClient,
} as const;
