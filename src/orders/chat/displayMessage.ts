// The records the conversation view draws, built from the held messages on every drawing.
import type { UserEntry } from "../../core/store/state";
import type { AgentAcceptInfo, PhotoViewerItem } from "../../core/types";
import { dateOf } from "../../ui/orderSummary/summaryFigures";
import type { ChatMessage, OrderSummary } from "../../core/records/orderSchemas";

export type ServiceSender = "admin" | "system";

export interface DisplayUser {
  _id: string;
  name?: string;
  /** The picture's address; the service's messages draw the app's logo instead. */
  avatar?: string;
  role?: string;
}

// A type rather than an interface: the shared message drawings take any record of fields.
export type DisplayMessage = {
  _id: string;
  createdAt?: Date;
  /** Null when the message is a picture: its text is then the caption. */
  text: string | null;
  imageCaption: string | null;
  image?: string;
  user: DisplayUser;
  system: false;
  messageType?: string;
  orderSummary?: OrderSummary;
  agentAccept?: AgentAcceptInfo;
  /**
   * Set only from the stored message's `sender`, never from a user record, a name or the
   * phone's own user: the service's purple look cannot be borrowed.
   */
  service: ServiceSender | null;
};

const SERVICE_NAMES: Record<ServiceSender, string> = {
  admin: "ทาโวมาร์ท (แอดมิน)",
  system: "ทาโวมาร์ท",
};

const filled = (value: unknown): value is string => typeof value === "string" && value !== "";

function serviceOf(sender: string | undefined, ownId: string | undefined): ServiceSender | null {
  // What this phone's user sent is theirs whatever their id reads.
  if (sender === undefined || sender === ownId) return null;
  return sender === "admin" || sender === "system" ? sender : null;
}

function userOf(sender: string, service: ServiceSender | null, entry: UserEntry | undefined) {
  if (service) return { _id: service, name: SERVICE_NAMES[service] };
  const user: DisplayUser = { _id: sender };
  if (entry) {
    if (filled(entry.name)) user.name = entry.name;
    if (filled(entry.avatar)) user.avatar = entry.avatar;
    if (filled(entry.role)) user.role = entry.role;
  }
  return user;
}

/** One held message as the view draws it; `users` are the store's loaded user records. */
export function toDisplayMessage(
  message: ChatMessage,
  users: Record<string, UserEntry>,
  ownId: string | undefined,
  fallbackId = "",
): DisplayMessage {
  const sender = typeof message.sender === "string" ? message.sender : "";
  const service = serviceOf(message.sender, ownId);
  const image = filled(message.image) ? message.image : undefined;
  const text = filled(message.text) ? message.text : null;
  const display: DisplayMessage = {
    _id: filled(message.id) ? message.id : fallbackId,
    text: image ? null : text,
    imageCaption: image ? text : null,
    user: userOf(sender, service, service ? undefined : users[sender]),
    system: false,
    service,
  };
  const createdAt = dateOf(message.sendTime);
  if (createdAt) display.createdAt = createdAt;
  if (image) display.image = image;
  if (typeof message.type === "string") display.messageType = message.type;
  if (message.summary) display.orderSummary = message.summary;
  if (message.agentAccept) display.agentAccept = message.agentAccept;
  return display;
}

export type RowKind = "summary" | "agentAccept" | "standard";

export function rowKind(message: DisplayMessage): RowKind {
  if (message.messageType === "summary") return "summary";
  if (message.messageType === "agentAccept") return "agentAccept";
  return "standard";
}

// A card without its record, or a bubble with neither text nor picture, would be a blank gap.
function hasContent(message: DisplayMessage): boolean {
  switch (rowKind(message)) {
    case "summary":
      return message.orderSummary !== undefined;
    case "agentAccept":
      return message.agentAccept !== undefined;
    default:
      return message.text !== null || message.image !== undefined;
  }
}

interface Cached {
  entry: UserEntry | undefined;
  ownId: string | undefined;
  display: DisplayMessage;
}

/**
 * Builds the display list, newest first. A message whose sender's record has not changed keeps
 * its display record between drawings, so the rows of unchanged messages are not drawn again.
 */
export function createDisplayListBuilder() {
  let cache = new WeakMap<ChatMessage, Cached>();
  return (
    messages: readonly ChatMessage[],
    users: Record<string, UserEntry>,
    ownId: string | undefined,
  ): DisplayMessage[] => {
    const next = new WeakMap<ChatMessage, Cached>();
    const shown: DisplayMessage[] = [];
    messages.forEach((message, index) => {
      if (message.hiddenFromCustomer === true) return;
      const entry = typeof message.sender === "string" ? users[message.sender] : undefined;
      const known = cache.get(message);
      const cached =
        known && known.entry === entry && known.ownId === ownId
          ? known
          : { entry, ownId, display: toDisplayMessage(message, users, ownId, `at-${index}`) };
      next.set(message, cached);
      if (hasContent(cached.display)) shown.push(cached.display);
    });
    cache = next;
    return shown.reverse();
  };
}

/** The display list of `messages` (oldest first), newest first. */
export function buildDisplayList(
  messages: readonly ChatMessage[],
  users: Record<string, UserEntry>,
  ownId: string | undefined,
): DisplayMessage[] {
  return createDisplayListBuilder()(messages, users, ownId);
}

/** Local calendar day; two messages without a time are not told apart. */
export function isSameDay(a: DisplayMessage, b: DisplayMessage | undefined): boolean {
  if (!b) return false;
  if (!a.createdAt || !b.createdAt) return !a.createdAt && !b.createdAt;
  return (
    a.createdAt.getFullYear() === b.createdAt.getFullYear() &&
    a.createdAt.getMonth() === b.createdAt.getMonth() &&
    a.createdAt.getDate() === b.createdAt.getDate()
  );
}

/**
 * Whether `message` joins the group of the one before it (the next older one): the same sender
 * on the same day, with no card in between.
 */
export function continuesPrevious(
  message: DisplayMessage,
  previous: DisplayMessage | undefined,
): boolean {
  if (!previous) return false;
  return (
    message.user._id === previous.user._id &&
    previous.orderSummary === undefined &&
    previous.agentAccept === undefined &&
    isSameDay(message, previous)
  );
}

/** Every picture of the display list, newest first, and where the tapped one stands. */
export function photosFrom(
  list: readonly DisplayMessage[],
  tapped: DisplayMessage,
): { photos: PhotoViewerItem[]; index: number } {
  const photos: PhotoViewerItem[] = [];
  let index = 0;
  for (const message of list) {
    if (!message.image) continue;
    if (message._id === tapped._id) index = photos.length;
    photos.push({ source: { uri: message.image } });
  }
  return { photos, index };
}
