// Orders, payments, refunds, coupons and catalogue items of the stand-in backend. Every name,
// account and number here is made up.
import type { ProductVariant } from "../../src/core/api/products";
import { cdn } from "./imageHost";
import type {
  ChatLastMessage,
  Order,
  OrderItem,
  Coupon,
  RefundMethod,
} from "../../src/core/records/orderSchemas";
import type { PaymentBank } from "../../src/core/records/paymentSchemas";
import type { AvailableItem } from "../../src/core/records/userSchemas";

/** An order as the stand-in keeps it: the app's record plus the owner and change time. */
export interface OrderOnServer extends Order {
  /**
   * The owner's user id, matching a key of realtimeUsers, so a name and avatar can be found for
   * it. The driver's postMany sends the customer's half of a conversation under this id, so it
   * must differ from the agent's id for the two sides to stay apart. Every seeded order belongs to
   * "customer-somchai"; "customer-malee" exists as a user but owns none of them, which gives a
   * customer who starts without orders.
   */
  customerId: string;
  /**
   * An ISO time in UTC. The driver's accept and setStatus write it from their clock just before
   * they call updateChat, so a value passed in setStatus's `fields` is overwritten. setStatus
   * reads the clock separately for the step time, so with a real clock `paidAt` or `shippedAt` can
   * be slightly earlier than this. Posting a text or marking the chat as seen leaves the order's
   * own value alone. In the seeds it is never earlier than the order's other times: order-1003 has
   * the same value here as in `shippedAt`.
   */
  updatedAt: string;
  /** Shown as the chat's agent until one takes the order. */
  defaultAgentId?: string;
  /**
   * No seeded order sets this, not even the one with a discount. order-1004 stores its
   * `discountAmount` of 100 as a plain number, and its total already includes it: 901 goods + 100
   * service + 50 delivery - 100 = 951. When the driver prices an order it hands over the lines and
   * the fees, not this code.
   */
  couponCode?: string;
}

/**
 * Fills in the two texts a seeded line may leave out. The defaults stand before the spread, so a
 * given value wins: the linen shirt keeps "ไซซ์ M", while the khanom box, which gives no
 * variation, gets "". A field passed explicitly as undefined would still replace its default. The
 * parameter type insists on an `itemId` because the driver's accept card falls back to the first
 * line's id to look up the stock in `items`; an id that is not there leaves the stock out of the
 * card.
 */
const line = (fields: OrderItem & { itemId: string }): OrderItem => ({
  variation: "",
  notes: "",
  ...fields,
});

/**
 * Spread into order-1003 and order-1004, the seeds that have already been shipped; the other seeds
 * have no address at all. order-1004 then sets its own address, subdistrict, district and zip
 * code, which works only because those fields come after the spread; above it they would be
 * overwritten by the values here. It keeps the name, province and phone number, so a change to one
 * of those three shows up in both orders.
 */
const shipping = {
  shippingName: "สมชาย ใจดี",
  shippingAddress: "99/12 หมู่บ้านสุขใจ ซอยลาดพร้าว 71 ถนนลาดพร้าว",
  shippingSubdistrict: "สะพานสอง",
  shippingDistrict: "วังทองหลาง",
  shippingProvince: "กรุงเทพมหานคร",
  shippingZipCode: "10310",
  shippingPhoneNumber: "0812345678",
};

