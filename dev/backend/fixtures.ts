// Small, realistic records of the stand-in backend. Every name here is made up.
import { cdn } from "./imageHost";
import type { SearchStoryEntry } from "../../src/core/records/searchSchemas";
import type { AgentProfile, AgentReview } from "../../src/core/records/userSchemas";

/**
 * The types do not tie the string ids of these records together: a brandId, storyId or agentId
 * that matches no record still compiles, so rename an id in all the lists at once.
 */
export interface BrandRecord {
  id: string;
  brandName: string;
  brandLogo: string;
  /**
   * Not unique: two brands share 90 and two share 70, so sorting by it alone leaves ties in list
   * order.
   */
  priority: number;
  allowCustomOrders: boolean;
  showInChooseBrand: boolean;
  followersCount: number;
  /**
   * UTC ISO text in one fixed format, so comparing the strings also compares the times.
   */
  lastPublished: string;
}

export interface TopicRecord {
  id: string;
  name: string;
  topicType: "event" | "category" | "suggestion";
  cover: string;
}

/**
 * Builds on the app's own AgentProfile, so a change to that type shows up as a type error in the
 * agents list instead of letting the two drift apart.
 */
export interface AgentRecord extends AgentProfile {
  id: string;
  /**
   * Kept at or above completedOrderCount in the data, for example 540 orders of which 532 are
   * completed.
   */
  totalOrders: number;
}

/**
 * Carries brandId beside storyId although the story names its brand too; the two must agree, and
 * nothing checks that they do.
 */
export interface ProductRecord {
  id: string;
  storyId: string;
  brandId: string;
  imgUrl: string;
  fullImgUrl: string;
  name: string;
  price: number;
  /**
   * The price before any reduction, never below price in the list. Equal values mean no reduction:
   * the linen shirt goes from 1590 to 1290, while the pants stay at 990.
   */
  fullPrice: number;
  soldCount: number;
}

/**
 * The review text and the optional reply come from AgentReview; the fields here add what places a
 * review with its agent and in time.
 */
export interface ReviewRecord extends AgentReview {
  id: string;
  agentId: string;
  rating: number;
  date: string;
}

export interface HighlightRecord {
  id: string;
  imgUrl: string;
  /**
   * Stories are the one target this type allows, so another kind of target needs a new member in
   * the type as well as in the data.
   */
  action: { type: "story"; story: { id: string } };
  startsAt: string;
  endsAt: string;
  color?: string;
  callToAction?: string;
}

export interface StoryRecord extends SearchStoryEntry {
  brandId: string;
  publishedAt: string;
}

/**
 * Most fields are optional and nullable, so a reader must accept both forms of "nothing":
 * customer-malee has phone null and no privacy fields at all.
 */
export interface UserRecordOnServer {
  id: string;
  role: "guest" | "customer";
  name: string;
  avatar: string;
  phone?: string | null;
  /**
   * Compared with versionInfo.privacyPolicyRevision at the end of the file, customer-somchai's 3
   * equals the current 3, while customer-malee has accepted none. Raising the revision there
   * leaves somchai behind as well.
   */
  privacyPolicyRevisionAccepted?: number | null;
  privacyPolicyAcceptedAt?: string | null;
  allowNotification?: boolean | null;
  devicePlatform?: string;
  appVersion?: string | null;
  userSource?: string | null;
}

/**
 * Where a brand has a story in the stories list, lastPublished equals that story's publishedAt, so
 * change both together. Lanna Ceramics and Andaman Surf have no story. The flags differ on purpose
 * of coverage: KhunYing Beauty takes no custom orders, and Andaman Surf is kept out of the brand
 * choice.
 */
