// Content actions come from outside the app (feeds, push messages, links). Everything that opens
// one reads it through this module, so a malformed payload is answered in one place: it opens
// nothing, leaves a warning and never throws.
import { isRecord } from "../../platform/isRecord";
import { topicFeedUrl, userBrandFeedUrl } from "../config";
import type { ContentAction, ContentActionType, PhotoViewerItem } from "../types";
import { logFailure } from "../../platform/logFailure";

export const CONTENT_ACTION_TYPES: readonly ContentActionType[] = [
  "story",
  "photo",
  "conversation",
  "searchBrand",
  "agentProfile",
  "coupon",
  "web",
];

/**
 * The type given to a link whose `action` this app does not know. It is none of the content
 * types, so the opener answers it with the unknown-feature alert, and a link cannot reach a
 * content type (such as "web") that links do not offer.
 */
export const UNSUPPORTED_LINK_TYPE = "unsupportedLink";

type Json = Record<string, unknown>;
type AnalyticsValue = string | number | boolean;

function warn(message: string, detail?: unknown): void {
  if (detail === undefined) console.warn(message);
  else console.warn(message, detail);
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Ids arrive as texts or, from some records, as numbers. */
function id(value: unknown): string | undefined {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

function withoutUndefined<T extends Json>(record: T): T {
  for (const key of Object.keys(record)) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

function photoItem(value: unknown): PhotoViewerItem | null {
  if (!isRecord(value) || !isRecord(value.source)) return null;
  const uri = text(value.source.uri);
  if (!uri) return null;
  return withoutUndefined({
    source: { uri },
    title: text(value.title),
    titleColor: text(value.titleColor),
  });
}

function photoPayload(payload: Json): NonNullable<ContentAction["photo"]> {
  const list = Array.isArray(payload.photoViewerData)
    ? payload.photoViewerData.map(photoItem).filter((item) => item !== null)
    : undefined;
  const index = payload.photoViewerIndex;
  return withoutUndefined({
    photoViewerData: list,
    photoViewerIndex:
      typeof index === "number" && Number.isInteger(index) && index >= 0 ? index : undefined,
    url: text(payload.url),
    caption: text(payload.caption),
  });
}

/** The payload of a known type with the fields the opener reads in their expected types. */
function knownPayload(type: ContentActionType, payload: Json): Json {
  switch (type) {
    case "story":
      // The story page takes the whole payload as its parameters (preview fields included).
      return withoutUndefined({ ...payload, id: id(payload.id), url: text(payload.url) });
    case "photo":
      return photoPayload(payload);
    case "conversation":
      return withoutUndefined({
        ...payload,
        id: id(payload.id),
        messageType: text(payload.messageType),
      });
    case "searchBrand":
      return {};
    case "agentProfile":
      return withoutUndefined({ id: id(payload.id) });
    case "coupon":
      return withoutUndefined({ code: id(payload.code), deepLink: text(payload.deepLink) });
    case "web":
      return withoutUndefined({ url: text(payload.url) });
  }
}

function isKnownType(type: string): type is ContentActionType {
  return (CONTENT_ACTION_TYPES as readonly string[]).includes(type);
}

function readLog(value: unknown): ContentAction["log"] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value) || typeof value.name !== "string" || value.name === "") {
    warn("Ignoring a malformed content action log: ", value);
    return undefined;
  }
  if (!isRecord(value.parameters)) return { name: value.name };
  const parameters: Record<string, AnalyticsValue> = {};
  for (const [key, parameter] of Object.entries(value.parameters)) {
    if (
      typeof parameter === "string" ||
      typeof parameter === "boolean" ||
      (typeof parameter === "number" && Number.isFinite(parameter))
    ) {
      parameters[key] = parameter;
    }
  }
  return { name: value.name, parameters };
}

function fromRecord(input: Json): ContentAction | null {
  const { type } = input;
  if (type === undefined || type === null || type === "") return null;
  if (typeof type !== "string") {
    warn("Ignoring a content action whose type is not a text: ", input);
    return null;
  }
  const payload = input[type];
  if (payload !== undefined && payload !== null && !isRecord(payload)) {
    warn(`Ignoring a "${type}" content action whose payload is not an object: `, input);
    return null;
  }
  const action: ContentAction = { type };
  const log = readLog(input.log);
  if (log) action.log = log;
  if (isKnownType(type)) {
    action[type] = knownPayload(type, payload ?? {});
  } else if (payload) {
    action[type] = { ...payload };
  }
  return action;
}

