// The records of the feed answers (every browsing page) and their checks, run before
// `prepareFeed` and the screens see them.
import {
  boolean,
  custom,
  type GenericSchema,
  never,
  nullable as vNullable,
  number,
  optional as vOptional,
  picklist,
  pipe,
  rawTransform,
  safeParse,
  union,
  unknown,
} from "valibot";

import { isRecord } from "../../platform/isRecord";
import type { ContentAction, Money } from "../types";
import {
  count,
  id,
  listOf,
  money,
  nullableText,
  optional,
  record,
  text,
  type Conforms,
  type Schema,
} from "./schema";

/** Pixel size of an image; null when it could not be read. */
export interface ImageSize {
  width: number;
  height: number;
}

export type PublisherType = "brand" | "topic" | "agent";

export interface Publisher {
  /**
   * `string & {}` admits any text while editors still offer the known values; a plain `string`
   * would swallow them. The check is just as wide, so a branch on the type needs a default.
   */
  type?: PublisherType | (string & {});
  id?: string;
  name?: string;
  logo?: string | null;
}

/** Header fields of a story, brand or topic page. */
export interface Story {
  id?: string;
  storyType?: "story" | "brand" | "topic" | (string & {});
  title?: string | null;
  subtitle?: string | null;
  description?: string | null;
  cover?: string | null;
  publisher?: Publisher | null;
  businessName?: string | null;
  endsAt?: string | null;
  theme?: unknown;
  orderAssignmentMode?: string | null;
  followersCount?: number | null;
  storyCount?: number | null;
  viewCount?: number | null;
  topicType?: "event" | "category" | "suggestion" | (string & {}) | null;
  startsAt?: string | null;
  introText?: string | null;
  emptyListText?: string | null;
  pageBackgroundColor?: string | null;
}

export interface StoryImage {
  url?: string;
  imageSize?: ImageSize | null;
  fullImgUrl?: string;
  name?: string | null;
  caption?: string | null;
  price?: Money | null;
  fullPrice?: Money | null;
  productId?: string | null;
  action?: ContentAction | null;
  /** Flash-sale stories: the item id of the default variant. */
  id?: string;
  product?: { productGroupId?: string };
  /** Units left; the live count of the realtime database overrides it. */
  stockQuantity?: number | null;
  /** Units offered, when known; overridden like the stock. */
  totalQuantity?: number | null;
  /**
   * Fields that no check names stay on the record, typed as unknown; a reader has to narrow them
   * before use.
   */
  [field: string]: unknown;
}

export interface FeedBanner {
  imgUrl: string;
  action?: ContentAction | null;
  imageSize?: ImageSize | null;
}

export interface FeedPopUp {
  imgUrl: string;
  message?: string | null;
  callToActionText?: string | null;
  action?: ContentAction | null;
  imageSize?: ImageSize | null;
}

export interface Highlight {
  imgUrl?: string;
  action?: ContentAction | null;
  startsAt?: string | null;
  endsAt?: string | null;
  color?: string | null;
  callToAction?: string | null;
}

export interface SectionHeaderData {
  text?: string | null;
  backgroundImage?: string | null;
  /**
   * The same five values stand in the picklist of `sectionHeaderSchema`, so a new one must be
   * added in both places. Another value costs the header its alignment, not the header itself.
   */
  textAlign?: "left" | "center" | "right" | "auto" | "justify";
  backgroundColor?: string;
}

export interface StoryCardBody {
  title?: string | null;
  subtitle?: string | null;
  description?: string | null;
}

export interface StoryCardData {
  action?: ContentAction | null;
  cover?: string | null;
  coverSize?: ImageSize | null;
  dominantColor?: string | null;
  previewImages?: string[] | null;
  imageCount?: number | null;
  publisher?: Publisher | null;
  body?: StoryCardBody | null;
  viewCount?: number | null;
  businessName?: string | null;
  schedulesAt?: string | null;
  buttonFooter?: { action?: { type?: string } | null } | null;
}

export interface FlashSaleCardEntry {
  productGroupId?: string;
  imgUrl?: string;
  price?: Money;
  fullPrice?: Money;
  stockQuantity?: number;
  totalQuantity?: number | null;
}

export interface FlashSaleCardData {
  id?: string;
  action?: ContentAction | null;
  /**
   * Not optional: the key must be there, though it may be null. Its presence is what tells a
   * flash-sale box from a story card.
   */
  flashSale: { endsAt?: string; items?: FlashSaleCardEntry[] } | null;
}