/** The orders known from the start, one per status the screens treat apart. */
export const seededOrders: readonly OrderOnServer[] = [
  {
    id: "order-1001",
    orderNumber: "TVM-261221-1001",
    customerId: "customer-somchai",
    status: "waitingForPayment",
    agentId: "agent-nok",
    agent: { name: "นก รับหิ้วญี่ปุ่น", avatar: `${cdn}/agents/nok.jpg` },
    storyId: "story-linen-winter",
    isPrivate: false,
    isFlashSale: false,
    orderItems: [
      line({
        itemId: "item-linen-shirt-m",
        name: "เสื้อเชิ้ตลินินแขนยาว สีครีม",
        imgUrl: `${cdn}/products/linen-shirt.jpg`,
        brandName: "Siam Linen",
        pricePerUnit: 1290,
        quantity: 1,
        variation: "ไซซ์ M",
      }),
    ],
    subtotal: 1290,
    totalServiceFee: 150,
    totalDeliveryFee: 60,
    totalPrice: 1500,
    paidAmount: 0,
    createdAt: "2026-12-21T02:10:00.000Z",
    updatedAt: "2026-12-21T03:00:00.000Z",
  },
  {
    id: "order-1002",
    orderNumber: "TVM-261222-1002",
    customerId: "customer-somchai",
    status: "ordering",
    agentId: "agent-ploy",
    agent: { name: "พลอย Seoul Shopper", avatar: `${cdn}/agents/ploy.jpg` },
    isPrivate: true,
    isFlashSale: false,
    orderItems: [],
    createdAt: "2026-12-22T11:30:00.000Z",
    updatedAt: "2026-12-22T11:30:00.000Z",
  },
  {
    id: "order-1003",
    orderNumber: "TVM-261215-1003",
    customerId: "customer-somchai",
    status: "delivering",
    agentId: "agent-siam-linen-shop",
    agent: { name: "แอดมินร้าน Siam Linen", avatar: `${cdn}/agents/siam-linen-admin.jpg` },
    storyId: "story-linen-winter",
    isPrivate: false,
    isFlashSale: false,
    orderItems: [
      line({
        itemId: "item-linen-pants-l",
        name: "กางเกงลินินขายาว",
        imgUrl: `${cdn}/products/linen-pants.jpg`,
        brandName: "Siam Linen",
        pricePerUnit: 990,
        quantity: 2,
        variation: "ไซซ์ L",
      }),
    ],
    subtotal: 1980,
    totalServiceFee: 200,
    totalDeliveryFee: 0,
    totalPrice: 2180,
    paidAmount: 2180,
    ...shipping,
    trackingNumber: "KEX0123456789TH",
    shippedBy: "Kerry Express",
    createdAt: "2026-12-15T05:00:00.000Z",
    paidAt: "2026-12-15T06:12:00.000Z",
    shippedAt: "2026-12-18T09:40:00.000Z",
    updatedAt: "2026-12-18T09:40:00.000Z",
  },
  {
    id: "order-1004",
    orderNumber: "TVM-261120-1004",
    customerId: "customer-somchai",
    status: "completed",
    agentId: "agent-nok",
    agent: { name: "นก รับหิ้วญี่ปุ่น", avatar: `${cdn}/agents/nok.jpg` },
    storyId: "story-kanom-new-year",
    isPrivate: false,
    isFlashSale: false,
    orderItems: [
      line({
        itemId: "item-khanom-box",
        name: "กล่องขนมไทยของขวัญปีใหม่ 12 ชิ้น",
        imgUrl: `${cdn}/products/khanom-box.jpg`,
        brandName: "บ้านขนมแม่ศรี",
        pricePerUnit: 450.5,
        quantity: 2,
      }),
    ],
    subtotal: 901,
    totalServiceFee: 100,
    totalDeliveryFee: 50,
    discountAmount: 100,
    totalPrice: 951,
    paidAmount: 951,
    ...shipping,
    shippingAddress: "88/8 คอนโดริมน้ำ ห้อง 1204 ถนนเจริญนคร",
    shippingSubdistrict: "คลองต้นไทร",
    shippingDistrict: "คลองสาน",
    shippingZipCode: "10600",
    trackingNumber: "TH2611250044",
    shippedBy: "ไปรษณีย์ไทย",
    rating: 5,
    customerFeedback: "ขนมอร่อยมาก แพ็คดีค่ะ",
    feedbacks: ["ตอบเร็ว", "แพ็คของดี"],
    createdAt: "2026-11-20T03:00:00.000Z",
    paidAt: "2026-11-20T04:30:00.000Z",
    shippedAt: "2026-11-22T08:00:00.000Z",
    deliveredAt: "2026-11-24T10:00:00.000Z",
    completedAt: "2026-11-24T10:05:00.000Z",
    updatedAt: "2026-11-24T10:05:00.000Z",
  },
  {
    id: "order-1005",
    orderNumber: "TVM-261110-1005",
    customerId: "customer-somchai",
    status: "aborted",
    agentId: "agent-ploy",
    agent: { name: "พลอย Seoul Shopper", avatar: `${cdn}/agents/ploy.jpg` },
    storyId: "story-khunying-sun",
    isPrivate: false,
    isFlashSale: false,
    orderItems: [],
    abortReasonCode: "change-of-mind",
    abortReasonText: "เปลี่ยนใจ",
    createdAt: "2026-11-10T07:00:00.000Z",
    abortedAt: "2026-11-10T09:00:00.000Z",
    updatedAt: "2026-11-10T09:00:00.000Z",
  },
  {
    id: "order-1006",
    orderNumber: "TVM-261205-1006",
    customerId: "customer-somchai",
    status: "waitingForPartialRefund",
    agentId: "agent-ploy",
    agent: { name: "พลอย Seoul Shopper", avatar: `${cdn}/agents/ploy.jpg` },
    storyId: "story-khunying-sun",
    isPrivate: false,
    isFlashSale: true,
    orderItems: [
      line({
        itemId: "item-sunscreen-50ml",
        name: "ครีมกันแดด SPF50 PA++++",
        imgUrl: `${cdn}/products/sunscreen.jpg`,
        brandName: "KhunYing Beauty",
        pricePerUnit: 299,
        quantity: 3,
        variation: "50 มล.",
      }),
    ],
    subtotal: 897,
    totalServiceFee: 90,
    totalDeliveryFee: 50,
    totalPrice: 1037,
    paidAmount: 1037,
    refundAmount: 299,
    createdAt: "2026-12-05T01:00:00.000Z",
    paidAt: "2026-12-05T01:20:00.000Z",
    updatedAt: "2026-12-07T12:00:00.000Z",
  },
  {
    id: "order-1008",
    orderNumber: "TVM-261201-1008",
    customerId: "customer-somchai",
    status: "waitingForFullRefund",
    agentId: "agent-nok",
    agent: { name: "นก รับหิ้วญี่ปุ่น", avatar: `${cdn}/agents/nok.jpg` },
    storyId: "story-kanom-new-year",
    isPrivate: false,
    isFlashSale: false,
    orderItems: [
      line({
        itemId: "item-khanom-box",
        name: "กล่องขนมไทยของขวัญปีใหม่ 12 ชิ้น",
        imgUrl: `${cdn}/products/khanom-box.jpg`,
        brandName: "บ้านขนมแม่ศรี",
        pricePerUnit: 450.5,
        quantity: 1,
      }),
    ],
    subtotal: 450.5,
    totalServiceFee: 50,
    totalDeliveryFee: 50,
    totalPrice: 550.5,
    paidAmount: 550.5,
    refundAmount: 550.5,
    // Asked for once already; the customer may correct it.
    refundBankName: "PROMPTPAY",
    refundBankAccountNumber: "0812345678",
    refundAccountName: "สมชาย ใจดี",
    refundPhoneNumber: "0812345678",
    createdAt: "2026-12-01T04:00:00.000Z",
    paidAt: "2026-12-01T04:30:00.000Z",
    updatedAt: "2026-12-03T08:00:00.000Z",
  },
  {
    id: "order-1007",
    orderNumber: "TVM-261225-1007",
    customerId: "customer-somchai",
    status: "new",
    defaultAgentId: "agent-nok",
    storyId: "story-kicks-drop",
    isPrivate: false,
    isFlashSale: false,
    orderItems: [
      line({
        itemId: "item-sneaker-white-42",
        name: "รองเท้าผ้าใบหนังสีขาว รุ่น Ratchada 1",
        imgUrl: `${cdn}/products/sneaker-white.jpg`,
        brandName: "Ratchada Kicks",
        pricePerUnit: 2490,
        quantity: 1,
        variation: "EU 42",
      }),
    ],
    createdAt: "2026-12-25T08:00:00.000Z",
    updatedAt: "2026-12-25T08:00:00.000Z",
  },
];

