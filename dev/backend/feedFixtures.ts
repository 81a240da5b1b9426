// Feed records of the stand-in backend: the sections the feeds are made of, built from the
// catalogue fixtures so that ids, names and pictures agree across endpoints.
import type { FeedEntry, MasonryTile } from "../../src/core/api/feed";
import { topicFeedUrl } from "../../src/core/config";
import {
  agents,
  brands,
  highlights,
  products,
  stories,
  topics,
  type BrandRecord,
} from "./fixtures";
import { cdn } from "./imageHost";
import { items as sellableItems } from "./orderFixtures";
import type {
  FeedBanner,
  FeedPopUp,
  Publisher,
  Story,
  StoryCardData,
  StoryImage,
} from "../../src/core/records/feedSchemas";

// The flash sale always has a few days to run, whenever the stand-in is started.
const flashSaleEndsAt = new Date(Date.now() + 3 * 24 * 3600 * 1000).toISOString();

/**
 * Story pages, the further cards and the brand feed's header all take their publisher from here,
 * so a brand looks the same in each.
 */
export const brandPublisher = (brand: BrandRecord): Publisher => ({
  type: "brand",
  id: brand.id,
  name: brand.brandName,
  logo: brand.brandLogo,
});

/**
 * Runs while the module loads, through storyPages: a story naming a brand that the fixtures lack
 * stops the import instead of producing a page without a publisher.
 */
const brandOf = (id: string): BrandRecord => {
  const brand = brands.find((entry) => entry.id === id);
  if (!brand) throw new Error(`unknown brand ${id}`);
  return brand;
};

/** The story pages the stand-in serves, with their images. */
export interface StoryPageRecord extends Story {
  id: string;
  /**
   * Brand feeds filter on this field. The story endpoint strips it and publishedAt from its
   * answer; publishedAt reaches the app as a card's schedulesAt.
   */
  brandId: string;
  publishedAt: string;
  images: StoryImage[];
  /**
   * Required here, since the popular feeds sort by it.
   */
  viewCount: number;
}

/**
 * Additions by story id, spread last into the records of storyPages, so a value here replaces the
 * default there: story-linen-winter ends with 1520 views instead of 0. A story without an entry
 * keeps the defaults.
 */
const storyDetails: Record<string, Partial<StoryPageRecord>> = {
  "story-linen-winter": {
    subtitle: "ลดสูงสุด 20% ถึงสิ้นเดือนนี้",
    description: "เสื้อผ้าลินินทอมือจากเชียงใหม่ ใส่สบายรับลมหนาว ส่งตรงจากหน้าร้าน",
    viewCount: 1520,
    endsAt: "2027-01-31T16:59:59.000Z",
  },
  "story-kanom-new-year": {
    subtitle: "สั่งล่วงหน้า 3 วัน",
    description: "ขนมไทยโบราณทำสดใหม่ทุกวัน จัดกล่องพร้อมการ์ดอวยพรปีใหม่",
    viewCount: 860,
    theme: "newYear",
  },
  "story-khunying-sun": {
    orderAssignmentMode: "subscription_with_stock",
    subtitle: "เฉพาะสัปดาห์นี้",
    description: "กันแดดเนื้อบางเบา ไม่เหนียวเหนอะหนะ เหมาะกับอากาศเมืองไทย",
    viewCount: 24310,
    endsAt: flashSaleEndsAt,
  },
  "story-kicks-drop": {
    subtitle: "จำนวนจำกัด",
    description: "รองเท้าผ้าใบหนังแท้ ผลิตในไทย รุ่นใหม่ล่าสุดของร้าน",
    viewCount: 430,
  },
};

/**
 * Selects the branch of storyPages that lists stock instead of catalogue products. storyDetails,
 * flashSaleCard, agentStoryCard and the id lists further down spell the same id out, so they have
 * to change together with it.
 */
export const FLASH_SALE_STORY_ID = "story-khunying-sun";

/** Units offered per product group of the flash-sale story, in the order of its list. */
export const flashSaleStoryTotals: Readonly<Record<string, number>> = {
  "group-sunscreen": 50,
  "group-sun-stick": 30,
};

