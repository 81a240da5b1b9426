// What one write to the local run's in-memory database costs with the app's usual listeners
// live: the chat list, an open conversation of 2000 messages, the users and topics shown, a cart
// of 50 live stock counts. Milliseconds per write, medians of many, in Node.
import { createLocalDatabase } from "../src/platform/cloud/localDatabase";
import { median } from "./listGrowth";

const MESSAGES = 2000;
const OTHER_CHATS = 9;
const STOCK_ITEMS = 50;
const WRITES = 300;
const ORDER = "order-1004";
const messagesPath = (order: string) => `conversations/${order}/messages`;

function seeded() {
  // The clock starts at a fixed date and moves a minute at each reading by the database, so no two
  // readings are equal. `message` reads `tick` without moving it.
  let tick = Date.UTC(2026, 0, 1);
  const { database, control } = createLocalDatabase({ now: () => (tick += 60000) });
  const message = (n: number) => ({
    sender: n % 3 === 0 ? "customer-1" : "agent-1",
    type: "text",
    text: `ข้อความที่ ${n} ดูที่ https://shop.test/${n}`,
    sendTime: new Date(tick).toISOString(),
  });
  for (let n = 0; n < MESSAGES; n += 1) control.push(messagesPath(ORDER), message(n));
  // Ten chats: `ORDER` at index 0, then order-1100 to order-1108. The index also picks each chat's
  // agent, agent-0 to agent-9.
  const orders = [ORDER, ...Array.from({ length: OTHER_CHATS }, (_, i) => `order-${1100 + i}`)];
  for (const order of orders.slice(1)) {
    for (let n = 0; n < 20; n += 1) control.push(messagesPath(order), message(n));
  }
  // Every chat has the same customer, so the query on customer-1 below covers all ten.
  control.set(
    "shopping/chats",
    Object.fromEntries(
      orders.map((order, i) => [
        order,
        { customer: "customer-1", agent: `agent-${i}`, lastMessage: { text: "สวัสดีค่ะ" } },
      ]),
    ),
  );
  orders.forEach((_order, i) => control.set(`shopping/users/agent-${i}`, { name: `คนหิ้ว ${i}` }));
  for (let i = 0; i < STOCK_ITEMS; i += 1) {
    control.set(`shopping/stockQuantities/story-1/item-${i}`, 20 + i);
  }
  control.set("shopping/topicEvents/topic-1", { text: "ลดราคา", endTime: 1 });

  const heard = { messages: 0, chats: 0 };
  const chats = database.ref("shopping/chats").orderByChild("customer").equalTo("customer-1");
  chats.on("child_added", () => void (heard.chats += 1));
  chats.on("child_changed", () => void (heard.chats += 1));
  chats.on("child_removed", () => void (heard.chats += 1));
  // The sort puts the highest key last, and the message listener starts from that key instead of
  // from the first message.
  const held = Object.keys(control.get(messagesPath(ORDER)) as object).sort();
  database
    .ref(messagesPath(ORDER))
    .orderByKey()
    .startAt(held[held.length - 1])
    .on("child_added", () => void (heard.messages += 1));
  // These callbacks do nothing: the listeners are there so that the writes run with them
  // registered.
  orders.forEach((_order, i) => database.ref(`shopping/users/agent-${i}`).on("value", () => {}));
  for (let i = 0; i < STOCK_ITEMS; i += 1) {
    database.ref(`shopping/stockQuantities/story-1/item-${i}`).on("value", () => {});
  }
  database.ref("shopping/topicEvents/topic-1").on("value", () => {});
  return { control, heard, message };
}

/**
 * `run` gets 0 to 299 and must do its work synchronously, since nothing is awaited between the two
 * clock readings.
 */
function timed(run: (n: number) => void): number {
  const times: number[] = [];
  for (let n = 0; n < WRITES; n += 1) {
    // The test environment's performance clock counts whole milliseconds.
    const started = process.hrtime.bigint();
    run(n);
    // Nanoseconds to milliseconds: a difference of 1500000 becomes 1.5.
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(times);
}

it("prints the cost of one write with the usual listeners", async () => {
  const { control, heard, message } = seeded();
  // Lets promise callbacks queued while seeding run before the first timed write.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  const arrives = timed((n) => {
    // Numbering goes on from the seeded messages, 2000 to 2299. The push and the chat's update are
    // timed together as one arrival.
    control.push(messagesPath(ORDER), message(MESSAGES + n));
    control.update(`shopping/chats/${ORDER}`, { lastMessage: { text: `ข้อความที่ ${n}` } });
  });
  const seen = timed((n) => {
    // A different time for each `n`, so no write repeats the value before it.
    control.update(`shopping/chats/${ORDER}`, { customerLastSeen: new Date(n).toISOString() });
  });
  const stock = timed((n) => control.set("shopping/stockQuantities/story-1/item-7", n));
  // Shows that the listener was really at work during the timings. The bound is a minimum because
  // the message it starts from may be reported as well.
  expect(heard.messages).toBeGreaterThanOrEqual(WRITES);
  process.stdout.write(
    [
      `Local database, ${MESSAGES} messages listened to, medians of ${WRITES} writes (ms):`,
      `  a message arrives (push + the chat's last message)  ${arrives.toFixed(3)}`,
      `  the chat is seen (one field of the chat)            ${seen.toFixed(3)}`,
      `  one stock count changes                             ${stock.toFixed(3)}`,
    ].join("\n") + "\n",
  );
});