/** The latest messages of the seeded orders' chats, as the realtime database holds them. */
export const seededChatMessages: Readonly<
  Record<string, { lastMessage?: ChatLastMessage; lastCustomerOnlyMessage?: ChatLastMessage }>
> = {
  "order-1001": {
    lastMessage: {
      sender: "agent-nok",
      text: "สรุปยอดให้แล้วนะคะ โอนได้เลยค่ะ",
      sendTime: "2026-12-21T03:00:00.000Z",
    },
  },
  "order-1002": {
    lastCustomerOnlyMessage: {
      sender: "customer-somchai",
      text: "ขอลิปสีเบอร์ 03 สองแท่งครับ",
      sendTime: "2026-12-22T11:31:00.000Z",
    },
  },
  "order-1003": {
    lastMessage: {
      sender: "agent-siam-linen-shop",
      text: "ส่งของแล้วค่ะ เลขพัสดุ KEX0123456789TH",
      sendTime: "2026-12-18T09:40:00.000Z",
    },
  },
  "order-1004": {
    lastMessage: {
      sender: "customer-somchai",
      text: "ได้รับของแล้วครับ ขอบคุณครับ",
      sendTime: "2026-11-24T10:05:00.000Z",
    },
  },
  "order-1008": {
    lastMessage: {
      sender: "admin",
      text: "ขออภัยค่ะ คนรับหิ้วซื้อสินค้าไม่ได้ จะคืนเงินเต็มจำนวนให้นะคะ",
      sendTime: "2026-12-03T08:00:00.000Z",
    },
  },
  "order-1006": {
    lastMessage: {
      sender: "admin",
      text: "ขออภัยค่ะ สินค้าหมด 1 ชิ้น จะคืนเงินส่วนต่างให้นะคะ",
      sendTime: "2026-12-07T12:00:00.000Z",
    },
  },
};