/**
 * The flash-sale story's products: one image per product group, as its first variant, with the
 * group's stock (the sum of its variants') and the units offered.
 */
function flashSaleImages(brandName: string): StoryImage[] {
  // Object.entries keeps the order in which the groups are written, and that becomes the order of
  // the story's images.
  return Object.entries(flashSaleStoryTotals).flatMap(([groupId, totalQuantity]) => {
    const variants = sellableItems.filter((item) => item.productGroupId === groupId);
    const first = variants[0];
    // A group with no sellable items is left out, as there would be no variant to take the name,
    // price and picture from.
    if (!first) return [];
    return [
      {
        id: first.id,
        url: first.imgUrl ?? undefined,
        fullImgUrl: first.fullImgUrl ?? undefined,
        name: first.name,
        caption: `${brandName} ของแท้จากร้าน`,
        price: first.price,
        fullPrice: first.fullPrice,
        productId: first.productId,
        product: { productGroupId: groupId },
        stockQuantity: variants.reduce((sum, item) => sum + (item.stockQuantity ?? 0), 0),
        totalQuantity,
      },
    ];
  });
}

/**
 * Keeps the order of the catalogue's stories. The feeds below pick pages by position, 0 to 3, so
 * reordering the stories changes which cards appear where, and with fewer than four storyCard
 * would fail on a missing page while the module loads.
 */
export const storyPages: readonly StoryPageRecord[] = stories.map((story) => {
  const brand = brandOf(story.brandId);
  // This story's images come from the sellable items and carry stock figures; it gets neither
  // catalogue products nor a look-book photo.
  if (story.id === FLASH_SALE_STORY_ID) {
    return {
      id: story.id,
      brandId: story.brandId,
      publishedAt: story.publishedAt,
      storyType: "story",
      title: story.title,
      cover: story.imgUrl,
      publisher: brandPublisher(brand),
      businessName: null,
      viewCount: 0,
      images: flashSaleImages(brand.brandName),
      ...storyDetails[story.id],
    };
  }
  // A story that no product names still gets a page, holding just the look-book photo added below.
  const storyProducts = products.filter((product) => product.storyId === story.id);
  // fullPrice is sent only when it is a real reduction: a price of 299 with a full price of 450
  // keeps 450, while equal prices give null.
  const images: StoryImage[] = storyProducts.map((product) => ({
    url: product.imgUrl,
    fullImgUrl: product.fullImgUrl,
    name: product.name,
    caption: `${brand.brandName} ของแท้จากร้าน`,
    price: product.price,
    fullPrice: product.fullPrice > product.price ? product.fullPrice : null,
    productId: product.id,
    action: { type: "photo", photo: { url: product.fullImgUrl, caption: product.name } },
  }));
  // A look-book photo without a product: tapping it only views it.
  images.push({
    url: `${cdn}/stories/${story.id}-lookbook.jpg`,
    fullImgUrl: `${cdn}/stories/${story.id}-lookbook-full.jpg`,
    caption: "ภาพบรรยากาศหน้าร้าน",
    action: { type: "photo", photo: { url: `${cdn}/stories/${story.id}-lookbook-full.jpg` } },
  });
  // The details come last so that they override the fields above; placed earlier, their view
  // counts would be reset to 0.
  return {
    id: story.id,
    brandId: story.brandId,
    publishedAt: story.publishedAt,
    storyType: "story",
    title: story.title,
    cover: story.imgUrl,
    publisher: brandPublisher(brand),
    businessName: brand.id === "brand-siam-linen" ? "Siam Linen Official" : null,
    viewCount: 0,
    images,
    ...storyDetails[story.id],
  };
});

/** A "card" entry for one story page. */
export function storyCard(page: StoryPageRecord, previewCount = 3): FeedEntry {
  // The previews are cut to previewCount, while imageCount below counts the whole page. An image
  // without an address gives an empty string and still takes its place. A page with fewer images
  // gives fewer previews: the flash-sale story has at most two, even when five are asked for.
  const previews = page.images.map((image) => image.url ?? "").slice(0, previewCount);
  const card: StoryCardData = {
    action: { type: "story", story: { id: page.id } },
    cover: page.cover,
    dominantColor: "#E8DCCB",
    previewImages: previews,
    imageCount: page.images.length,
    publisher: page.publisher,
    body: { title: page.title, subtitle: page.subtitle, description: page.description },
    viewCount: page.viewCount,
    businessName: page.businessName,
    schedulesAt: page.publishedAt,
  };
  return { layout: "card", card };
}