export interface MasonryEntry {
  id?: string;
  imgUrl?: string | null;
  isSoldOut?: boolean;
  overlayText?: { text?: string; color?: string; backgroundColor?: string } | null;
  price?: Money | null;
  caption?: string | null;
  action?: ContentAction | null;
}

export interface HorizontalListEntry {
  text?: string;
  imgUrl?: string;
  action?: ContentAction | null;
  color?: string | null;
}

export interface SuggestionEntry {
  name?: string;
  action?: ContentAction | null;
}

export interface BrandLogoEntry {
  id: string;
  name?: string;
  logo?: string;
}

/** A product as lists show it. */
export interface ProductSummary {
  id: string;
  storyId?: string;
  imgUrl?: string;
  fullImgUrl?: string;
  name?: string;
  price?: Money;
  fullPrice?: Money;
}

export interface FollowedBrand {
  brandId: string;
  brand?: { brandName?: string; brandLogo?: string };
  /** Known once the backend has answered the follow. */
  coverUrl?: string;
  lastPublished?: string;
  lastVisited?: string;
  [field: string]: unknown;
}

// Actions are read by the one content-action parser during the preparation.
const action = optional(custom<ContentAction | null>(() => true));
/**
 * Lets null through beside what the schema accepts. Inside `optional` a publisher then has three
 * outcomes: a checked record, null, or no key at all when the value is of another kind.
 */
const nullable = <T>(schema: Schema<T>) => vNullable(schema);

/**
 * No field is required, so a wrong value costs that field and the publisher stays.
 */
export const publisherSchema = record({
  type: optional(text),
  id: optional(id),
  name: optional(text),
  logo: optional(nullableText),
});

/**
 * Shared by `storySchema` and, spread into it, by `feedAnswerSchema`, because a page's header
 * fields lie at the top level of its answer. A change here alters both checks.
 */
const storyFields = {
  id: optional(id),
  storyType: optional(text),
  title: optional(nullableText),
  subtitle: optional(nullableText),
  description: optional(nullableText),
  cover: optional(nullableText),
  publisher: optional(nullable(publisherSchema)),
  businessName: optional(nullableText),
  endsAt: optional(nullableText),
  theme: vOptional(unknown()),
  orderAssignmentMode: optional(nullableText),
  followersCount: optional(vNullable(count)),
  storyCount: optional(vNullable(count)),
  viewCount: optional(vNullable(count)),
  topicType: optional(nullableText),
  startsAt: optional(nullableText),
  introText: optional(nullableText),
  emptyListText: optional(nullableText),
  pageBackgroundColor: optional(nullableText),
};

export const storySchema = record(storyFields);

/**
 * Nothing is required, so an image record without its `url` still passes. List items that are no
 * records are dropped: `[7, null, { url }]` leaves one image.
 */
export const storyImageSchema = record({
  url: optional(text),
  fullImgUrl: optional(text),
  name: optional(nullableText),
  caption: optional(nullableText),
  price: optional(vNullable(money)),
  fullPrice: optional(vNullable(money)),
  productId: optional(vNullable(id)),
  action,
  id: optional(id),
  product: optional(
    record({
      productGroupId: optional(text),
      stockQuantity: optional(count),
      totalQuantity: optional(count),
    }),
  ),
});

/**
 * `imgUrl` has no `optional` around it, so `{ imgUrl: 7 }` fails the whole banner and not just the
 * field. The prepared page then has null as its `topBanner`.
 */
export const bannerSchema = record({
  imgUrl: text,
  action,
});

/**
 * Fails as a whole without its picture, like the banner; a wrong message or button text is merely
 * left out.
 */
export const popUpSchema = record({
  imgUrl: text,
  message: optional(nullableText),
  callToActionText: optional(nullableText),
  action,
});

/**
 * Unlike a banner, a highlight without a picture passes the check, so readers must allow for a
 * missing `imgUrl`.
 */
export const highlightSchema = record({
  imgUrl: optional(text),
  action,
  startsAt: optional(nullableText),
  endsAt: optional(nullableText),
  color: optional(nullableText),
  callToAction: optional(nullableText),
});