/** Users of the realtime database ("shopping/users"), agents and seeded customers. */
export const realtimeUsers: Readonly<
  Record<string, { name: string; avatar: string; role: string }>
> = {
  "agent-nok": { name: "นก รับหิ้วญี่ปุ่น", avatar: `${cdn}/agents/nok.jpg`, role: "agent" },
  "agent-ploy": { name: "พลอย Seoul Shopper", avatar: `${cdn}/agents/ploy.jpg`, role: "agent" },
  "agent-siam-linen-shop": {
    name: "แอดมินร้าน Siam Linen",
    avatar: `${cdn}/agents/siam-linen-admin.jpg`,
    role: "agent",
  },
  admin: { name: "แอดมินทาโวมาร์ท", avatar: `${cdn}/agents/admin.jpg`, role: "admin" },
  "customer-somchai": { name: "สมชาย ใจดี", avatar: `${cdn}/users/somchai.jpg`, role: "customer" },
  "customer-malee": { name: "มาลี สุขสันต์", avatar: `${cdn}/users/malee.jpg`, role: "customer" },
};

/** The agent a story's orders go to until one takes them. */
export const storyDefaultAgents: Readonly<Record<string, string>> = {
  "story-linen-winter": "agent-siam-linen-shop",
  "story-kanom-new-year": "agent-nok",
  "story-khunying-sun": "agent-ploy",
  "story-kicks-drop": "agent-nok",
};

