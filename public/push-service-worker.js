// Push messages of the browser build. While a window of the app is visible the app shows its own
// pop-up, so the message goes to the page; otherwise the worker shows the notification, and a
// tap hands the message to an open window or opens the app with it.

const LAUNCH_CACHE = "tavomart-push";
const LAUNCH_PARAM = "pushOpen";
const launchKey = (id) => `/push-launch/${id}`;

function isRecord(value) {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Only the fields the app reads: text data, the notification's title and body, the id.
function readMessage(raw) {
  if (!isRecord(raw)) return null;
  const message = { data: {} };
  if (isRecord(raw.data)) {
    for (const [key, value] of Object.entries(raw.data)) {
      if (typeof value === "string") message.data[key] = value;
    }
  }
  if (isRecord(raw.notification)) {
    const { title, body } = raw.notification;
    message.notification = {};
    if (typeof title === "string") message.notification.title = title;
    if (typeof body === "string") message.notification.body = body;
  }
  const id = raw.fcmMessageId ?? raw.messageId;
  if (typeof id === "string") message.messageId = id;
  return message;
}

function pushedMessage(event) {
  try {
    return event.data ? readMessage(event.data.json()) : null;
  } catch {
    return null;
  }
}

const appWindows = () => self.clients.matchAll({ type: "window", includeUncontrolled: true });

async function deliver(message) {
  const windows = await appWindows();
  if (windows.some((client) => client.visibilityState === "visible")) {
    for (const client of windows) client.postMessage({ tavomartPush: "message", message });
    return;
  }
  const { title, body } = message.notification ?? {};
  // A message with nothing to show waits for the app to be opened.
  if (!title && !body) return;
  await self.registration.showNotification(title ?? "", { body: body ?? "", data: { message } });
}

function randomId() {
  const bytes = new Uint8Array(16);
  self.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

async function openApp(message) {
  const windows = await appWindows();
  const client = windows.find((candidate) => candidate.focused) ?? windows[0];
  if (client) {
    try {
      await client.focus();
    } catch {
      // Focus may be refused; the message still goes to the window.
    }
    client.postMessage({ tavomartPush: "open", message });
    return;
  }
  // A new window reads the message by an id only this worker handed out: an address made up
  // elsewhere finds nothing.
  const id = randomId();
  const cache = await caches.open(LAUNCH_CACHE);
  await cache.put(
    launchKey(id),
    new Response(JSON.stringify(message), { headers: { "Content-Type": "application/json" } }),
  );
  await self.clients.openWindow(new URL(`./?${LAUNCH_PARAM}=${id}`, self.location.href).href);
}

self.addEventListener("install", () => self.skipWaiting());

self.addEventListener("push", (event) => {
  const message = pushedMessage(event);
  if (message) event.waitUntil(deliver(message));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const message = readMessage(event.notification.data?.message);
  if (message) event.waitUntil(openApp(message));
});
