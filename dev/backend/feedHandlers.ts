// Feed endpoints of the stand-in backend. Feeds page by "$skip" and "$limit" over their sections
// and name the next page by its complete URL in `loadMore`.
import { http, HttpResponse, type HttpHandler } from "msw";

import type { FeedEntry, FeedPage } from "../../src/core/api/feed";
import { TAVOAGENT_API_URL } from "../../src/core/config";
import { identify, unauthorized } from "./auth";
import {
  agentStoryIds,
  brandPublisher,
  favoriteBrandsAt,
  favoriteBrandsTitle,
  feedHighlights,
  forYouSections,
  knownAgentIds,
  mainFeedSections,
  popUp,
  storyCard,
  storyPages,
  topBanner,
  topicPages,
  topicStoryIds,
} from "./feedFixtures";
import { brands, topics } from "./fixtures";
import { backendState, type BackendState } from "./state";

/**
 * Applies when a call gives no $limit; a larger request is cut to the maximum below.
 */
export const FEED_PAGE_SIZE = 6;
const MAX_FEED_PAGE_SIZE = 50;

/**
 * The status is repeated as code in the body, beside the message.
 */
function errorResponse(status: number, message: string): Response {
  return HttpResponse.json({ message, code: status }, { status });
}

/**
 * A missing parameter gives the fallback and an unusable one null, which pageOf turns into a 400:
 * "-1", "1.5" and "abc" are all refused. An empty value counts as 0, since Number("") is 0.
 */
function count(url: URL, name: string, fallback: number): number | null {
  const raw = url.searchParams.get(name);
  if (raw === null) return fallback;
  const value = Number(raw);
  return Number.isInteger(value) && value >= 0 ? value : null;
}

/** One page of `sections`, with `loadMore` naming the next while there is one. */
function pageOf(
  sections: readonly FeedEntry[],
  url: URL,
): Pick<FeedPage, "list" | "loadMore"> | Response {
  const skip = count(url, "$skip", 0);
  const limit = count(url, "$limit", FEED_PAGE_SIZE);
  if (skip === null || limit === null)
    return errorResponse(400, "$skip and $limit must be whole numbers");
  // A limit of 0 becomes 1; otherwise loadMore would name the same $skip again and a client
  // following it would never finish. A limit of 200 becomes 50.
  const size = Math.min(Math.max(limit, 1), MAX_FEED_PAGE_SIZE);
  const list = sections.slice(skip, skip + size);
  // The main feed has 29 sections without followed brands: at $skip 24 and size 6 the sum is 30,
  // so the last five go out without loadMore. A $skip beyond the end gives an empty list, also
  // without it.
  if (skip + size >= sections.length) return { list };
  // Copying the request's URL keeps its other parameters, such as brandId, so the next page
  // belongs to the same feed.
  const next = new URL(url.toString());
  next.searchParams.set("$skip", String(skip + size));
  next.searchParams.set("$limit", String(size));
  return { list, loadMore: next.toString() };
}

/**
 * Brands come in the order of the caller's marks. A mark whose brand is not in the catalogue is
 * skipped, and lastVisited is left out until there is one.
 */
function followedBrands(state: BackendState, userId: string) {
  const marks = state.followedBrands.get(userId);
  if (!marks) return [];
  return [...marks.values()].flatMap((mark) => {
    const brand = brands.find((entry) => entry.id === mark.brandId);
    if (!brand) return [];
    return [
      {
        brandId: brand.id,
        brand: { brandName: brand.brandName, brandLogo: brand.brandLogo },
        lastPublished: brand.lastPublished,
        ...(mark.lastVisited ? { lastVisited: mark.lastVisited } : {}),
      },
    ];
  });
}

/**
 * Keeps the order of the ids and silently drops those without a story page.
 */
const cardsOf = (storyIds: readonly string[]): FeedEntry[] =>
  storyIds.flatMap((id) => {
    const page = storyPages.find((entry) => entry.id === id);
    return page ? [storyCard(page)] : [];
  });

/**
 * A plain object is sent as JSON with a success status; a Response, used for errors, goes out
 * unchanged.
 */
type FeedResolver = (input: {
  url: URL;
  uid: string;
  params: Record<string, string>;
}) => Response | Record<string, unknown>;