/** Sellable items: the variants of product groups and the single items of stories. */
export const items: readonly ProductVariant[] = [
  {
    id: "item-sunscreen-50ml",
    productId: "product-sunscreen",
    productGroupId: "group-sunscreen",
    name: "ครีมกันแดด SPF50 PA++++",
    variation: "50 มล.",
    imgUrl: `${cdn}/products/sunscreen.jpg`,
    fullImgUrl: `${cdn}/products/sunscreen-full.jpg`,
    price: 299,
    fullPrice: 450,
    stockQuantity: 8,
    notes: "",
  },
  {
    id: "item-sunscreen-100ml",
    productId: "product-sunscreen",
    productGroupId: "group-sunscreen",
    name: "ครีมกันแดด SPF50 PA++++",
    variation: "100 มล.",
    imgUrl: `${cdn}/products/sunscreen-100.jpg`,
    fullImgUrl: `${cdn}/products/sunscreen-100-full.jpg`,
    price: 499,
    fullPrice: 790,
    stockQuantity: 4,
    notes: "",
  },
  {
    id: "item-sun-stick-15g",
    productId: "product-sun-stick",
    productGroupId: "group-sun-stick",
    name: "กันแดดแบบแท่ง",
    variation: "15 กรัม",
    imgUrl: `${cdn}/products/sun-stick.jpg`,
    fullImgUrl: `${cdn}/products/sun-stick-full.jpg`,
    price: 199,
    fullPrice: 320,
    stockQuantity: 0,
    notes: "",
  },
  {
    id: "item-linen-shirt-m",
    productId: "product-linen-shirt",
    productGroupId: "group-linen-shirt",
    name: "เสื้อเชิ้ตลินินแขนยาว สีครีม",
    variation: "ไซซ์ M",
    imgUrl: `${cdn}/products/linen-shirt.jpg`,
    fullImgUrl: `${cdn}/products/linen-shirt-full.jpg`,
    price: 1290,
    fullPrice: 1590,
    stockQuantity: 20,
    notes: "",
  },
  {
    id: "item-linen-pants-l",
    productId: "product-linen-pants",
    productGroupId: "group-linen-pants",
    name: "กางเกงลินินขายาว",
    variation: "ไซซ์ L",
    imgUrl: `${cdn}/products/linen-pants.jpg`,
    fullImgUrl: `${cdn}/products/linen-pants-full.jpg`,
    price: 990,
    fullPrice: 990,
    stockQuantity: 15,
    notes: "",
  },
  {
    id: "item-khanom-box",
    productId: "product-khanom-box",
    productGroupId: "group-khanom-box",
    name: "กล่องขนมไทยของขวัญปีใหม่ 12 ชิ้น",
    variation: "",
    imgUrl: `${cdn}/products/khanom-box.jpg`,
    fullImgUrl: `${cdn}/products/khanom-box-full.jpg`,
    price: 450.5,
    fullPrice: 520,
    stockQuantity: 60,
    notes: "",
  },
  {
    id: "item-sneaker-white-42",
    productId: "product-sneaker-white",
    productGroupId: "group-sneaker-white",
    name: "รองเท้าผ้าใบหนังสีขาว รุ่น Ratchada 1",
    variation: "EU 42",
    imgUrl: `${cdn}/products/sneaker-white.jpg`,
    fullImgUrl: `${cdn}/products/sneaker-white-full.jpg`,
    price: 2490,
    fullPrice: 2890,
    stockQuantity: 3,
    notes: "",
  },
];

/**
 * Keyed by the `productGroupId` of an item, not by its item or product id. Variants of a group
 * share one text: the 50 ml and 100 ml sunscreens both lead to "group-sunscreen", so six entries
 * cover the seven items. A new group in `items` needs an entry here as well. The Record type
 * accepts any string as a key, so the compiler does not report a missing one, and reading it gives
 * undefined at run time.
 */
