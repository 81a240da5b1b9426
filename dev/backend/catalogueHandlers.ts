// Request handlers of the stand-in REST backend: following, catalogue, agents, search and the
// user's record. Every endpoint takes the user from the bearer token.
import { http, HttpResponse, type HttpHandler } from "msw";

import { forbidden } from "./auth";
import {
  agents,
  brands,
  highlights,
  popularKeywords,
  products,
  reviews,
  stories,
  topics,
  type ProductRecord,
} from "./fixtures";
import {
  badRequest,
  guarded,
  notFound,
  page,
  readBody,
  text,
  type Resolver,
  type RouteOptions,
} from "./route";
import { cdn } from "./imageHost";
import type { BackendState } from "./state";
import type { SearchResult } from "../../src/core/records/searchSchemas";
import type {
  AgentProfile,
  FavoriteAgentProfile,
  PreferredAgent,
  TopSellingProduct,
} from "../../src/core/records/userSchemas";

/**
 * Fixture lists supply the catalogue, while follows, favourites, experiments and user records live
 * in the shared BackendState under the user's id. Each resolver runs through `guarded`, which
 * hands it the caller, and list answers mostly pass through `page`. State stores ids for follows
 * and favourites, and reads join them to the fixtures, dropping ids without a match where details
 * are shown. Writers fetch a list with listOf, which stores a new empty list so that a push lands
 * in state; readers fall back to a temporary empty list and leave state alone.
 */
function listOf<K, V>(map: Map<K, V[]>, key: K): V[] {
  let list = map.get(key);
  if (!list) {
    list = [];
    map.set(key, list);
  }
  return list;
}

/**
 * These lookups give undefined for an unknown id, and the handlers use that as their existence
 * check before they write.
 */
const brandById = (id: string) => brands.find((brand) => brand.id === id);
const topicById = (id: string) => topics.find((topic) => topic.id === id);
const agentById = (id: string) => agents.find((agent) => agent.id === id);

/**
 * Joins the user's mark with the brand fixture. It gives null when either is absent, so a brand
 * that is not followed has no entry even if it exists.
 */
function followedBrandEntry(state: BackendState, userId: string, brandId: string) {
  const mark = state.followedBrands.get(userId)?.get(brandId);
  const brand = brandById(brandId);
  if (!mark || !brand) return null;
  return {
    brandId,
    brand: { brandName: brand.brandName, brandLogo: brand.brandLogo },
    coverUrl: `${cdn}/brands/${brandId}/cover.jpg`,
    lastPublished: brand.lastPublished,
    ...(mark.lastVisited ? { lastVisited: mark.lastVisited } : {}),
  };
}

/**
 * A Map keeps insertion order, so brands come out in the order they were followed. Following again
 * keeps the place; unfollowing and then following moves the brand to the end.
 */
function followedBrands(state: BackendState, userId: string) {
  const marks = state.followedBrands.get(userId);
  if (!marks) return [];
  return [...marks.keys()]
    .map((brandId) => followedBrandEntry(state, userId, brandId))
    .filter((entry): entry is NonNullable<typeof entry> => entry !== null);
}

/**
 * Null marks a topic id without a fixture, and the list handler filters such entries out.
 */
function followedTopicEntry(topicId: string) {
  const topic = topicById(topicId);
  return topic
    ? { topicId, topic: { name: topic.name, topicType: topic.topicType, cover: topic.cover } }
    : null;
}

/**
 * Picks the fields a client gets, so that `soldCount` and `brandId`, used for sorting and
 * matching, stay out of the answers.
 */
function productSummary(product: ProductRecord) {
  const { id, storyId, imgUrl, fullImgUrl, name, price, fullPrice } = product;
  return { id, storyId, imgUrl, fullImgUrl, name, price, fullPrice };
}

/**
 * Matches any part of the text without regard to case: "bag" finds "Travel Bag". Thai letters have
 * no case, so the lowering matters for Latin names.
 */