/** The feed handlers over `state`, served under `baseUrl`. */
export function createFeedHandlers(
  state: BackendState = backendState,
  baseUrl: string = TAVOAGENT_API_URL,
): HttpHandler[] {
  const at = (path: string) => baseUrl + path;
  const feed =
    (resolve: FeedResolver) =>
    ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
      const caller = identify(request, state);
      // Callers are checked before the resolver runs, so without a known one even a wrong id or
      // parameter gets the unauthorized answer.
      if (!caller) return unauthorized();
      const stringParams: Record<string, string> = {};
      // Path parameters may also be lists or absent; only plain strings are passed on.
      for (const [key, value] of Object.entries(params)) {
        if (typeof value === "string") stringParams[key] = value;
      }
      const result = resolve({ url: new URL(request.url), uid: caller.uid, params: stringParams });
      return result instanceof Response ? result : HttpResponse.json(result);
    };

  const paged = (
    sections: readonly FeedEntry[],
    url: URL,
    header: Record<string, unknown> = {},
  ) => {
    const page = pageOf(sections, url);
    // A paging error goes back as it is, without header fields around it.
    if (page instanceof Response) return page;
    // Header fields come with the first page only.
    const first = (count(url, "$skip", 0) ?? 0) === 0;
    // The page is spread last, so a header can't replace list or loadMore.
    return first ? { ...header, ...page } : page;
  };

  return [
    http.get(
      at("/feed"),
      feed(({ url, uid }) => {
        const followed = followedBrands(state, uid);
        // A copy, because splice changes the array in place: on the shared sections one caller's
        // brands would stay for the next, and a further row would be added with each request.
        const sections = [...mainFeedSections];
        if (followed.length > 0) {
          // Put in before paging, so $skip counts it too. If a caller follows a first brand
          // between two pages, the sections shift by one and the last one already shown comes
          // again.
          sections.splice(favoriteBrandsAt, 0, {
            layout: "favoriteBrands",
            favoriteBrands: { title: favoriteBrandsTitle, list: followed },
          });
        }
        return paged(sections, url, {
          topBanner,
          popUp,
          highlights: feedHighlights,
          highlightsTitle: "ทาโวมาร์ทแนะนำ",
        });
      }),
    ),
    http.get(
      at("/for-you-feed"),
      feed(({ url }) => paged(forYouSections, url)),
    ),
    http.get(
      at("/stories/:storyId"),
      feed(({ params }) => {
        // The further cards' stories are not among these pages; they are answered by the extra
        // story handlers, which have to stand in front.
        const page = storyPages.find((entry) => entry.id === params.storyId);
        if (!page) return errorResponse(404, "ไม่พบเรื่องราวนี้");
        const { brandId: _brandId, publishedAt: _publishedAt, ...story } = page;
        return story;
      }),
    ),
    http.get(
      at("/brand-feed"),
      feed(({ url }) => {
        // A missing brandId finds no brand either, so it gets the same 404 as an unknown one.
        const brand = brands.find((entry) => entry.id === url.searchParams.get("brandId"));
        if (!brand) return errorResponse(404, "ไม่พบแบรนด์นี้");
        const own = storyPages.filter((page) => page.brandId === brand.id);
        return paged(cardsOf(own.map((page) => page.id)), url, {
          id: brand.id,
          storyType: "brand",
          title: brand.brandName,
          cover: brand.brandLogo,
          publisher: brandPublisher(brand),
          followersCount: brand.followersCount,
          storyCount: own.length,
          emptyListText: "แบรนด์นี้ยังไม่มีเรื่องราว",
        });
      }),
    ),
    http.get(
      at("/topic-feed"),
      feed(({ url }) => {
        const topic = topics.find((entry) => entry.id === url.searchParams.get("topicId"));
        if (!topic) return errorResponse(404, "ไม่พบหัวข้อนี้");
        // A topic without listed stories gets an empty feed that still has its header. The
        // topicPages fields come last in that header and win over the general ones.
        const ids = topicStoryIds[topic.id] ?? [];
        return paged(cardsOf(ids), url, {
          id: topic.id,
          storyType: "topic",
          topicType: topic.topicType,
          title: topic.name,
          cover: topic.cover,
          publisher: { type: "topic", id: topic.id, name: topic.name, logo: topic.cover },
          storyCount: ids.length,
          followersCount: 0,
          ...topicPages[topic.id],
        });
      }),
    ),
    http.get(
      at("/agent-feed"),
      feed(({ url }) => {
        const agentId = url.searchParams.get("agentId");
        if (!agentId) return errorResponse(400, "agentId is required");
        // A known agent without stories passes this check and gets an empty list.
        if (!knownAgentIds.includes(agentId)) return errorResponse(404, "ไม่พบคนรับหิ้วนี้");
        return paged(cardsOf(agentStoryIds[agentId] ?? []), url);
      }),
    ),
    http.get(
      at("/popular-brand-feed"),
      feed(({ url }) => {
        const brandId = url.searchParams.get("brandId");
        if (!brandId) return errorResponse(400, "brandId is required");
        // Most viewed first. The brand itself is not looked up, so an unknown id gives an empty
        // list, not a 404.
        const own = [...storyPages]
          .filter((page) => page.brandId === brandId)
          .sort((a, b) => b.viewCount - a.viewCount);
        return paged(cardsOf(own.map((page) => page.id)), url);
      }),
    ),
    http.get(
      at("/popular-topic-feed"),
      feed(({ url }) => {
        const topicId = url.searchParams.get("topicId");
        if (!topicId) return errorResponse(400, "topicId is required");
        // Copied before sorting, since the lists are shared fixtures. For topic-new-year-gifts the
        // views are 860, 1520 and 430, so the linen story moves to the front, followed by the
        // sweets and the shoes. An id without a page counts as 0 views.
        const ids = [...(topicStoryIds[topicId] ?? [])].sort(
          (a, b) =>
            (storyPages.find((page) => page.id === b)?.viewCount ?? 0) -
            (storyPages.find((page) => page.id === a)?.viewCount ?? 0),
        );
        return paged(cardsOf(ids), url);
      }),
    ),
  ];
}