export const productGroupDescriptions: Readonly<Record<string, string>> = {
  "group-sunscreen": "กันแดดเนื้อบางเบา ซึมไว ไม่เหนียวเหนอะหนะ กันน้ำกันเหงื่อ เหมาะกับอากาศเมืองไทย",
  "group-sun-stick": "กันแดดแบบแท่ง พกง่าย ทาซ้ำระหว่างวันได้สะดวก",
  "group-linen-shirt": "ผ้าลินินแท้ 100% ระบายอากาศดี ใส่สบายทั้งวัน",
  "group-linen-pants": "กางเกงลินินเอวยางยืด ทรงขากว้าง",
  "group-khanom-box": "ขนมไทยทำสดใหม่ทุกวัน 12 ชิ้น 6 แบบ บรรจุกล่องของขวัญ",
  "group-sneaker-white": "หนังวัวแท้ พื้นยางกันลื่น ผลิตในประเทศไทย",
};

/** Agents' offers to carry a product, by product and story. */
export const availableItems: readonly (AvailableItem & { productId: string; storyId: string })[] = [
  {
    id: "item-linen-shirt-m",
    productId: "product-linen-shirt",
    storyId: "story-linen-winter",
    agentId: "agent-siam-linen-shop",
    serviceFee: 150,
    deliveryFee: 60,
    fee: "ค่าหิ้ว 150 บาท ค่าส่ง 60 บาท",
  },
  {
    id: "item-linen-pants-l",
    productId: "product-linen-pants",
    storyId: "story-linen-winter",
    agentId: "agent-siam-linen-shop",
    serviceFee: 100,
    deliveryFee: 60,
    fee: "ค่าหิ้ว 100 บาท ค่าส่ง 60 บาท",
  },
  {
    id: "item-khanom-box",
    productId: "product-khanom-box",
    storyId: "story-kanom-new-year",
    agentId: "agent-nok",
    serviceFee: 50,
    deliveryFee: 50,
    fee: "ค่าหิ้ว 50 บาท ค่าส่งแบบเย็น 50 บาท",
  },
  {
    id: "item-khanom-box",
    productId: "product-khanom-box",
    storyId: "story-kanom-new-year",
    agentId: "agent-ploy",
    serviceFee: 80,
    deliveryFee: 50,
    fee: "ค่าหิ้ว 80 บาท ค่าส่ง 50 บาท",
  },
  {
    id: "item-sunscreen-50ml",
    productId: "product-sunscreen",
    storyId: "story-khunying-sun",
    agentId: "agent-ploy",
    serviceFee: 30,
    deliveryFee: 50,
    fee: "ค่าหิ้ว 30 บาทต่อชิ้น ค่าส่ง 50 บาท",
  },
];

/** Fee rules of the price preview: a share of the goods, at least a floor; delivery flat. */
export const serviceFeeRate = 0.1;
/**
 * In baht. At a rate of 0.1 the floor decides for goods below 500: one sunscreen at 299 would give
 * 29.9, so 50 applies, while a linen shirt at 1290 gives 129 and stays above it. Changing either
 * number moves that turning point, which is the floor divided by the rate. These rules are
 * separate from the agents' offers: the driver takes the `serviceFee` of an entry in
 * `availableItems`, which is 150 for the same shirt and may also lie below this floor, as the 30
 * for the sunscreen does.
 */
export const minimumServiceFee = 50;
/**
 * In baht, and not to be confused with the field of the same name on an offer. The driver passes
 * on the offer's own value when it prices an order, for example 60 for the linen shirt, so a
 * preview and a priced order can differ for the same item. The 100 ml sunscreen, the sun stick and
 * the sneakers have no offer, and for them the driver passes no fees at all.
 */
export const deliveryFee = 50;
/**
 * In baht. The catalogue prices lie on both sides of it: one pair of sneakers at 2490 is above,
 * two pairs of linen pants at 1980 are 20 short, and a shirt with one pair of pants makes 2280.
 * The seeded orders store their delivery fees as literals, so moving this number does not change
 * them: order-1003 has goods of 1980 and a stored fee of 0.
 */