function contains(haystack: string, needle: string): boolean {
  return haystack.toLocaleLowerCase("th").includes(needle.toLocaleLowerCase("th"));
}

/**
 * The search handler refuses a mode outside this set. "relevance" is accepted but has no sort key,
 * so it keeps the order of the list.
 */
const sortModes = new Set(["relevance", "recency", "popularity", "recommendation"]);

/**
 * A product whose story is missing gets an empty date, which sorts after every real date in the
 * newest-first order.
 */
const storyPublished = (storyId: string) =>
  stories.find((story) => story.id === storyId)?.publishedAt ?? "";
/**
 * The discount is an amount, not a percentage: a full price of 1000 and a price of 750 give 250.
 */
const discountOf = (product: ProductRecord) => product.fullPrice - product.price;

/** Each sort mode orders all three lists: by date, by sales or followers, or by discount. */
function sortedByMode<T>(list: T[], sortMode: string | null, keys: SortKeys<T>): T[] {
  // Both "relevance" and an absent mode end up with null here, meaning no sorting.
  const key =
    sortMode === "recency"
      ? keys.recency
      : sortMode === "popularity"
        ? keys.popularity
        : sortMode === "recommendation"
          ? keys.recommendation
          : null;
  // The same array comes back here, not a copy, so a caller must not change the result in place.
  if (!key) return list;
  // Array sort works in place, so the copy keeps shared fixture lists in their own order. Entries
  // with equal keys keep their relative order.
  return [...list].sort((a, b) => {
    const [left, right] = [key(a), key(b)];
    // Numbers run from high to low. Other keys are compared as text in reverse, which puts the
    // newest ISO date first: 2026-12-24 comes before 2026-12-01.
    return typeof left === "number" && typeof right === "number"
      ? right - left
      : String(right).localeCompare(String(left));
  });
}

/**
 * Each function gives the value an entry is ranked by, and larger or later values come first. Only
 * recency may be text, because it is usually an ISO date.
 */
interface SortKeys<T> {
  recency: (entry: T) => string | number;
  popularity: (entry: T) => number;
  recommendation: (entry: T) => number;
}

const productKeys: SortKeys<ProductRecord> = {
  // A product has no date of its own here, so it counts as being as recent as its story.
  recency: (product) => storyPublished(product.storyId),
  popularity: (product) => product.soldCount,
  recommendation: discountOf,
};
const storyKeys: SortKeys<(typeof stories)[number]> = {
  recency: (story) => story.publishedAt,
  // Adds up the sales of the story's products: 3 and 5 sold give 8, and a story without products
  // gets 0.
  popularity: (story) =>
    products
      .filter((product) => product.storyId === story.id)
      .reduce((sum, product) => sum + product.soldCount, 0),
  // Takes the best single discount, so discounts of 50 and 200 give 200. The leading 0 matters for
  // a story without products, where Math.max with no arguments would give -Infinity.
  recommendation: (story) =>
    Math.max(0, ...products.filter((p) => p.storyId === story.id).map(discountOf)),
};
const brandKeys: SortKeys<(typeof brands)[number]> = {
  recency: (brand) => brand.lastPublished,
  popularity: (brand) => brand.followersCount,
  // Brands have no discount, so their priority fills this place, with the highest number first.
  recommendation: (brand) => brand.priority,
};

/**
 * Without a query this is a browse answer: every product in the chosen order, every story in
 * fixture order and no brands. With one, the lists hold matches, except that a search with no
 * match at all suggests products.
 */