/**
 * Used in rotation: the 18 further cards go through these six titles three times.
 */
const extraTitles = [
  "ของฝากจากเชียงใหม่",
  "เซ็ตของขวัญวันแม่",
  "ลดราคากลางเดือน",
  "สินค้าใหม่ประจำสัปดาห์",
  "คัดมาให้สำหรับหน้าหนาว",
  "ของดีราคาเบา",
];

/** Further cards so that the main feed runs over several pages. */
export const moreStoryCards: readonly FeedEntry[] = Array.from({ length: 18 }, (_, index) => {
  // Brands repeat in turn, independently of the titles, so the number of brands may change freely
  // as long as there is at least one.
  const brand = brands[index % brands.length];
  // Ids count from 1 while the index counts from 0, so the cards run from story-more-1 to
  // story-more-18. The extra story pages are keyed by these ids.
  const id = `story-more-${index + 1}`;
  // The extra story pages derive each full-size address by replacing the final .jpg with
  // -full.jpg; with another ending both addresses would be the same.
  const previews = [1, 2, 3, 4].map((n) => `${cdn}/stories/${id}-${n}.jpg`);
  // Fields vary with the index so that the cards differ: every third card, from index 0, has no
  // cover, and imageCount runs from 4 to 8 beside four previews. Months count from 0 in Date.UTC,
  // so index 0 is dated 24 December 2026 at 03:00 UTC and index 17 is dated 7 December, newest
  // first.
  const card: StoryCardData = {
    action: { type: "story", story: { id } },
    cover: index % 3 === 0 ? undefined : `${cdn}/stories/${id}.jpg`,
    dominantColor: index % 2 === 0 ? "#D9C5B2" : "#C8D6E0",
    previewImages: previews,
    imageCount: 4 + (index % 5),
    publisher: brandPublisher(brand),
    body: { title: `${extraTitles[index % extraTitles.length]} โดย ${brand.brandName}` },
    viewCount: 300 + index * 170,
    schedulesAt: new Date(Date.UTC(2026, 11, 24 - index, 3, 0, 0)).toISOString(),
  };
  return { layout: "card", card };
});

/**
 * Goes out with the main feed's header fields, hence with its first page only, as do popUp and
 * feedHighlights.
 */
export const topBanner: FeedBanner = {
  imgUrl: `${cdn}/banners/new-year-sale.jpg`,
  action: { type: "story", story: { id: "story-kanom-new-year" } },
};

export const popUp: FeedPopUp = {
  imgUrl: `${cdn}/popups/free-shipping.jpg`,
  message: "ฝากหิ้วครบ 1,500 บาท ส่งฟรีทั่วประเทศ ถึงสิ้นปีนี้เท่านั้น",
  callToActionText: "ดูโปรโมชัน",
  action: { type: "story", story: { id: "story-linen-winter" } },
};

/**
 * Drops the fixture's id and sends the remaining fields of each highlight.
 */
export const feedHighlights = highlights.map(({ id: _id, ...highlight }) => highlight);

/**
 * The action sits on the footer button, not on the card itself, so code that looks for a story in
 * card.action passes over this entry.
 */
const customOrderCard: FeedEntry = {
  layout: "card",
  card: {
    body: { title: "ไม่เจอของที่อยากได้? ฝากหิ้วได้ทุกแบรนด์" },
    buttonFooter: { action: { type: "createCustomOrder" } },
  },
};

/**
 * The cast is needed because these entries are not yet tiles in the type's sense. Tile 1 carries
 * the badge and tile 4 is sold out, so both states can be seen; prices run from 370 to 970.
 */