export const brands: readonly BrandRecord[] = [
  {
    id: "brand-siam-linen",
    brandName: "Siam Linen",
    brandLogo: `${cdn}/brands/siam-linen.png`,
    priority: 90,
    allowCustomOrders: true,
    showInChooseBrand: true,
    followersCount: 12840,
    lastPublished: "2026-12-20T03:15:00.000Z",
  },
  {
    id: "brand-baan-kanom",
    brandName: "บ้านขนมแม่ศรี",
    brandLogo: `${cdn}/brands/baan-kanom.png`,
    priority: 90,
    allowCustomOrders: true,
    showInChooseBrand: true,
    followersCount: 8410,
    lastPublished: "2026-12-24T09:00:00.000Z",
  },
  {
    id: "brand-lanna-ceramics",
    brandName: "Lanna Ceramics",
    brandLogo: `${cdn}/brands/lanna-ceramics.png`,
    priority: 50,
    allowCustomOrders: true,
    showInChooseBrand: true,
    followersCount: 2390,
    lastPublished: "2026-11-30T11:45:00.000Z",
  },
  {
    id: "brand-khunying-beauty",
    brandName: "KhunYing Beauty",
    brandLogo: `${cdn}/brands/khunying-beauty.png`,
    priority: 70,
    allowCustomOrders: false,
    showInChooseBrand: true,
    followersCount: 20115,
    lastPublished: "2026-12-25T02:30:00.000Z",
  },
  {
    id: "brand-andaman-surf",
    brandName: "Andaman Surf & Co.",
    brandLogo: `${cdn}/brands/andaman-surf.png`,
    priority: 30,
    allowCustomOrders: true,
    showInChooseBrand: false,
    followersCount: 640,
    lastPublished: "2026-10-02T06:00:00.000Z",
  },
  {
    id: "brand-ratchada-kicks",
    brandName: "Ratchada Kicks",
    brandLogo: `${cdn}/brands/ratchada-kicks.png`,
    priority: 70,
    allowCustomOrders: true,
    showInChooseBrand: true,
    followersCount: 15320,
    lastPublished: "2026-12-22T13:10:00.000Z",
  },
];

/**
 * Holds one topic of each topicType, so code that branches on the type meets all three cases.
 */
export const topics: readonly TopicRecord[] = [
  {
    id: "topic-songkran",
    name: "เทศกาลสงกรานต์",
    topicType: "event",
    cover: `${cdn}/topics/songkran.jpg`,
  },
  {
    id: "topic-skincare",
    name: "สกินแคร์",
    topicType: "category",
    cover: `${cdn}/topics/skincare.jpg`,
  },
  {
    id: "topic-new-year-gifts",
    name: "ของขวัญปีใหม่",
    topicType: "suggestion",
    cover: `${cdn}/topics/new-year-gifts.jpg`,
  },
];

/**
 * Two agents without a business and one with: businessId and businessName are either both null or
 * both set. The ratings are fixed numbers, not averages of the reviews list, so adding a review
 * does not move them.
 */
export const agents: readonly AgentRecord[] = [
  {
    id: "agent-nok",
    name: "นก รับหิ้วญี่ปุ่น",
    avatar: `${cdn}/agents/nok.jpg`,
    rating: 4.8,
    completedOrderCount: 532,
    totalOrders: 540,
    accountNumber: "TVA-0012",
    followersCount: 1804,
    greetingMessage: "สวัสดีค่ะ รับหิ้วของจากโตเกียวทุกสัปดาห์ สอบถามได้เลยนะคะ",
    businessId: null,
    businessName: null,
  },
  {
    id: "agent-ploy",
    name: "พลอย Seoul Shopper",
    avatar: `${cdn}/agents/ploy.jpg`,
    rating: 4.6,
    completedOrderCount: 211,
    totalOrders: 219,
    accountNumber: "TVA-0048",
    followersCount: 760,
    greetingMessage: "หิ้วเครื่องสำอางเกาหลีของแท้ 100% ค่ะ",
    businessId: null,
    businessName: null,
  },
  {
    id: "agent-siam-linen-shop",
    name: "แอดมินร้าน Siam Linen",
    avatar: `${cdn}/agents/siam-linen-admin.jpg`,
    rating: 4.9,
    completedOrderCount: 1290,
    totalOrders: 1302,
    accountNumber: "TVA-0101",
    followersCount: 5230,
    greetingMessage: "ยินดีต้อนรับสู่ร้าน Siam Linen ค่ะ",
    businessId: "business-siam-linen",
    businessName: "Siam Linen Official",
  },
];