export const sectionHeaderSchema = record({
  text: optional(nullableText),
  backgroundImage: optional(nullableText),
  textAlign: optional(picklist(["left", "center", "right", "auto", "justify"])),
  backgroundColor: optional(text),
});

/**
 * Every other field is optional, so without the `never` on `flashSale` this check would accept
 * nearly any record. `{ flashSale: 3 }` fails the flash-sale check because 3 is neither null nor a
 * record, and fails here because the key is present; the section is then dropped instead of being
 * drawn as an empty story card.
 */
export const storyCardSchema = record({
  action,
  // Only a flash-sale box carries this key, and it must then be one.
  flashSale: vOptional(never()),
  cover: optional(nullableText),
  dominantColor: optional(nullableText),
  previewImages: optional(vNullable(listOf(text))),
  imageCount: optional(vNullable(count)),
  publisher: optional(nullable(publisherSchema)),
  body: optional(
    vNullable(
      record({
        title: optional(nullableText),
        subtitle: optional(nullableText),
        description: optional(nullableText),
      }),
    ),
  ),
  viewCount: optional(vNullable(count)),
  businessName: optional(nullableText),
  schedulesAt: optional(nullableText),
  buttonFooter: optional(
    vNullable(record({ action: optional(vNullable(record({ type: optional(text) }))) })),
  ),
});

export const flashSaleEntrySchema = record({
  productGroupId: optional(text),
  imgUrl: optional(text),
  price: optional(money),
  fullPrice: optional(money),
  stockQuantity: optional(count),
  totalQuantity: optional(vNullable(count)),
});

/**
 * `flashSale` may be null but not absent, as it is wrapped in `vNullable` and not in `optional`. A
 * wrong value therefore fails the box instead of vanishing, which would make it look like a story
 * card.
 */
export const flashSaleCardSchema = record({
  id: optional(id),
  action,
  flashSale: vNullable(
    record({ endsAt: optional(text), items: optional(listOf(flashSaleEntrySchema)) }),
  ),
});

/**
 * The first check that passes gives the result. The two exclude each other by the `flashSale` key:
 * `{ body: { title } }` lacks it and falls to the story card, `{ flashSale: null }` is taken as a
 * flash-sale box.
 */
const cardSchema = union([flashSaleCardSchema, storyCardSchema]);

/**
 * `isSoldOut` must be a real boolean; the text "true" is left out, not converted.
 */
export const masonryEntrySchema = record({
  id: optional(id),
  imgUrl: optional(nullableText),
  isSoldOut: optional(boolean()),
  overlayText: optional(
    vNullable(
      record({ text: optional(text), color: optional(text), backgroundColor: optional(text) }),
    ),
  ),
  price: optional(vNullable(money)),
  caption: optional(nullableText),
  action,
});

export const horizontalListEntrySchema = record({
  text: optional(text),
  imgUrl: optional(text),
  action,
  color: optional(nullableText),
});

export const suggestionEntrySchema = record({
  name: optional(text),
  action,
});

/**
 * Annotated with its record type, so the compiler compares the two here and the list of checks at
 * the end need not name it. An entry without `brandId` is dropped from its list.
 */
export const followedBrandSchema: Schema<FollowedBrand> = record({
  brandId: id,
  brand: optional(record({ brandName: optional(text), brandLogo: optional(text) })),
  lastPublished: optional(text),
  lastVisited: optional(text),
});

/**
 * Of `[{ name: "x" }, { id: 5 }]` the first entry is dropped for want of an id, and the second
 * comes out as `{ id: "5" }`.
 */
export const brandLogoEntrySchema = record({
  id,
  name: optional(text),
  logo: optional(text),
});

/**
 * Prices are not wrapped in `vNullable` as they are for story images, so a null price is left out
 * and readers meet a value or no key.
 */
export const productSummarySchema = record({
  id,
  storyId: optional(id),
  imgUrl: optional(text),
  fullImgUrl: optional(text),
  name: optional(text),
  price: optional(money),
  fullPrice: optional(money),
});

/**
 * Each section below except the card carries a title by this same rule: a text, null or no key.
 */
const title = optional(nullableText);

