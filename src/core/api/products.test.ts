import { http, HttpResponse } from "msw";

import { TAVOAGENT_API_URL } from "../config";
import { buildCartItem } from "../../test/builders";
import { sentPath, signInAs, startOrderBackend } from "../../test/orderBackend";
import {
  fetchAvailableItems,
  fetchFirstAvailableItem,
  fetchItem,
  fetchProductInfo,
  previewSummary,
  summarizeOrder,
  type ProductGroupInfo,
} from "./products";
import type { PagedList } from "./transport";

const backend = startOrderBackend();

describe("each price, stock and product endpoint against the stand-in", () => {
  // Shared by the table and the guest test below, so a change of item or quantity moves the
  // expected totals in both.
  const sunscreen = buildCartItem({ itemId: "item-sunscreen-50ml", quantity: 2 });
  type Case = {
    name: string;
    call: () => Promise<unknown>;
    method: "GET" | "POST";
    path: string;
    body?: unknown;
    check: (result: unknown) => void;
  };
  const cases: Case[] = [
    {
      name: "previewSummary of a cart",
      call: () => previewSummary({ storyId: "story-khunying-sun", orderItems: [sunscreen] }),
      method: "POST",
      path: "/summary-preview",
      body: { storyId: "story-khunying-sun", orderItems: [sunscreen] },
      // Two units make the subtotal of 598, or 299 each, and 598 + 60 + 50 gives the grand total
      // of 708.
      check: (preview) =>
        expect(preview).toEqual({
          subtotal: 598,
          totalServiceFee: 60,
          totalDeliveryFee: 50,
          grandTotal: 708,
        }),
    },
    {
      name: "previewSummary with an order and custom fees",
      // The custom fees travel under the names totalServiceFee and totalDeliveryFee. The delivery
      // fee of 0 must still be sent, since leaving it out would not tell the backend that delivery
      // is free.
      call: () =>
        previewSummary({
          orderId: "order-1001",
          storyId: "story-linen-winter",
          customServiceFee: 200,
          customDeliveryFee: 0,
        }),
      method: "POST",
      path: "/summary-preview",
      body: {
        orderId: "order-1001",
        storyId: "story-linen-winter",
        totalServiceFee: 200,
        totalDeliveryFee: 0,
      },
      // 1290 + 200 + 0 = 1490, so both custom fees replaced the usual ones.
      check: (preview) => expect(preview).toMatchObject({ subtotal: 1290, grandTotal: 1490 }),
    },
    {
      name: "summarizeOrder",
      call: () => summarizeOrder({ orderId: "order-1001" }),
      method: "POST",
      path: "/summaries",
      body: { orderId: "order-1001" },
      check: (summary) => expect(summary).toMatchObject({ orderNumber: "TVM-261221-1001" }),
    },
    {
      name: "fetchAvailableItems with every argument",
      call: () =>
        fetchAvailableItems({
          productId: "product-khanom-box",
          storyId: "story-kanom-new-year",
          skip: 1,
          limit: 5,
        }),
      method: "GET",
      path: "/available-items?productId=product-khanom-box&storyId=story-kanom-new-year&$skip=1&$limit=5",
      // The total counts both agents, but skipping one leaves a single entry in data.
      check: (page) =>
        expect(page).toMatchObject({ total: 2, data: [{ agentId: "agent-ploy", serviceFee: 80 }] }),
    },
    {
      name: "fetchAvailableItems with zero counts",
      // A skip or limit of 0 is left out of the query, so the answer holds both agents and not an
      // empty page.
      call: () => fetchAvailableItems({ productId: "product-khanom-box", skip: 0, limit: 0 }),
      method: "GET",
      path: "/available-items?productId=product-khanom-box",
      check: (page) => expect((page as PagedList<unknown>).data).toHaveLength(2),
    },
    {
      name: "fetchFirstAvailableItem",
      call: () => fetchFirstAvailableItem("product-khanom-box", "story-kanom-new-year"),
      method: "GET",
      path: "/available-items?productId=product-khanom-box&storyId=story-kanom-new-year&$limit=1",
      check: (item) =>
        expect(item).toEqual({
          id: "item-khanom-box",
          agentId: "agent-nok",
          serviceFee: 50,
          deliveryFee: 50,
          fee: "ค่าหิ้ว 50 บาท ค่าส่งแบบเย็น 50 บาท",
        }),
    },
    {
      name: "fetchFirstAvailableItem when no agent can take the product",
      // The list comes back empty, and the missing first entry is turned into null instead of
      // undefined.
      call: () => fetchFirstAvailableItem("product-sneaker-white"),
      method: "GET",
      path: "/available-items?productId=product-sneaker-white&$limit=1",
      check: (item) => expect(item).toBeNull(),
    },
    {
      name: "fetchItem",
      call: () => fetchItem("item-sun-stick-15g"),
      method: "GET",
      path: "/items/item-sun-stick-15g",
      // A stock of 0 means sold out and must survive the schema check; it is not the same as an
      // unknown stock, which is absent.
      check: (item) => expect(item).toMatchObject({ stockQuantity: 0 }),
    },
    {
      name: "fetchProductInfo",
      call: () => fetchProductInfo("group-sunscreen"),
      method: "GET",
      path: "/product-info?productGroupId=group-sunscreen",
      check: (info) => {
        const { data, description } = info as ProductGroupInfo;
        expect(data.map((variant) => variant.variation)).toEqual(["50 มล.", "100 มล."]);
        expect(description).toContain("กันแดด");
      },
    },
  ];

  // Awaiting the call first makes sure that lastRequest belongs to this row. The path includes the
  // query, so the order of the parameters matters too.
  it.each(cases)("$name", async ({ call, method, path, body, check }) => {
    const result = await call();
    const request = backend.lastRequest();
    expect(request.method).toBe(method);
    expect(sentPath(request)).toBe(path);
    if (body !== undefined) expect(await request.json()).toEqual(body);
    check(result);
  });

  // Same cart and same total as in the table: a price preview does not need a customer account.
  it("previews prices for a guest too", async () => {
    signInAs("guest-7");
    await expect(
      previewSummary({ storyId: "story-khunying-sun", orderItems: [sunscreen] }),
    ).resolves.toMatchObject({ grandTotal: 708 });
  });

  // The line claims a price of 1 for an item that costs 499, and the subtotal must be 499.
  it("prices lines by the server's items, not by the price the app sent", async () => {
    const cheap = buildCartItem({ itemId: "item-sunscreen-100ml", quantity: 1, pricePerUnit: 1 });
    await expect(previewSummary({ orderItems: [cheap] })).resolves.toMatchObject({ subtotal: 499 });
  });
});