/**
 * A text's position decides its id, rating, date and reply in olderNokReviews, so inserting one in
 * the middle shifts those of all later texts. Index 3 is empty on purpose of the list's shape: a
 * review with a rating but no words. The list must stay above reviews, which reads it while the
 * module loads.
 */
const olderNokTexts = [
  "สั่งขนมญี่ปุ่นมาฝากเพื่อน ทุกคนชอบมาก",
  "แพ็คกันกระแทกอย่างดี ไม่มีบุบเลย",
  "ราคาค่าหิ้วเป็นกันเอง",
  "",
  "ถามรายละเอียดสินค้าได้ตลอด ตอบไวมาก",
  "ของมาครบตามสั่ง ขอบคุณค่ะ",
  "ได้ของเร็วกว่าที่คาด",
  "สั่งครั้งที่สามแล้ว ประทับใจทุกครั้ง",
  "มีถ่ายรูปหน้าร้านให้ดูก่อนซื้อ ดีมาก",
  "กล่องบุบนิดหน่อย แต่ของข้างในปกติ",
  "แนะนำเลยค่ะ คนรับหิ้วใจดี",
];

/** Agent Nok's earlier reviews, a week apart, so that her review list runs over two pages. */
function olderNokReviews(): ReviewRecord[] {
  // The rating checks index 9 first, because 9 is also divisible by 3 and would otherwise get 4:
  // indexes 0, 3 and 6 give 4, index 9 gives 3, the rest 5. Month 10 is November, and Date.UTC
  // carries days below 1 into earlier months: index 0 is 20 November, index 3 has day -1 and
  // becomes 30 October, index 10 becomes 11 September.
  return olderNokTexts.map((review, index) => ({
    id: `review-nok-${index + 1}`,
    agentId: "agent-nok",
    review,
    rating: index === 9 ? 3 : index % 3 === 0 ? 4 : 5,
    date: new Date(Date.UTC(2026, 10, 20 - index * 7, 6, 30)).toISOString(),
    ...(index === 2 ? { reply: "ยินดีค่ะ ไว้สั่งใหม่นะคะ" } : {}),
  }));
}

/**
 * Agent Nok gets 3 written reviews plus 11 generated ones, 14 in all, and they stand newest first:
 * the generated ones start on 20 November, after the one of 28 November. The list as a whole is
 * not in date order, since agent Ploy's review of 1 December comes last.
 */
export const reviews: readonly ReviewRecord[] = [
  {
    id: "review-1",
    agentId: "agent-nok",
    review: "ของตรงปก แพ็คมาดีมาก ส่งไวค่ะ",
    rating: 5,
    date: "2026-12-18T08:20:00.000Z",
    reply: "ขอบคุณมากค่ะ แล้วพบกันใหม่นะคะ",
  },
  {
    id: "review-2",
    agentId: "agent-nok",
    review: "ตอบแชทเร็ว แนะนำสินค้าดี",
    rating: 5,
    date: "2026-12-10T14:05:00.000Z",
  },
  {
    id: "review-3",
    agentId: "agent-nok",
    review: "รอของนานกว่าที่คิดนิดหน่อย แต่ของดี",
    rating: 4,
    date: "2026-11-28T03:40:00.000Z",
  },
  ...olderNokReviews(),
  {
    id: "review-4",
    agentId: "agent-ploy",
    review: "ลิปสีสวยมาก ของแท้แน่นอน",
    rating: 5,
    date: "2026-12-01T10:00:00.000Z",
  },
];