/**
 * A content action from outside input: a record (a feed item's action) or its JSON text (a push
 * message's `action`). Absent input gives null silently; anything malformed gives null with a
 * warning. An action without a type is no action.
 */
export function parseContentAction(input: unknown): ContentAction | null {
  try {
    if (input === undefined || input === null || input === "") return null;
    if (typeof input === "string") {
      let parsed: unknown;
      try {
        parsed = JSON.parse(input);
      } catch {
        warn("Ignoring a content action that is not valid JSON: ", input);
        return null;
      }
      if (!isRecord(parsed)) {
        warn("Ignoring a content action that is not an object: ", input);
        return null;
      }
      return fromRecord(parsed);
    }
    if (!isRecord(input)) {
      warn("Ignoring a content action that is not an object: ", input);
      return null;
    }
    return fromRecord(input);
  } catch (error) {
    // A hostile record (a throwing getter, a proxy) must still not reach the caller.
    logFailure("Ignoring a content action that could not be read: ", error, "warn");
    return null;
  }
}

/** The content action of a push message: its data field `action`, a JSON text. */
export function contentActionFromPushMessage(message: unknown): ContentAction | null {
  try {
    if (!isRecord(message) || !isRecord(message.data)) return null;
    return parseContentAction(message.data.action);
  } catch (error) {
    logFailure("Ignoring a push message that could not be read: ", error, "warn");
    return null;
  }
}

/** The query parameters of a link: the first value of each name, form-decoded. */
export function readLinkQuery(url: string): Record<string, string> {
  const query: Record<string, string> = {};
  const start = url.indexOf("?");
  if (start < 0) return query;
  const end = url.indexOf("#", start);
  const search = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of search.split("&")) {
    if (pair === "") continue;
    const separator = pair.indexOf("=");
    const rawName = separator < 0 ? pair : pair.slice(0, separator);
    const rawValue = separator < 0 ? "" : pair.slice(separator + 1);
    try {
      const name = decodeURIComponent(rawName.replace(/\+/g, " "));
      const value = decodeURIComponent(rawValue.replace(/\+/g, " "));
      if (!(name in query)) query[name] = value;
    } catch {
      // A malformed escape spoils only its own pair.
    }
  }
  return query;
}

function linkUrl(link: unknown): string | null {
  if (typeof link === "string") return link;
  if (isRecord(link) && typeof link.url === "string") return link.url;
  return null;
}

/**
 * The content action of a dynamic link, from its query parameters `action`, `id` and `code`.
 * A link without an action, or without the id or code its action needs, gives null with a
 * warning; an action this app does not know gives an action of `UNSUPPORTED_LINK_TYPE`.
 */
export function contentActionFromLink(link: unknown): ContentAction | null {
  try {
    const url = linkUrl(link);
    if (url === null || url === "") {
      if (link !== undefined && link !== null) warn("Ignoring a link without a URL: ", link);
      return null;
    }
    const query = readLinkQuery(url);
    const action = query.action;
    if (!action) {
      warn("Ignoring a link without an action: ", url);
      return null;
    }
    const targetId = query.id || undefined;
    const needsId = ["story", "brand", "topic", "agentprofile"].includes(action);
    if (needsId && !targetId) {
      warn(`Ignoring a "${action}" link without an id: `, url);
      return null;
    }
    switch (action) {
      case "story":
        return { type: "story", story: { id: targetId, deepLink: url } };
      case "brand":
        return { type: "story", story: { url: userBrandFeedUrl(targetId!), deepLink: url } };
      case "topic":
        return { type: "story", story: { url: topicFeedUrl(targetId!), deepLink: url } };
      case "agentprofile":
        return { type: "agentProfile", agentProfile: { id: targetId } };
      case "coupon":
        if (!query.code) {
          warn('Ignoring a "coupon" link without a code: ', url);
          return null;
        }
        return { type: "coupon", coupon: { code: query.code, deepLink: url } };
      default:
        return { type: UNSUPPORTED_LINK_TYPE, [UNSUPPORTED_LINK_TYPE]: { action } };
    }
  } catch (error) {
    logFailure("Ignoring a link that could not be read: ", error, "warn");
    return null;
  }
}