function search(query: string | null, sortMode: string | null): SearchResult {
  const suggestedStories = stories.map(({ id, imgUrl, title }) => ({ id, imgUrl, title }));
  if (!query) {
    return {
      queryNotFound: false,
      brands: [],
      stories: suggestedStories,
      products: sortedByMode([...products], sortMode, productKeys).map(productSummary),
    };
  }
  // Stories and products are matched before brands because the brand filter looks through both
  // results.
  const matchedStories = stories.filter((story) => contains(story.title, query));
  const matchedProducts = products.filter((product) => contains(product.name, query));
  // A brand is found by its name, or by a story or product of its own that matched (so a Thai
  // word finds a brand with a Latin name).
  const matchedBrands = brands.filter(
    (brand) =>
      contains(brand.brandName, query) ||
      matchedStories.some((story) => story.brandId === brand.id) ||
      matchedProducts.some((product) => product.brandId === brand.id),
  );
  // The three counts are added before the comparison, so one match of any kind is enough. A query
  // that matches just a brand name counts as found and returns an empty product list, not
  // suggestions.
  const found = matchedBrands.length + matchedStories.length + matchedProducts.length > 0;
  return {
    queryNotFound: !found,
    brands: sortedByMode(matchedBrands, sortMode, brandKeys).map((brand) => ({
      id: brand.id,
      name: brand.brandName,
      logoUrl: brand.brandLogo,
      followersCount: brand.followersCount,
    })),
    stories: sortedByMode(matchedStories, sortMode, storyKeys).map(({ id, imgUrl, title }) => ({
      id,
      imgUrl,
      title,
    })),
    // Without a match the products are suggestions: the best sellers.
    products: (found
      ? sortedByMode(matchedProducts, sortMode, productKeys)
      : [...products].sort((a, b) => b.soldCount - a.soldCount)
    ).map(productSummary),
  };
}

/**
 * This table is both the list of fields a user may change and the check for each value. A field
 * such as `role` or `id` is not listed, so a patch that names it is refused.
 */
const allowedUserFields: Record<string, (value: unknown) => boolean> = {
  // A leading 0 and eight or nine more digits make nine or ten in all. 0812345678 passes, while a
  // +66 prefix, spaces or hyphens fail.
  phone: (value) => typeof value === "string" && /^0\d{8,9}$/.test(value),
  allowNotification: (value) => value === null || typeof value === "boolean",
  devicePlatform: (value) => value === "ios" || value === "android",
  appVersion: (value) => value === null || typeof value === "string",
  privacyPolicyRevisionAccepted: (value) => typeof value === "number" || typeof value === "string",
  // The text needs only to be parseable as a date, and it is stored as sent.
  privacyPolicyAcceptedAt: (value) => typeof value === "string" && !Number.isNaN(Date.parse(value)),
};

/**
 * A field without an entry here falls back to the general message built in the patch handler.
 */
const userFieldMessages: Record<string, string> = {
  phone: "เบอร์โทรศัพท์ไม่ถูกต้อง",
};