describe("argument guards", () => {
  // Empty text, null and undefined all count as missing. A missing group is reported as productId,
  // because that is the label fetchProductInfo gives its guard.
  it.each<[string, () => Promise<unknown>, string]>([
    ["fetchItem without an id", () => fetchItem(""), "itemId is not specified"],
    ["fetchItem with null", () => fetchItem(null), "itemId is not specified"],
    [
      "fetchAvailableItems without a product",
      () => fetchAvailableItems({ productId: undefined, storyId: "story-kicks-drop" }),
      "productId is not specified",
    ],
    [
      "fetchFirstAvailableItem without a product",
      () => fetchFirstAvailableItem("", "story-kicks-drop"),
      "productId is not specified",
    ],
    [
      "fetchProductInfo without a group",
      () => fetchProductInfo(undefined),
      "productId is not specified",
    ],
  ])("%s fails before any request", async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
    expect(backend.requests).toHaveLength(0);
  });

  // The functions are async, so an error thrown by the guard becomes a rejected promise. A caller
  // that handles only rejections would miss an immediate throw.
  it("a guard fails asynchronously, never as an immediate throw", () => {
    let result: Promise<unknown> | undefined;
    expect(() => {
      result = fetchItem("");
    }).not.toThrow();
    // Returning the promise makes the test runner wait for the rejection check.
    return expect(result).rejects.toThrow("itemId is not specified");
  });
});

describe("the stand-in refuses", () => {
  // Unlike the guards above, these calls do send a request, and the error text comes from the
  // backend's answer. The cast lets the first row send a line that the CartItem type would not
  // allow.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a preview line without a quantity",
      () => previewSummary({ orderItems: [{ itemId: "item-khanom-box" } as never] }),
      "quantity must be a whole number above 0",
    ],
    ["an unknown item", () => fetchItem("item-nothing"), "ไม่พบสินค้า"],
    ["an unknown product group", () => fetchProductInfo("group-nothing"), "ไม่พบสินค้า"],
  ])("%s", async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

describe("malformed product answers", () => {
  // Matching any HTTP method lets one helper replace both the GET of product-info and the POST of
  // summary-preview.
  const answer = (path: string, body: unknown) =>
    backend.use(http.all(`${TAVOAGENT_API_URL}${path}`, () => HttpResponse.json(body as never)));

  // Only the first entry survives. The second has no price, the third has no id and the last is
  // not a record, while the stock "lots" costs the first entry that field alone.
  it("keeps the variants it can sell from and reads an odd stock as unknown", async () => {
    answer("/product-info", {
      data: [
        { id: "item-a", productId: "product-a", price: "120", stockQuantity: "lots" },
        { id: "item-b", productId: "product-a", name: 7 },
        { productId: "product-a", price: 10 },
        "item-c",
      ],
      description: 42,
    });
    const info = await fetchProductInfo("group-a");
    // The group id comes from the argument, since the answer does not carry one. Name and image
    // become empty text, and the price stays the text "120".
    expect(info.data).toEqual([
      {
        id: "item-a",
        productId: "product-a",
        productGroupId: "group-a",
        name: "",
        imgUrl: "",
        price: "120",
      },
    ]);
    expect(info.description).toBeUndefined();
  });

  // A null in the last column marks an answer that must be rejected. Numeric texts become numbers
  // and a missing delivery fee becomes 0, but a grand total that is missing or not numeric is
  // never filled in.
  it.each<[string, unknown, unknown]>([
    [
      "numeric texts and a missing fee",
      { subtotal: "499", totalServiceFee: 50, grandTotal: "549" },
      { subtotal: 499, totalServiceFee: 50, totalDeliveryFee: 0, grandTotal: 549 },
    ],
    ["no total", { subtotal: 499, totalServiceFee: 50, totalDeliveryFee: 0 }, null],
    ["a total that is no number", { subtotal: 499, grandTotal: "ฟรี" }, null],
  ])("a preview with %s", async (_case, body, read) => {
    answer("/summary-preview", body);
    const preview = previewSummary({ storyId: "story-a", orderItems: [] });
    if (read === null) await expect(preview).rejects.toThrow("Unexpected summary answer");
    else await expect(preview).resolves.toEqual(read);
  });
});
