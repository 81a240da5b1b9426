/*
 * Runs four list fetchers against mocked answers and pins down how they treat malformed entries.
 * In the first table an entry with a broken required field disappears, and an answer whose `data`
 * is no list rejects as a whole. In the second table the entry survives and only its unreadable
 * field changes. Handlers go in before the fetcher runs, because it sends its request to the
 * mocked url by itself.
 */
import { http, HttpResponse } from "msw";

import {
  preferredAgentListUrl,
  suggestedPhotosUrl,
  topSellingProductsUrl,
  availableItemsUrl,
} from "../config";
import { startOrderBackend } from "../../test/orderBackend";
import { fetchAvailableItems } from "./products";
import { fetchSuggestedPhotos } from "./support";
import { fetchTopSellingProducts, getPreferredAgentList } from "./users";

const backend = startOrderBackend();

// Each list keeps its well-formed entries and leaves out the others, so a screen never draws a
// name that is an object or a price that is a record.
describe.each([
  {
    list: "preferred agents",
    url: preferredAgentListUrl(),
    // Wrapped in a function so that the request starts inside the test, once its handler is in
    // place.
    read: () => getPreferredAgentList(),
    good: { id: "agent-nok", name: "นก", avatar: "https://img.test/nok.jpg" },
    bad: [
      { id: { th: "เอ็กซ์" }, name: "เอ็กซ์", avatar: "" },
      { name: "ไม่มีรหัส", avatar: "" },
    ],
  },
  {
    list: "top-selling products",
    url: topSellingProductsUrl(),
    read: () => fetchTopSellingProducts(),
    good: {
      imgUrl: "https://img.test/a.jpg",
      fullImgUrl: "https://img.test/a-full.jpg",
      name: "ครีมกันแดด",
      price: 390,
      fullPrice: null,
      product: { id: "product-1" },
    },
    bad: [
      {
        imgUrl: "",
        fullImgUrl: "",
        name: "สินค้าไม่มีรหัส",
        price: 1,
        product: {},
      },
      { imgUrl: "", fullImgUrl: "", name: "ไม่มีสินค้า", price: 1 },
    ],
  },
  {
    list: "suggested photos",
    url: suggestedPhotosUrl(),
    read: () => fetchSuggestedPhotos("order-1001"),
    good: { id: "photo-1", imgUrl: "https://img.test/p.jpg", isSoldOut: false },
    bad: [{ id: "photo-2", imgUrl: 7 }, { imgUrl: "https://img.test/q.jpg" }],
  },
  {
    list: "available items",
    url: availableItemsUrl(),
    // The good entry mixes a number fee with a text fee, and both must come back in the form they
    // were sent.
    read: () => fetchAvailableItems({ productId: "product-1" }),
    good: { id: "item-1", agentId: "agent-nok", serviceFee: 150, deliveryFee: "60" },
    bad: [
      { id: "item-2", agentId: "", serviceFee: 1, deliveryFee: 1 },
      { agentId: "agent-nok", serviceFee: 1, deliveryFee: 1 },
    ],
  },
])("$list", ({ url, read, good, bad }) => {
  it("keeps the well-formed entries and leaves out the others", async () => {
    // The good entry sits between two bad ones, so keeping just the first or the last entry would
    // fail. Only `bad[0]` and `bad[1]` are sent; a third bad entry in a row would go untested.
    backend.use(
      http.get(url, () =>
        HttpResponse.json({ total: 3, skip: 0, limit: 3, data: [bad[0], good, bad[1]] }),
      ),
    );
    const answer = await read();
    expect(answer.data).toEqual([good]);
  });

  it("fails clearly when the answer is not a list", async () => {
    // This is valid JSON with a `data` field, so the failure has to come from checking its type,
    // not from parsing.
    backend.use(http.get(url, () => HttpResponse.json({ data: "ไม่ใช่รายการ" })));
    await expect(read()).rejects.toThrow("Unexpected list answer from the server");
  });
});

// What the screens draw as empty or 0 falls back to that instead of dropping the entry.
it.each([
  [
    "an agent's name that is not a text",
    preferredAgentListUrl(),
    () => getPreferredAgentList(),
    { id: "agent-x", name: { th: "เอ็กซ์" }, avatar: 3 },
    { id: "agent-x", name: "", avatar: "" },
  ],
  [
    "a price that is a record",
    topSellingProductsUrl(),
    () => fetchTopSellingProducts(),
    { imgUrl: "https://img.test/a.jpg", name: 5, price: { toString: 0 }, product: { id: "p1" } },
    { imgUrl: "https://img.test/a.jpg", fullImgUrl: "", name: "", price: 0, product: { id: "p1" } },
  ],
  [
    "fees that cannot be read",
    availableItemsUrl(),
    () => fetchAvailableItems({ productId: "product-1" }),
    { id: "item-1", agentId: "agent-nok", serviceFee: "150", deliveryFee: { amount: 60 } },
    { id: "item-1", agentId: "agent-nok", serviceFee: "150", deliveryFee: 0 },
  ],
])("%s is drawn as empty or 0", async (_case, url, read, sent, kept) => {
  backend.use(
    http.get(url, () => HttpResponse.json({ total: 1, skip: 0, limit: 1, data: [sent] })),
  );
  const answer = await read();
  // The whole entry is compared: the fee "150" stays a text while `{ amount: 60 }` becomes 0, and
  // the name 5 becomes empty rather than "5".
  expect(answer.data).toEqual([kept]);
});
