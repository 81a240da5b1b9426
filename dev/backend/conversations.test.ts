/*
 * Calls the two chat functions, addMessage and updateSeenConversation, through an in-memory cloud
 * and checks both their answers and what the database then holds. One cloud serves all tests, so
 * the setup before each test resets it, installs the service with a fixed clock, seeds two chats
 * of different customers and signs in the first. The refusal tables check an error code and also
 * that the database was left unchanged.
 */
import { createLocalCloud, flushLocalCloud } from "../../src/platform/cloud/localCloud";
import { installConversationService, messagesPath, storedMessages } from "./conversations";

const cloud = createLocalCloud();
const CHAT = "order-1";
/**
 * The service is given this time as its clock, so send and seen times can be compared exactly.
 */
const at = new Date("2026-12-24T09:30:00.000Z");

const addMessage = (data: unknown) => cloud.native.functions.httpsCallable("addMessage")(data);
/**
 * The overrides are spread last, so a test can replace any default or blank it out, as in
 * `message({ sender: undefined })`.
 */
const message = (fields: Record<string, unknown> = {}) => ({
  sender: "customer-1",
  type: "text",
  text: "มีสีดำไหมครับ",
  ...fields,
});

beforeEach(() => {
  // The reset has to come before the seeding, or it would wipe the chats set below.
  cloud.reset();
  installConversationService(cloud, () => at);
  cloud.database.set(`shopping/chats/${CHAT}`, { customer: "customer-1", status: "new" });
  // This chat belongs to someone else, which gives the refusal tests a chat that exists but is
  // closed to customer-1.
  cloud.database.set("shopping/chats/order-2", { customer: "customer-2" });
  cloud.auth.setUser({ uid: "customer-1" });
});

describe("the addMessage server function", () => {
  it("stores a text under a new key with the send time and makes it the chat's last message", async () => {
    const answer = await addMessage({ chatId: CHAT, message: message() });

    // The key is generated, so the test takes it from the stored message and checks that the
    // answer names the same one.
    const [stored] = storedMessages(CHAT, cloud);
    expect(answer.data).toEqual({ id: stored.id, sendTime: "2026-12-24T09:30:00.000Z" });
    expect(stored).toEqual({
      id: stored.id,
      sender: "customer-1",
      type: "text",
      text: "มีสีดำไหมครับ",
      sendTime: "2026-12-24T09:30:00.000Z",
    });
    expect(cloud.database.get(`shopping/chats/${CHAT}/lastMessage`)).toEqual({
      sender: "customer-1",
      text: "มีสีดำไหมครับ",
      sendTime: "2026-12-24T09:30:00.000Z",
    });
  });

  // The first message carries three fields a sender may not set: `hiddenFromCustomer`, `summary`
  // and a `sendTime` of 1999. The expected result lacks the first two and has the service's own
  // time.
  it("keeps only a message's own fields; keys sort in the order messages came", async () => {
    await addMessage({
      chatId: CHAT,
      message: message({
        type: "image",
        image: "https://firebasestorage.test/p.jpg",
        text: "แบบนี้ครับ",
        hiddenFromCustomer: true,
        sendTime: "1999-01-01T00:00:00.000Z",
        summary: { totalPrice: 1 },
      }),
    });
    // Without a text, this covers a picture sent on its own.
    await addMessage({
      chatId: CHAT,
      message: message({
        type: "image",
        image: "https://firebasestorage.test/q.jpg",
        text: undefined,
      }),
    });
    await addMessage({ chatId: CHAT, message: message({ text: "ขอบคุณครับ" }) });

    // Generated ids are left out of the comparison. All three messages share the same fixed time,
    // so their order cannot come from `sendTime`.
    expect(storedMessages(CHAT, cloud).map(({ id: _id, ...rest }) => rest)).toEqual([
      {
        sender: "customer-1",
        type: "image",
        image: "https://firebasestorage.test/p.jpg",
        text: "แบบนี้ครับ",
        sendTime: at.toISOString(),
      },
      {
        sender: "customer-1",
        type: "image",
        image: "https://firebasestorage.test/q.jpg",
        sendTime: at.toISOString(),
      },
      { sender: "customer-1", type: "text", text: "ขอบคุณครับ", sendTime: at.toISOString() },
    ]);
  });

  it("takes a photo the local run's file host keeps, and no other address on that host", async () => {
    // The address is plain http, which the refusal table below would lead one to expect as
    // refused; it is the stored upload that makes it acceptable.
    const host = "http://127.0.0.1:8081/stand-in-uploads/";
    // The stubbed `send` answers 201 itself, so the upload needs no running file host.
    cloud.storage.serveUploadsAt({
      base: host,
      send: (async () => new Response(null, { status: 201 })) as typeof fetch,
    });
    await cloud.web.storage.ref("conversations/p.jpg").put(new Uint8Array(3), {
      contentType: "image/jpeg",
    });

    await addMessage({
      chatId: CHAT,
      message: message({ type: "image", image: `${host}conversations/p.jpg` }),
    });
    // This address has the right host, but nothing was uploaded under it, which shows that the
    // host alone is not enough.
    await expect(
      addMessage({ chatId: CHAT, message: message({ type: "image", image: `${host}other.jpg` }) }),
    ).rejects.toMatchObject({ code: "functions/invalid-argument" });
    expect(storedMessages(CHAT, cloud).map((stored) => stored.image)).toEqual([
      `${host}conversations/p.jpg`,
    ]);
  });

  // Cases run as customer-1 unless `signedOut` is set.
  type Refusal = { name: string; data: unknown; code: string; signedOut?: boolean };
  // Each case departs from an acceptable call in one respect, so the expected code can be traced
  // to that one rule.
  it.each<Refusal>([
    {
      name: "a caller who is not signed in",
      data: { chatId: CHAT, message: message() },
      code: "functions/unauthenticated",
      signedOut: true,
    },
    {
      name: "another user as sender",
      data: { chatId: CHAT, message: message({ sender: "customer-2" }) },
      code: "functions/permission-denied",
    },
    {
      name: "the service's admin as sender",
      data: { chatId: CHAT, message: message({ sender: "admin" }) },
      code: "functions/permission-denied",
    },
    {
      name: "the service itself as sender",
      data: { chatId: CHAT, message: message({ sender: "system" }) },
      code: "functions/permission-denied",
    },
    {
      name: "no sender",
      data: { chatId: CHAT, message: message({ sender: undefined }) },
      code: "functions/permission-denied",
    },
    {
      name: "another customer's chat",
      data: { chatId: "order-2", message: message() },
      code: "functions/permission-denied",
    },
    {
      name: "an unknown chat",
      data: { chatId: "order-9", message: message() },
      code: "functions/not-found",
    },
    {
      name: "a chat id that is a path",
      data: { chatId: "order-1/messages", message: message() },
      code: "functions/invalid-argument",
    },
    { name: "no message", data: { chatId: CHAT }, code: "functions/invalid-argument" },
    {
      name: "a type only the service writes",
      data: { chatId: CHAT, message: message({ type: "summary" }) },
      code: "functions/invalid-argument",
    },
    {
      name: "an empty text",
      data: { chatId: CHAT, message: message({ text: "  " }) },
      code: "functions/invalid-argument",
    },
    {
      name: "a picture that is not an https address",
      data: { chatId: CHAT, message: message({ type: "image", image: "file:///p.jpg" }) },
      code: "functions/invalid-argument",
    },
  ])("refuses $name and stores nothing", async ({ data, code, signedOut }) => {
    // The shared setup has already signed customer-1 in, so this case must undo that first.
    if (signedOut) cloud.auth.setUser(null);
    await expect(addMessage(data)).rejects.toMatchObject({ code });
    // Flushing before the reads gives a write that is still pending the chance to show up and fail
    // the test.
    await flushLocalCloud();
    expect(cloud.database.get(messagesPath(CHAT))).toBeNull();
    // The seeded chat has no last message, so null here means the refused call did not write one.
    expect(cloud.database.get(`shopping/chats/${CHAT}/lastMessage`)).toBeNull();
  });
});