/**
 * The price 450.5 of the sweets box is the one that is not a whole number, so it shows whether
 * sums and formatting keep the half baht. The two linen products share a story, and the other
 * three stories have one product each.
 */
export const products: readonly ProductRecord[] = [
  {
    id: "product-linen-shirt",
    storyId: "story-linen-winter",
    brandId: "brand-siam-linen",
    imgUrl: `${cdn}/products/linen-shirt.jpg`,
    fullImgUrl: `${cdn}/products/linen-shirt-full.jpg`,
    name: "เสื้อเชิ้ตลินินแขนยาว สีครีม",
    price: 1290,
    fullPrice: 1590,
    soldCount: 320,
  },
  {
    id: "product-linen-pants",
    storyId: "story-linen-winter",
    brandId: "brand-siam-linen",
    imgUrl: `${cdn}/products/linen-pants.jpg`,
    fullImgUrl: `${cdn}/products/linen-pants-full.jpg`,
    name: "กางเกงลินินขายาว",
    price: 990,
    fullPrice: 990,
    soldCount: 210,
  },
  {
    id: "product-khanom-box",
    storyId: "story-kanom-new-year",
    brandId: "brand-baan-kanom",
    imgUrl: `${cdn}/products/khanom-box.jpg`,
    fullImgUrl: `${cdn}/products/khanom-box-full.jpg`,
    name: "กล่องขนมไทยของขวัญปีใหม่ 12 ชิ้น",
    price: 450.5,
    fullPrice: 520,
    soldCount: 845,
  },
  {
    id: "product-sunscreen",
    storyId: "story-khunying-sun",
    brandId: "brand-khunying-beauty",
    imgUrl: `${cdn}/products/sunscreen.jpg`,
    fullImgUrl: `${cdn}/products/sunscreen-full.jpg`,
    name: "ครีมกันแดด SPF50 PA++++ 50 มล.",
    price: 390,
    fullPrice: 450,
    soldCount: 1204,
  },
  {
    id: "product-sneaker-white",
    storyId: "story-kicks-drop",
    brandId: "brand-ratchada-kicks",
    imgUrl: `${cdn}/products/sneaker-white.jpg`,
    fullImgUrl: `${cdn}/products/sneaker-white-full.jpg`,
    name: "รองเท้าผ้าใบหนังสีขาว รุ่น Ratchada 1",
    price: 2490,
    fullPrice: 2890,
    soldCount: 96,
  },
];

/**
 * Products and highlights point at these ids, and the flash-sale and order tests name some of them
 * directly, so an id is not free to change here alone.
 */
export const stories: readonly StoryRecord[] = [
  {
    id: "story-linen-winter",
    brandId: "brand-siam-linen",
    imgUrl: `${cdn}/stories/linen-winter.jpg`,
    title: "คอลเลกชันลินินรับลมหนาว",
    publishedAt: "2026-12-20T03:15:00.000Z",
  },
  {
    id: "story-kanom-new-year",
    brandId: "brand-baan-kanom",
    imgUrl: `${cdn}/stories/kanom-new-year.jpg`,
    title: "ขนมไทยชุดของขวัญปีใหม่",
    publishedAt: "2026-12-24T09:00:00.000Z",
  },
  {
    id: "story-khunying-sun",
    brandId: "brand-khunying-beauty",
    imgUrl: `${cdn}/stories/khunying-sun.jpg`,
    title: "กันแดดตัวดัง ลดพิเศษ",
    publishedAt: "2026-12-25T02:30:00.000Z",
  },
  {
    id: "story-kicks-drop",
    brandId: "brand-ratchada-kicks",
    imgUrl: `${cdn}/stories/kicks-drop.jpg`,
    title: "รองเท้ารุ่นใหม่ล่าสุด",
    publishedAt: "2026-12-22T13:10:00.000Z",
  },
];

/**
 * The windows differ so that the date matters: on 30 December 2026 the first two are running and
 * the third has not begun, and on 8 January 2027 none is. The optional fields vary too: the first
 * has a colour and a call to action, the second neither, the third a colour only.
 */