const masonrySection: FeedEntry = {
  layout: "masonry",
  masonry: {
    title: "ของแต่งบ้านสไตล์ล้านนา",
    // The backend sends entries; the app's preparation turns them into tiles.
    list: [1, 2, 3, 4, 5, 6].map((n) => ({
      id: `lanna-${n}`,
      imgUrl: `${cdn}/masonry/lanna-${n}.jpg`,
      isSoldOut: n === 4,
      overlayText: n === 1 ? { text: "ใหม่", color: "#FFFFFF", backgroundColor: "#C8102E" } : null,
      price: 250 + n * 120,
      caption: `ถ้วยเซรามิกลายคราม ใบที่ ${n}`,
      action: { type: "photo", photo: { url: `${cdn}/masonry/lanna-${n}-full.jpg` } },
    })) as unknown as MasonryTile[],
  },
};

/**
 * These actions are of type story but name a feed address instead of a story id, so readers of
 * action.story must allow for a missing id.
 */
const topicsRow: FeedEntry = {
  layout: "horizontalList",
  horizontalList: {
    title: "หมวดหมู่ยอดนิยม",
    list: topics.map((topic, index) => ({
      text: topic.name,
      imgUrl: topic.cover,
      color: index === 0 ? "#C8102E" : undefined,
      action: { type: "story", story: { url: topicFeedUrl(topic.id) } },
    })),
  },
};

const suggestionsRow: FeedEntry = {
  layout: "suggestions",
  suggestions: {
    title: "คนอื่นกำลังค้นหา",
    list: ["ครีมกันแดด", "เสื้อลินิน", "ขนมไทย"].map((name) => ({
      name,
      action: { type: "searchBrand", searchBrand: {} },
    })),
  },
};

/**
 * Lists just the brands flagged showInChooseBrand, with their fields renamed to what the row
 * expects.
 */
const allBrandsRow: FeedEntry = {
  layout: "allBrandsList",
  // Its title is the section's title line; the row draws none of its own then.
  sectionHeader: { text: "แบรนด์ในทาโวมาร์ท", textAlign: "left" },
  allBrandsList: {
    list: brands
      .filter((brand) => brand.showInChooseBrand)
      .map((brand) => ({ id: brand.id, name: brand.brandName, logo: brand.brandLogo })),
  },
};

/**
 * The products are copied first because sort works in place and would reorder the shared
 * catalogue. Products with equal sales keep their catalogue order. The final map picks fields, so
 * soldCount is not sent.
 */
const topThreeRow: FeedEntry = {
  layout: "topThreeSellingProducts",
  topThreeSellingProducts: {
    title: "ขายดีประจำสัปดาห์",
    list: [...products]
      .sort((a, b) => b.soldCount - a.soldCount)
      .slice(0, 3)
      .map(({ id, storyId, imgUrl, fullImgUrl, name, price, fullPrice }) => ({
        id,
        storyId,
        imgUrl,
        fullImgUrl,
        name,
        price,
        fullPrice,
      })),
  },
};

/**
 * endsAt is computed once at load and shared with the story's details, so card and page count down
 * to the same moment. The quantities are written out here: totalQuantity has to match
 * flashSaleStoryTotals (50 and 30), and stockQuantity does not follow the variants' stock that the
 * story page sums.
 */
const flashSaleCard: FeedEntry = {
  layout: "card",
  card: {
    id: "flash-sale-khunying",
    action: { type: "story", story: { id: "story-khunying-sun" } },
    flashSale: {
      endsAt: flashSaleEndsAt,
      items: [
        {
          productGroupId: "group-sunscreen",
          imgUrl: `${cdn}/products/sunscreen.jpg`,
          price: 299,
          fullPrice: 450,
          stockQuantity: 12,
          totalQuantity: 50,
        },
        {
          productGroupId: "group-sun-stick",
          imgUrl: `${cdn}/products/sun-stick.jpg`,
          price: 199,
          fullPrice: 320,
          stockQuantity: 0,
          totalQuantity: 30,
        },
      ],
    },
  },
};

/** A story an agent carried and published herself: its publisher row opens her profile. */
export const AGENT_STORY_AGENT_ID = "agent-ploy";
/**
 * Opens the same story as the flash-sale card but shows the agent as publisher, with pictures and
 * texts of its own. Agent and story are looked up at load, so a renamed id stops the import
 * instead of leaving a dead card.
 */