describe("the updateSeenConversation server function", () => {
  const updateSeen = (data: unknown) =>
    cloud.native.functions.httpsCallable("updateSeenConversation")(data);

  // The last message is from 09:00 and the clock stands at 09:30, so the new seen time falls after
  // it. The old seen time, four days earlier, must be replaced.
  it("marks the chat seen now, so a message sent before is read and a later one is not", async () => {
    cloud.database.update(`shopping/chats/${CHAT}`, {
      lastMessage: { sender: "admin", text: "ถึงแล้วค่ะ", sendTime: "2026-12-24T09:00:00.000Z" },
      customerLastSeen: "2026-12-20T00:00:00.000Z",
    });
    await updateSeen({ chatId: CHAT });
    // A partial match is enough to show that the status and last message survive, so the call
    // changes one field and does not replace the chat.
    expect(cloud.database.get(`shopping/chats/${CHAT}`)).toMatchObject({
      status: "new",
      customerLastSeen: "2026-12-24T09:30:00.000Z",
      lastMessage: { text: "ถึงแล้วค่ะ" },
    });
    // The other customer's chat must not be marked along with this one.
    expect(cloud.database.get("shopping/chats/order-2/customerLastSeen")).toBeNull();
  });

  // The same kinds of refusal as for sending, but with the chat id as the only input.
  it.each<{ name: string; data: unknown; code: string; signedOut?: boolean }>([
    {
      name: "a caller who is not signed in",
      data: { chatId: CHAT },
      code: "functions/unauthenticated",
      signedOut: true,
    },
    {
      name: "another customer's chat",
      data: { chatId: "order-2" },
      code: "functions/permission-denied",
    },
    { name: "an unknown chat", data: { chatId: "order-9" }, code: "functions/not-found" },
    {
      name: "a chat id that is a path",
      data: { chatId: "order-1/customer" },
      code: "functions/invalid-argument",
    },
    { name: "no chat id", data: {}, code: "functions/invalid-argument" },
  ])("refuses $name and marks nothing seen", async ({ data, code, signedOut }) => {
    if (signedOut) cloud.auth.setUser(null);
    await expect(updateSeen(data)).rejects.toMatchObject({ code });
    await flushLocalCloud();
    // Neither chat is seeded with a seen time, so null in both proves that the refused call marked
    // nothing, whichever chat it named.
    expect(cloud.database.get(`shopping/chats/${CHAT}/customerLastSeen`)).toBeNull();
    expect(cloud.database.get("shopping/chats/order-2/customerLastSeen")).toBeNull();
    // An unknown chat is not made by marking it seen.
    expect(cloud.database.get("shopping/chats/order-9")).toBeNull();
  });
});
