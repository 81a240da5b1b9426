/*
 * Checks how outside input becomes a content action or null. Records and JSON texts go through
 * `parseContentAction`; push messages are unwrapped first and then take the same path. Links take
 * another route: `readLinkQuery` decodes the query, and `contentActionFromLink` builds the action
 * from it directly. A console spy, renewed for each test, keeps the output quiet and lets tests
 * tell input that is silently absent from input that deserves a warning.
 */
import { topicFeedUrl, userBrandFeedUrl } from "../config";
import {
  contentActionFromLink,
  contentActionFromPushMessage,
  parseContentAction,
  readLinkQuery,
  UNSUPPORTED_LINK_TYPE,
} from "./contentAction";

/**
 * Assigned anew before each test, so call counts start at zero and the table rows can assert exact
 * numbers.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe("parseContentAction", () => {
  it.each([
    [
      "a story with preview fields",
      { type: "story", story: { id: "s1", title: "ลด 50%" } },
      {
        type: "story",
        story: { id: "s1", title: "ลด 50%" },
      },
    ],
    [
      "a numeric chat id as text",
      { type: "conversation", conversation: { id: 42 } },
      {
        type: "conversation",
        conversation: { id: "42" },
      },
    ],
    [
      "a known type without its payload",
      { type: "searchBrand" },
      {
        type: "searchBrand",
        searchBrand: {},
      },
    ],
    [
      "a coupon whose code has the wrong type",
      { type: "coupon", coupon: { code: {} } },
      {
        type: "coupon",
        coupon: {},
      },
    ],
    [
      "an unknown type, kept for the alert",
      { type: "game", game: { level: 3 } },
      {
        type: "game",
        game: { level: 3 },
      },
    ],
    [
      "the JSON text of an action",
      '{"type":"web","web":{"url":"https://a.test"}}',
      {
        type: "web",
        web: { url: "https://a.test" },
      },
    ],
  ])("reads %s", (_, input, expected) => {
    // Known types are rebuilt field by field: the id 42 becomes "42", a coupon code of `{}` is
    // dropped and leaves an empty payload, and a missing payload counts as `{}`. An unknown type
    // keeps a plain copy of its payload.
    expect(parseContentAction(input)).toEqual(expected);
  });

  it("keeps only well-formed photos and a usable index", () => {
    const action = parseContentAction({
      type: "photo",
      photo: {
        photoViewerData: [
          { source: { uri: "https://p.test/1.jpg" }, title: "หน้า" },
          { source: {} },
          "https://p.test/2.jpg",
          { source: { uri: "https://p.test/3.jpg" }, titleColor: 5 },
        ],
        photoViewerIndex: -1,
      },
    });
    // Four entries go in and two come out. The one without a `uri` and the bare string are
    // removed, while a numeric `titleColor` costs the last entry only that field. The index -1
    // fails the `>= 0` check, so its key is left out.
    expect(action?.photo).toEqual({
      photoViewerData: [
        { source: { uri: "https://p.test/1.jpg" }, title: "หน้า" },
        { source: { uri: "https://p.test/3.jpg" } },
      ],
    });
  });

  it("keeps a log's primitive parameters and drops a log without a name", () => {
    expect(
      parseContentAction({
        type: "searchBrand",
        log: { name: "banner", parameters: { id: "b1", n: 2, ok: true, nested: { a: 1 } } },
      })?.log,
    ).toEqual({ name: "banner", parameters: { id: "b1", n: 2, ok: true } });
    // A bad log costs only the log: the action itself still opens.
    expect(parseContentAction({ type: "searchBrand", log: { parameters: {} } })).toEqual({
      type: "searchBrand",
      searchBrand: {},
    });
  });

  // The last column says whether a warning is due. Absent input and a record without a type are
  // silent, because having no action is normal; the other rows are broken input.
  it.each([
    ["nothing", undefined, false],
    ["null", null, false],
    ["an action without a type", { story: { id: "s1" } }, false],
    ["text that is not JSON", "{type: story", true],
    ["JSON that is not an object", "[1,2]", true],
    ["a number", 7, true],
    ["an array", [{ type: "story" }], true],
    ["a type that is not a text", { type: 3 }, true],
    ["a payload that is not an object", { type: "story", story: "s1" }, true],
  ])("gives null for %s", (_, input, warns) => {
    expect(parseContentAction(input)).toBeNull();
    // An exact count also catches a second warning for the same input, which could happen if two
    // checks both reported it.
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });

  it("gives null for a record that throws when read", () => {
    // The getter throws as soon as the parser reads `type`, so only the outer catch in
    // `parseContentAction` can turn this into null.
    const hostile = {
      get type(): string {
        throw new Error("boom");
      },
    };
    expect(parseContentAction(hostile)).toBeNull();
  });
});

describe("contentActionFromPushMessage", () => {
  it("reads the action text of the message's data", () => {
    // The action is JSON text inside the data object, not a nested object, hence the separate
    // `JSON.stringify`.
    const message = {
      data: { action: JSON.stringify({ type: "conversation", conversation: { id: "o1" } }) },
    };
    expect(contentActionFromPushMessage(message)).toEqual({
      type: "conversation",
      conversation: { id: "o1" },
    });
  });

  it.each([
    ["a message without data", {}],
    ["a message without an action", { data: {} }],
    ["an action that is not JSON", { data: { action: "open chat" } }],
    ["a message that is not an object", "hello"],
  ])("gives null for %s", (_, message) => {
    expect(contentActionFromPushMessage(message)).toBeNull();
  });
});

describe("contentActionFromLink", () => {
  // Also used to build the expected values: `deepLink` must be the complete URL exactly as
  // received, with its escapes intact.
  const link = (query: string) => ({ url: `https://tavomart.page.link/x?${query}` });

  it.each([
    [
      "story",
      "action=story&id=s1",
      { type: "story", story: { id: "s1", deepLink: link("action=story&id=s1").url } },
    ],
    [
      "brand",
      "action=brand&id=b%201",
      {
        type: "story",
        story: { url: userBrandFeedUrl("b 1"), deepLink: link("action=brand&id=b%201").url },
      },
    ],
    [
      "topic",
      "action=topic&id=t1",
      {
        type: "story",
        story: { url: topicFeedUrl("t1"), deepLink: link("action=topic&id=t1").url },
      },
    ],
    [
      "agentprofile",
      "action=agentprofile&id=a1",
      { type: "agentProfile", agentProfile: { id: "a1" } },
    ],
    [
      "coupon",
      "action=coupon&code=SAVE+10",
      {
        type: "coupon",
        coupon: { code: "SAVE 10", deepLink: link("action=coupon&code=SAVE+10").url },
      },
    ],
  ])("opens a %s link", (_, query, expected) => {
    // Ids and codes are decoded once before use, so `b%201` reaches the feed URL builder as "b 1"
    // and `SAVE+10` becomes "SAVE 10". Brand and topic links have no type of their own and open as
    // stories with a feed URL.
    expect(contentActionFromLink(link(query))).toEqual(expected);
  });

  // Link actions are matched by exact case, so `agentProfile` is unknown although `agentprofile`
  // works. `web` and `photo` are content types, but links do not offer them. Only the action name
  // is carried over; the id and url are dropped.
  it.each(["agentProfile", "web", "photo"])(
    "turns the unknown link action %s into the unknown-feature road",
    (action) => {
      expect(contentActionFromLink(link(`action=${action}&id=a1&url=javascript:alert(1)`))).toEqual(
        {
          type: UNSUPPORTED_LINK_TYPE,
          [UNSUPPORTED_LINK_TYPE]: { action },
        },
      );
    },
  );

  // The coupon row does have an id, but a coupon link is identified by `code` alone.
  it.each([
    ["no action", "id=s1"],
    ["a story without an id", "action=story"],
    ["a coupon without a code", "action=coupon&id=c1"],
  ])("gives null with a warning for a link with %s", (_, query) => {
    expect(contentActionFromLink(link(query))).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it.each([undefined, null, 5, { url: 5 }, ""])("gives null for the link %p", (input) => {
    expect(contentActionFromLink(input)).toBeNull();
  });
});

describe("readLinkQuery", () => {
  it("takes the first value of each name and survives a malformed escape", () => {
    // `%E0%B8` is an incomplete UTF-8 sequence, so decoding throws and that pair is skipped; "s2"
    // then counts as the first `id`. The later `action=brand` loses to "story", and the text after
    // `#` is cut off before splitting, so `id=z` is never seen.
    expect(
      readLinkQuery("https://x.test/p?action=story&id=%E0%B8&id=s2&action=brand&code=a%20b#id=z"),
    ).toEqual({ action: "story", id: "s2", code: "a b" });
  });
});