/** Following, catalogue, agents, search and the user's record, serving `state` under `baseUrl`. */
export function createCatalogueHandlers(state: BackendState, baseUrl: string): HttpHandler[] {
  const at = (path: string) => baseUrl + path;
  // Binds the shared state once, so that each endpoint below states just its resolver and, where
  // needed, options such as `customerOnly`.
  const route = (resolve: Resolver, options: RouteOptions = {}) => guarded(resolve, options, state);

  return [
    // Brands and followed brands
    http.get(
      at("/brands"),
      route(({ url }) => {
        // The last three fields are there for `page`, which works on these rows together with the
        // query in the url. The answer below drops them again.
        const rows = brands.map(
          ({ id, brandName, brandLogo, priority, allowCustomOrders, showInChooseBrand }) => ({
            id,
            brandName,
            brandLogo,
            priority,
            allowCustomOrders,
            showInChooseBrand,
          }),
        );
        const result = page(rows, url);
        return HttpResponse.json({
          ...result,
          data: result.data.map(({ id, brandName, brandLogo }) => ({ id, brandName, brandLogo })),
        });
      }),
    ),
    http.get(
      at("/following-brands"),
      route(({ url, caller }) => {
        const userId = url.searchParams.get("userId");
        if (!userId) return badRequest("userId is required");
        // The id in the query must be the caller's own, so one user cannot list what another
        // follows.
        if (userId !== caller.uid) return forbidden();
        return HttpResponse.json(page(followedBrands(state, userId), url, ["userId"]));
      }),
    ),
    http.post(
      at("/following-brands"),
      route(async ({ request, caller }) => {
        const brandId = text((await readBody(request)).brandId);
        if (!brandId) return badRequest("brandId is required");
        // This check runs before the marks map is created, so an unknown brand leaves state
        // untouched.
        if (!brandById(brandId)) return notFound("ไม่พบแบรนด์นี้");
        let marks = state.followedBrands.get(caller.uid);
        if (!marks) {
          marks = new Map();
          state.followedBrands.set(caller.uid, marks);
        }
        const isNew = !marks.has(brandId);
        // An existing mark is kept as it is. Following twice therefore preserves `followedAt` and
        // `lastVisited`, and the second call answers 200 instead of 201.
        if (isNew) marks.set(brandId, { brandId, followedAt: new Date().toISOString() });
        return HttpResponse.json(followedBrandEntry(state, caller.uid, brandId), {
          status: isNew ? 201 : 200,
        });
      }),
    ),
    http.delete(
      at("/following-brands"),
      route(({ url, caller }) => {
        const brandId = url.searchParams.get("brandId");
        if (!brandId) return badRequest("brandId is required");
        // Removing a brand that is not followed changes nothing and gives the same answer, so a
        // repeated call is harmless.
        state.followedBrands.get(caller.uid)?.delete(brandId);
        return HttpResponse.json({ brandId });
      }),
    ),
    http.patch(
      at("/following-brands"),
      route(async ({ request, url, caller }) => {
        const brandId = url.searchParams.get("brandId");
        if (!brandId) return badRequest("brandId is required");
        const body = await readBody(request);
        const mark = state.followedBrands.get(caller.uid)?.get(brandId);
        if (!mark) return notFound("ยังไม่ได้ติดตามแบรนด์นี้");
        // A body without `lastVisited` is accepted: nothing changes and the current entry comes
        // back.
        if (body.lastVisited !== undefined) {
          if (typeof body.lastVisited !== "string" || Number.isNaN(Date.parse(body.lastVisited))) {
            return badRequest("lastVisited must be a date-time");
          }
          // `mark` is the object held in the map, so this assignment is already the save.
          mark.lastVisited = body.lastVisited;
        }
        return HttpResponse.json(followedBrandEntry(state, caller.uid, brandId));
      }),
    ),

    // Followed topics
    http.get(
      at("/following-topics"),
      route(({ url, caller }) => {
        const entries = (state.followedTopics.get(caller.uid) ?? [])
          .map(followedTopicEntry)
          .filter((entry): entry is NonNullable<typeof entry> => entry !== null);
        return HttpResponse.json(page(entries, url));
      }),
    ),
    http.post(
      at("/following-topics"),
      route(async ({ request, caller }) => {
        const topicId = text((await readBody(request)).topicId);
        if (!topicId) return badRequest("topicId is required");
        if (!topicById(topicId)) return notFound("ไม่พบหัวข้อนี้");
        const list = listOf(state.followedTopics, caller.uid);
        // The list is a plain array, so this check is what keeps a topic from appearing twice.
        const isNew = !list.includes(topicId);
        if (isNew) list.push(topicId);
        return HttpResponse.json(followedTopicEntry(topicId), { status: isNew ? 201 : 200 });
      }),
    ),
    http.delete(
      at("/following-topics"),
      route(({ url, caller }) => {
        const topicId = url.searchParams.get("topicId");
        if (!topicId) return badRequest("topicId is required");
        const list = listOf(state.followedTopics, caller.uid);
        // `filter` builds a new array, so the result has to be put back into the map for the
        // removal to last.
        state.followedTopics.set(
          caller.uid,
          list.filter((id) => id !== topicId),
        );
        return HttpResponse.json({ topicId });
      }),
    ),

    // Agents
    http.get(
      at("/favorite-agents"),
      route(({ url, caller }) => {
        // This endpoint returns bare ids without looking at the fixtures; the page endpoint below
        // turns them into profiles.
        const rows = (state.favoriteAgents.get(caller.uid) ?? []).map((agentId) => ({ agentId }));
        return HttpResponse.json(page(rows, url));
      }),
    ),
    http.post(
      at("/favorite-agents"),
      route(async ({ request, caller }) => {
        const agentId = text((await readBody(request)).agentId);
        if (!agentId) return badRequest("agentId is required");
        if (!agentById(agentId)) return notFound("ไม่พบคนรับหิ้วนี้");
        const list = listOf(state.favoriteAgents, caller.uid);
        // Works as for topics: a repeated favourite is not added again and answers 200.
        const isNew = !list.includes(agentId);
        if (isNew) list.push(agentId);
        return HttpResponse.json({ agentId }, { status: isNew ? 201 : 200 });
      }),
    ),
    http.delete(
      at("/favorite-agents"),
      route(({ url, caller }) => {
        const agentId = url.searchParams.get("agentId");
        if (!agentId) return badRequest("agentId is required");
        const list = listOf(state.favoriteAgents, caller.uid);
        state.favoriteAgents.set(
          caller.uid,
          list.filter((id) => id !== agentId),
        );
        return HttpResponse.json({ agentId });
      }),
    ),
    http.get(
      at("/favorite-agents-page"),
      route(
        ({ caller }) => {
          // Profiles come in the order the agents were added. The answer is a plain array that
          // does not go through `page`.
          const profiles: FavoriteAgentProfile[] = (state.favoriteAgents.get(caller.uid) ?? [])
            .map(agentById)
            .filter((agent): agent is NonNullable<typeof agent> => agent !== undefined)
            .map(({ id, name, avatar, rating, totalOrders, accountNumber }) => ({
              id,
              name,
              avatar,
              rating,
              totalOrders,
              accountNumber,
            }));
          return HttpResponse.json(profiles);
        },
        { customerOnly: true },
      ),
    ),
    http.get(
      at("/preferred-agents"),
      route(
        ({ url, caller }) => {
          // A missing `customerId` reads as null, which differs from the caller's id, so it is
          // refused as well.
          if (url.searchParams.get("customerId") !== caller.uid) return forbidden();
          const rows: PreferredAgent[] = (state.preferredAgents.get(caller.uid) ?? [])
            .map(agentById)
            .filter((agent): agent is NonNullable<typeof agent> => agent !== undefined)
            .map(({ id, name, avatar }) => ({ id, name, avatar }));
          return HttpResponse.json(page(rows, url, ["customerId"]));
        },
        { customerOnly: true },
      ),
    ),
    http.get(
      at("/agent-profile/:agentId"),
      route(({ params }) => {
        const agent = agentById(params.agentId);
        if (!agent) return notFound("ไม่พบคนรับหิ้วนี้");
        // Takes `id` and `totalOrders` out of the answer. The `satisfies` check below makes the
        // compiler report a fixture that no longer fits AgentProfile, without changing the value.
        const { id: _id, totalOrders: _total, ...profile } = agent;
        return HttpResponse.json(profile satisfies AgentProfile);
      }),
    ),
    http.get(
      at("/agent-reviews"),
      route(({ url }) => {
        const agentId = url.searchParams.get("agentId");
        if (!agentId) return badRequest("agentId is required");
        // `filter` returns a new array, so the in-place sort that follows does not reorder the
        // fixture. Comparing the date texts in reverse puts the newest review first.
        const rows = reviews
          .filter((review) => review.agentId === agentId)
          .sort((a, b) => b.date.localeCompare(a.date))
          .map(({ review, rating, date, reply }) => ({
            review,
            rating,
            date,
            ...(reply ? { reply } : {}),
          }));
        return HttpResponse.json(page(rows, url, ["agentId"]));
      }),
    ),

    // Search, highlights and top selling
    http.get(
      at("/search"),
      route(({ url }) => {
        const sortMode = url.searchParams.get("sortMode");
        // An absent mode is fine, but an unknown one is an error rather than being quietly
        // ignored.
        if (sortMode !== null && !sortModes.has(sortMode)) return badRequest("unknown sortMode");
        // A query of spaces trims to an empty text and becomes null, so it gets the browse answer
        // instead of matching everything.
        const query = url.searchParams.get("query")?.trim() || null;
        return HttpResponse.json(search(query, sortMode));
      }),
    ),
    http.get(
      at("/popular-keywords"),
      route(() => HttpResponse.json([...popularKeywords])),
    ),
    http.get(
      at("/highlights"),
      route(({ url }) => {
        const rows = highlights.map(({ id: _id, ...highlight }) => highlight);
        return HttpResponse.json(page(rows, url));
      }),
    ),
    http.get(
      at("/top-selling-products"),
      route(({ url }) => {
        const brandId = url.searchParams.get("brandId");
        // Without a `brandId` the ranking covers all brands. The filter also makes the copy that
        // the sort then reorders.
        const rows: TopSellingProduct[] = products
          .filter((product) => !brandId || product.brandId === brandId)
          .sort((a, b) => b.soldCount - a.soldCount)
          .map((product) => ({
            imgUrl: product.imgUrl,
            fullImgUrl: product.fullImgUrl,
            name: product.name,
            price: product.price,
            fullPrice: product.fullPrice,
            product: productSummary(product),
          }));
        return HttpResponse.json(page(rows, url, ["brandId"]));
      }),
    ),

    // The user's record
    http.get(
      at("/users/:userId"),
      route(({ params, caller }) => {
        if (params.userId !== caller.uid) return forbidden();
        if (!caller.user) return notFound("ไม่พบผู้ใช้");
        // The role is held back from the profile, here and in the patch answer below.
        const { role: _role, ...profile } = caller.user;
        return HttpResponse.json(profile);
      }),
    ),
    http.patch(
      at("/users/:userId"),
      route(async ({ request, params, caller }) => {
        if (params.userId !== caller.uid) return forbidden();
        if (!caller.user) return notFound("ไม่พบผู้ใช้");
        const body = await readBody(request);
        // All fields are checked before any is written. A body with a valid phone and a forbidden
        // `role` is refused as a whole, and the phone stays unchanged.
        for (const [field, value] of Object.entries(body)) {
          const valid = allowedUserFields[field];
          if (!valid) return badRequest(`${field} cannot be changed`);
          if (!valid(value)) return badRequest(userFieldMessages[field] ?? `${field} is not valid`);
        }
        // `caller.user` is the record stored in `state.users`, so merging into it saves the
        // change.
        Object.assign(caller.user, body);
        const { role: _role, ...profile } = caller.user;
        return HttpResponse.json(profile);
      }),
    ),
    http.post(
      at("/user-experiments"),
      route(async ({ request, caller }) => {
        // The body is a list here, not an object of named fields, so it is read directly and its
        // shape is checked below.
        const body: unknown = await request.json();
        const valid =
          Array.isArray(body) &&
          body.every(
            (entry) =>
              entry !== null &&
              typeof entry === "object" &&
              typeof (entry as Record<string, unknown>).experimentName === "string" &&
              typeof (entry as Record<string, unknown>).variant === "string",
          );
        if (!valid) return badRequest("body must be a list of experiments");
        // Replaces the caller's earlier list rather than adding to it. An empty list passes the
        // check and so clears it.
        state.experiments.set(caller.uid, body);
        return HttpResponse.json(body, { status: 201 });
      }),
    ),
  ];
}