export const freeDeliveryFrom = 2000;

/**
 * A single account holder, kept apart from the bank list: the entries of `paymentBanks` carry a
 * name, a logo and an instructions page, but no holder. The money is thus shown as going to the
 * marketplace's made-up company and not to the agent who took the order.
 */
export const paymentAccountName = "บริษัท ทาโวมาร์ท จำกัด";

/** A small QR picture, as the payment instructions carry it. */
export const paymentQrCode =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGQAAABkCAAAAABVicqIAAAA50lEQVR42u3ayw7DIAxEUf7/p5t9Zc/YGFKpuqwSJXAW5mFI1ueFskBA/gRZomTPK/VAZkgYtO8KQeNZPZAzSBbY7Frdg9xHog4B8hvENQ5yF1ETXeV+exYGaSUS0cLVeh9kjLgEwk2WpYQbpIykGxmTeMuBCTJCsiC6xuRCB7KFZAPQBdclgSBzJOsInUkU5CzSbWi7d4GUEDX5uWdyAINsIdVE2wU8XPBAthF10OkGpBzAICPEHdCkwQ3eB7mHuI83dnMEcg2pHrKBnEXkgWVhYbO7X5AW0v3A7A7TQGYIv5SAgKTlAVzFibrijR5oAAAAAElFTkSuQmCC";

/**
 * The same four banks open `refundMethods`, with their names and logos written out again there.
 * Nothing ties the two lists together, so a renamed bank or a moved logo has to be changed in
 * both. The instruction pages use the reserved "test" top-level domain, which does not resolve on
 * the public internet, so opening one from a local run reaches no real site.
 */
export const paymentBanks: readonly PaymentBank[] = [
  {
    name: "ธนาคารกสิกรไทย",
    logoUrl: `${cdn}/banks/kbank.png`,
    instructionsUrl: "https://help.tavomart.test/payment/kbank",
  },
  {
    name: "ธนาคารไทยพาณิชย์",
    logoUrl: `${cdn}/banks/scb.png`,
    instructionsUrl: "https://help.tavomart.test/payment/scb",
  },
  {
    name: "ธนาคารกรุงเทพ",
    logoUrl: `${cdn}/banks/bbl.png`,
    instructionsUrl: "https://help.tavomart.test/payment/bbl",
  },
  {
    name: "ธนาคารกรุงไทย",
    logoUrl: `${cdn}/banks/ktb.png`,
    instructionsUrl: "https://help.tavomart.test/payment/ktb",
  },
];

/**
 * Wider than the banks one can pay to: it adds a wallet and one more bank, and these two cover the
 * null cases. The wallet has no logo, and the last bank has no `inputLabel`, so code that shows
 * the list needs a fallback for both. The label also tells what number is wanted, a wallet number
 * or an account number. A stored refund need not match an entry: order-1008 holds "PROMPTPAY",
 * which is neither a code nor a name here.
 */
export const refundMethods: readonly RefundMethod[] = [
  {
    name: "ธนาคารกสิกรไทย",
    logoUrl: `${cdn}/banks/kbank.png`,
    code: "KBANK",
    inputLabel: "เลขที่บัญชี",
  },
  { name: "ธนาคารไทยพาณิชย์", logoUrl: `${cdn}/banks/scb.png`, code: "SCB", inputLabel: "เลขที่บัญชี" },
  { name: "ธนาคารกรุงเทพ", logoUrl: `${cdn}/banks/bbl.png`, code: "BBL", inputLabel: "เลขที่บัญชี" },
  { name: "ธนาคารกรุงไทย", logoUrl: `${cdn}/banks/ktb.png`, code: "KTB", inputLabel: "เลขที่บัญชี" },
  { name: "ทรูมันนี่ วอลเล็ท", logoUrl: null, code: "TRUEMONEY", inputLabel: "เบอร์วอลเล็ท" },
  // A bank without a label of its own for the account number.
  { name: "ธนาคารกรุงศรีอยุธยา", logoUrl: `${cdn}/banks/bay.png`, code: "BAY", inputLabel: null },
];