export const highlights: readonly HighlightRecord[] = [
  {
    id: "highlight-new-year",
    imgUrl: `${cdn}/highlights/new-year.jpg`,
    action: { type: "story", story: { id: "story-kanom-new-year" } },
    startsAt: "2026-12-20T00:00:00.000Z",
    endsAt: "2027-01-05T17:00:00.000Z",
    color: "#C8102E",
    callToAction: "ดูของขวัญ",
  },
  {
    id: "highlight-sun",
    imgUrl: `${cdn}/highlights/sun.jpg`,
    action: { type: "story", story: { id: "story-khunying-sun" } },
    startsAt: "2026-12-25T00:00:00.000Z",
    endsAt: "2026-12-31T17:00:00.000Z",
  },
  {
    id: "highlight-kicks",
    imgUrl: `${cdn}/highlights/kicks.jpg`,
    action: { type: "story", story: { id: "story-kicks-drop" } },
    startsAt: "2027-01-10T00:00:00.000Z",
    endsAt: "2027-01-12T17:00:00.000Z",
    color: "#1F3A93",
  },
];

/**
 * The first three appear word for word in product names above. The last two do not, so a plain
 * substring search over those names finds nothing for them.
 */
export const popularKeywords: readonly string[] = [
  "ครีมกันแดด",
  "รองเท้าผ้าใบ",
  "ขนมไทย",
  "เสื้อลินิน",
  "ลิปสติก",
];

/** Customers known from the start; guests appear on their first request. */
export const seededUsers: readonly UserRecordOnServer[] = [
  {
    id: "customer-somchai",
    role: "customer",
    name: "สมชาย ใจดี",
    avatar: `${cdn}/users/somchai.jpg`,
    phone: "0812345678",
    privacyPolicyRevisionAccepted: 3,
    privacyPolicyAcceptedAt: "2026-06-01T04:00:00.000Z",
  },
  {
    id: "customer-malee",
    role: "customer",
    name: "มาลี สุขสันต์",
    avatar: `${cdn}/users/malee.jpg`,
    phone: null,
  },
];

/** Followed brands of the seeded customers, with the visit marks the backend keeps. */
export const seededFollowedBrands: Readonly<
  Record<string, readonly { brandId: string; lastVisited?: string }[]>
> = {
  "customer-somchai": [
    { brandId: "brand-siam-linen", lastVisited: "2026-12-21T10:00:00.000Z" },
    { brandId: "brand-baan-kanom" },
  ],
};

/**
 * A customer without an entry, such as customer-malee, reads as undefined and not as an empty
 * list, so a reader needs a fallback.
 */
export const seededFollowedTopics: Readonly<Record<string, readonly string[]>> = {
  "customer-somchai": ["topic-skincare"],
};

/**
 * The favourite here is also among the same customer's preferred agents below, so one agent can
 * turn up in both lists.
 */
export const seededFavoriteAgents: Readonly<Record<string, readonly string[]>> = {
  "customer-somchai": ["agent-nok"],
};

/** Agents a customer has ordered from: the preferred-agents list. */
export const seededPreferredAgents: Readonly<Record<string, readonly string[]>> = {
  "customer-somchai": ["agent-nok", "agent-ploy", "agent-siam-linen-shop"],
};

/** Facebook and Apple identities of the seeded customers. */
export const seededLinkedAccounts: Readonly<Record<string, string>> = {
  "facebook:10220001": "customer-somchai",
  "apple:001122.apple-somchai": "customer-somchai",
  "apple:001122.apple-malee": "customer-malee",
};

/** The release check's answer; the same for both platforms. */
export const versionInfo = {
  app_version: "1.24.1",
  min_app_version: "1.20.0",
  title: "มีเวอร์ชันใหม่",
  description: "อัปเดตแอปเพื่อใช้งานฟีเจอร์ล่าสุด",
  privacyPolicyRevision: 3,
} as const;