const agentStoryCard: FeedEntry = (() => {
  const agent = agents.find((entry) => entry.id === AGENT_STORY_AGENT_ID);
  const page = storyPages.find((entry) => entry.id === "story-khunying-sun");
  if (!agent || !page) throw new Error("unknown agent story");
  const card: StoryCardData = {
    action: { type: "story", story: { id: page.id } },
    cover: `${cdn}/stories/agent-ploy-seoul-beauty.jpg`,
    dominantColor: "#F2E4D8",
    previewImages: [1, 2, 3].map((n) => `${cdn}/stories/agent-ploy-seoul-beauty-${n}.jpg`),
    imageCount: 3,
    publisher: { type: "agent", id: agent.id, name: agent.name, logo: agent.avatar },
    body: {
      title: "พลอยพาช้อปเครื่องสำอางเกาหลีส่งท้ายปี",
      description: "หิ้วจากโซลรอบหน้าวันที่ 28 ธ.ค. ฝากหิ้วได้เลยค่ะ",
    },
    viewCount: 640,
    schedulesAt: "2026-12-22T02:00:00.000Z",
  };
  return { layout: "card", card };
})();

/**
 * The main feed's sections in order; the favourite-brands section is put in per caller,
 * at `favoriteBrandsAt`.
 */
export const mainFeedSections: readonly FeedEntry[] = [
  storyCard(storyPages[1], 4),
  flashSaleCard,
  storyCard(storyPages[0]),
  customOrderCard,
  topThreeRow,
  masonrySection,
  storyCard(storyPages[2], 5),
  topicsRow,
  storyCard(storyPages[3], 2),
  suggestionsRow,
  allBrandsRow,
  // In the first further card's place, so the feed keeps its length.
  agentStoryCard,
  ...moreStoryCards.slice(1),
];

/**
 * An index into mainFeedSections: the section lands after the first story card and moves the flash
 * sale and everything behind it down by one.
 */
export const favoriteBrandsAt = 1;
export const favoriteBrandsTitle = "แบรนด์ที่คุณติดตาม";

/**
 * Sixteen sections: four shared with the main feed, then the further cards from story-more-7 on.
 * At six a page that makes pages of 6, 6 and 4.
 */
export const forYouSections: readonly FeedEntry[] = [
  storyCard(storyPages[2], 5),
  topThreeRow,
  masonrySection,
  storyCard(storyPages[0]),
  ...moreStoryCards.slice(6),
];

/** The stories each agent has carried, shown on the agent's feed. */
export const agentStoryIds: Readonly<Record<string, readonly string[]>> = {
  "agent-nok": ["story-kanom-new-year", "story-khunying-sun"],
  "agent-ploy": ["story-khunying-sun"],
  "agent-siam-linen-shop": ["story-linen-winter"],
};

/**
 * Includes agents without an entry in agentStoryIds; their feed is an empty list, whereas an id
 * missing here is answered with not found.
 */
export const knownAgentIds = agents.map((agent) => agent.id);

/** Header fields of the topic pages; the event topic runs over a fixed window. */
export const topicPages: Readonly<Record<string, Partial<Story>>> = {
  "topic-songkran": {
    startsAt: "2027-04-10T00:00:00.000Z",
    endsAt: "2027-04-16T16:59:59.000Z",
    introText: "เตรียมตัวเล่นน้ำสงกรานต์ กับสินค้าคัดพิเศษ",
    viewCount: 5400,
  },
  "topic-skincare": { description: "สกินแคร์ของแท้จากแบรนด์ที่เราคัดมา", viewCount: 12800 },
  "topic-new-year-gifts": { description: "ไอเดียของขวัญปีใหม่สำหรับคนพิเศษ", viewCount: 3100 },
};

/**
 * The topic feed shows the stories in this order, and the popular topic feed re-sorts them by
 * views. An id without a story page yields no card but still counts in the topic's storyCount.
 */
export const topicStoryIds: Readonly<Record<string, readonly string[]>> = {
  "topic-songkran": ["story-khunying-sun", "story-linen-winter"],
  "topic-skincare": ["story-khunying-sun"],
  "topic-new-year-gifts": ["story-kanom-new-year", "story-linen-winter", "story-kicks-drop"],
};