/** A coupon and the discount it gives, which only the server knows. */
export interface CouponRecord extends Coupon {
  /**
   * A fixed amount in baht, not a percentage: 100 for "NEWYEAR100", in line with its title.
   * Because this type extends Coupon, a whole record is accepted wherever a Coupon is expected,
   * and the compiler does not object to the extra field. Code that answers the app therefore has
   * to leave this field out itself, or it travels along in the JSON.
   */
  discount: number;
}

/**
 * Each entry stands for a different case. "NEWYEAR100" is open, with 120 of 500 used; its minimum
 * of 500 baht appears only in the note's text, not as a field. "FREESHIP50" has neither logo nor
 * picture. "SONGKRAN50" has quota left but ended in April 2026, before the first seeded order.
 * "FLASH20" runs into 2027 but is used up, 100 of 100. An end time of 16:59:59 UTC is 23:59:59 in
 * Thailand, so a coupon lasts through its final local day. Which ones count as ended depends on
 * the clock they are compared with.
 */
export const coupons: readonly CouponRecord[] = [
  {
    code: "NEWYEAR100",
    title: "ส่วนลด 100 บาท ต้อนรับปีใหม่",
    note: "ใช้ได้กับคำสั่งซื้อที่มียอดตั้งแต่ 500 บาทขึ้นไป ใช้ได้ 1 ครั้งต่อคำสั่งซื้อ",
    endsAt: "2027-01-15T16:59:59.000Z",
    usage: 120,
    quota: 500,
    logoUrl: `${cdn}/coupons/newyear-logo.png`,
    imgUrl: `${cdn}/coupons/newyear.jpg`,
    discount: 100,
  },
  {
    code: "FREESHIP50",
    title: "ส่งฟรี ลดค่าส่ง 50 บาท",
    note: "ลดค่าจัดส่งสูงสุด 50 บาท",
    endsAt: "2027-03-31T16:59:59.000Z",
    usage: 10,
    quota: 1000,
    logoUrl: null,
    imgUrl: null,
    discount: 50,
  },
  {
    code: "SONGKRAN50",
    title: "สงกรานต์ลด 50 บาท",
    note: "หมดเขต 15 เมษายน",
    endsAt: "2026-04-15T16:59:59.000Z",
    usage: 80,
    quota: 300,
    logoUrl: `${cdn}/coupons/songkran-logo.png`,
    imgUrl: `${cdn}/coupons/songkran.jpg`,
    discount: 50,
  },
  {
    code: "FLASH20",
    title: "แฟลชเซลลด 20 บาท",
    note: "จำนวนจำกัด 100 สิทธิ์",
    endsAt: "2027-06-30T16:59:59.000Z",
    usage: 100,
    quota: 100,
    logoUrl: null,
    imgUrl: `${cdn}/coupons/flash.jpg`,
    discount: 20,
  },
];

/** The items a story's orders are offered in the chat's photo panel. */
export const storyItemIds: Readonly<Record<string, readonly string[]>> = {
  "story-khunying-sun": ["item-sunscreen-50ml", "item-sunscreen-100ml", "item-sun-stick-15g"],
  "story-linen-winter": ["item-linen-shirt-m", "item-linen-pants-l"],
  "story-kanom-new-year": ["item-khanom-box"],
  "story-kicks-drop": ["item-sneaker-white-42"],
};

/** Overlay texts of suggested photos, by item. */
export const suggestedPhotoOverlays: Readonly<
  Record<string, { text: string; color: string; backgroundColor: string }>
> = {
  "item-sunscreen-50ml": { text: "ขายดี", color: "#FFFFFF", backgroundColor: "#DB2828" },
  "item-linen-shirt-m": { text: "ลด 19%", color: "#FFFFFF", backgroundColor: "#9D3695" },
};