// The data under each layout's key. A masonry or favourite-brands section without its list is
// left for the preparation to refuse, as it fails the whole page.
const sectionData: Record<string, GenericSchema> = {
  card: cardSchema,
  masonry: record({
    title,
    aspectRatio: optional(vNullable(number())),
    list: optional(listOf(masonryEntrySchema)),
  }),
  horizontalList: record({ title, list: listOf(horizontalListEntrySchema) }),
  suggestions: record({ title, list: optional(listOf(suggestionEntrySchema)) }),
  favoriteBrands: record({ title, list: optional(listOf(followedBrandSchema)) }),
  allBrandsList: record({ title, list: optional(listOf(brandLogoEntrySchema)) }),
  topThreeSellingProducts: record({ title, list: optional(listOf(productSummarySchema)) }),
};

/**
 * For these layouts missing data must stay visible to the preparation. Dropping the section here,
 * as for other layouts, would hide the failure and show a page that lacks it.
 */
const LIST_REQUIRED = new Set(["masonry", "favoriteBrands"]);

/** One section: its layout's data must pass that layout's check, or the section is left out. */
const feedEntrySchema = pipe(
  record({
    layout: optional(text),
    sectionHeader: optional(vNullable(sectionHeaderSchema)),
    showSearchBrandButton: optional(boolean()),
  }),
  rawTransform(({ dataset, addIssue, NEVER }) => {
    // The record step has checked just its named fields; the layout's own key came through
    // untouched and is checked below.
    const entry = dataset.value;
    const layout = entry.layout;
    // A section with no layout, or with one not in the table, passes unchanged. The own-property
    // test matters because the layout is text from the server: "constructor" would otherwise find
    // an inherited member and be used as a schema.
    if (layout === undefined || !Object.prototype.hasOwnProperty.call(sectionData, layout)) {
      return entry;
    }
    const data = entry[layout];
    // Returned as it is, so that the preparation finds the list missing and refuses the page.
    if (data === undefined && LIST_REQUIRED.has(layout)) return entry;
    // Data of the wrong kind is treated like missing data: `{ layout: "masonry", masonry: 3 }`
    // becomes `{ layout: "masonry" }`, which the preparation then refuses in the same way.
    if (!isRecord(data) && LIST_REQUIRED.has(layout)) {
      const { [layout]: _dropped, ...rest } = entry;
      return rest;
    }
    // For the other layouts undefined data ends here too: `{ layout: "card" }` without a `card`
    // fails its check and the section is left out.
    const result = safeParse(sectionData[layout], data);
    if (!result.success) {
      // The issue makes this one entry invalid, and `listOf` then leaves it out while the rest of
      // the page stays. A horizontal list without its `list` ends this way.
      addIssue({ message: `Feed section "${layout}" is malformed` });
      // Tells the pipe that there is no output; the issue above is what marks the failure.
      return NEVER;
    }
    // The checked output must replace the raw data, or the dropped items and the ids turned into
    // texts would be lost again.
    return { ...entry, [layout]: result.output };
  }),
);

/** A feed answer as the preparation takes it: malformed sections and items left out. */
export const feedAnswerSchema = record({
  ...storyFields,
  list: optional(listOf(feedEntrySchema)),
  loadMore: optional(nullableText),
  topBanner: optional(vNullable(bannerSchema)),
  highlights: optional(listOf(highlightSchema)),
  highlightsTitle: optional(nullableText),
  popUp: optional(vNullable(popUpSchema)),
  images: optional(listOf(storyImageSchema)),
});

// The checks give records of the shapes declared above.
type _FeedRecordChecks = [
  Conforms<Publisher, typeof publisherSchema>,
  Conforms<Story, typeof storySchema>,
  Conforms<StoryImage, typeof storyImageSchema>,
  Conforms<Omit<FeedBanner, "imageSize">, typeof bannerSchema>,
  Conforms<Omit<FeedPopUp, "imageSize">, typeof popUpSchema>,
  Conforms<Highlight, typeof highlightSchema>,
  Conforms<SectionHeaderData, typeof sectionHeaderSchema>,
  Conforms<StoryCardData, typeof storyCardSchema>,
  Conforms<FlashSaleCardEntry, typeof flashSaleEntrySchema>,
  Conforms<FlashSaleCardData, typeof flashSaleCardSchema>,
  Conforms<MasonryEntry, typeof masonryEntrySchema>,
  Conforms<HorizontalListEntry, typeof horizontalListEntrySchema>,
  Conforms<SuggestionEntry, typeof suggestionEntrySchema>,
  Conforms<BrandLogoEntry, typeof brandLogoEntrySchema>,
  Conforms<ProductSummary, typeof productSummarySchema>,
];
