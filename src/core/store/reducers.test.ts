/*
 * Runs the root reducers as one combined reducer and compares the state that short lists of
 * actions lead to. Test states are built by dispatching actions from the start values, so they go
 * through the same reducers that are being checked. The combined reducer hands each reducer only
 * its own key's value, so keys that must agree, such as the signed-in user with isCustomer or
 * chats with sortedChats, can do so only by answering the same action. Many checks compare object
 * identity as well as content, because an unchanged key has to keep its object. The last block
 * calls the two record helpers directly, without the store.
 */
import { combineReducers } from "@reduxjs/toolkit";

import {
  buildCartItem,
  buildChat,
  buildChatMessage,
  buildChatWithMessage,
  buildOrder,
  buildPushMessage,
  buildSignedInUser,
  buildUserRecord,
} from "../../test/builders";
import { fillEveryKey } from "../../test/store";
import * as actions from "./actions";
import type { AppAction } from "./actions";
import { initialState, removeKey, rootReducers, updateObject } from "./reducers";
import type { StoreState } from "./state";
import type { CartItem, StoryCart } from "../records/userSchemas";

// Jest hoists this call above the imports, so modules that import analytics get the stub while
// they load. The stub has logEvent and nothing else.
jest.mock("../analytics", () => ({ Analytics: { logEvent: jest.fn() } }));

/**
 * combineReducers returns the very state object it was given when no key's reducer returns a new
 * value. The unknown-action test below depends on that.
 */
const reduce = combineReducers(rootReducers);

/**
 * Folds the actions over the state from left to right, so their order matters. Without a start
 * state, reducing undefined with a type no reducer handles makes each reducer give its start
 * value.
 */
function stateAfter(actionList: AppAction[], start?: StoreState): StoreState {
  return actionList.reduce<StoreState>(
    (state, action) => reduce(state, action),
    start ?? reduce(undefined, { type: "@@test/INIT" }),
  );
}

/**
 * The callback stands in for the store's dispatch: it only collects what the fixture sends, and
 * the collected actions are then replayed through the reducers. The result is a state in which no
 * key holds its start value, which a test below checks.
 */
function filledState(): StoreState {
  const dispatched: AppAction[] = [];
  fillEveryKey((action) => dispatched.push(action));
  return stateAfter(dispatched);
}

/**
 * Gives each line as [map key, itemId, quantity] in the map's own order, so a line moved to
 * another place or filed under the wrong key fails the comparison. A missing cart gives an empty
 * list, the same as a cart without lines.
 */
const cartLines = (cart: StoryCart | undefined) =>
  Object.entries(cart ?? {}).map(([key, line]) => [key, line.itemId, line.quantity]);

describe("store reducers", () => {
  it("starts every key from its start value", () => {
    expect(reduce(undefined, { type: "@@test/INIT" })).toEqual(initialState);
  });

  // The action carries chatId and status, so a reducer that acts on an action's fields without
  // first checking its type would change something here and fail.
  it("keeps the whole state and every key's object for an unknown action", () => {
    const before = filledState();
    const after = reduce(before, { type: "SOMETHING_ELSE", chatId: "order-1", status: "x" });
    expect(after).toBe(before);
    for (const key of Object.keys(before) as (keyof StoreState)[]) {
      expect(after[key]).toBe(before[key]);
    }
  });

  // If a key were left at its start value, the sign-out test could not see it being reset, since
  // its value would be the same before and after. A new store key therefore needs an action in the
  // shared fixture too.
  it("fills every key in the shared fixture (the sign-out and persistence tests rely on it)", () => {
    const filled = filledState();
    for (const key of Object.keys(initialState) as (keyof StoreState)[]) {
      // The key is compared along with the value so that a failure names the key that was not
      // filled.
      expect({ key, value: filled[key] }).not.toEqual({ key, value: initialState[key] });
    }
  });

  describe("SIGN_OUT", () => {
    it("resets exactly the per-user keys and keeps every other key's object", () => {
      const before = filledState();
      const after = reduce(before, actions.signout());
      const keys = Object.keys(before) as (keyof StoreState)[];
      // A key counts as reset when its value is no longer the identical one. A reducer that
      // returned an equal copy on sign-out would be listed here as well, and the test would fail.
      const reset = keys.filter((key) => after[key] !== before[key]);

      // Both lists are sorted because only membership matters. The match is exact, so a new
      // per-user key has to be added here, and a key that should outlive sign-out must stay off
      // the list.
      expect(reset.sort()).toEqual(
        [
          "tavoAgentUser",
          "isCustomer",
          "users",
          "orders",
          "chats",
          "sortedChats",
          "orderDetails",
          "chosenBrands",
          "chosenTopics",
          "favoriteAgents",
          "chosenBrandsFetched",
          "favoriteAgentsFetched",
          "chosenTopicsFetched",
          "userExperiments",
          "storyCart",
          "orderMetadata",
        ].sort(),
      );
      for (const key of reset) expect(after[key]).toEqual(initialState[key]);
      expect(after.conversations).toBe(before.conversations);
      expect(after.remoteConfig).toBe(before.remoteConfig);
      // The 2 comes from the shared fixture, so the two must change together. The accepted policy
      // revision outlives a sign-out.
      expect(after.acceptedPrivacyPolicyRevision).toBe(2);
    });
  });

  describe("loading modal", () => {
    // An empty text ends up as null, just like a missing one, so loadingText has a single value
    // for "no text".
    it.each([
      ["a text", actions.showLoadingModal("กำลังบันทึก"), "กำลังบันทึก"],
      ["no text", actions.showLoadingModal(), null],
      ["an empty text", actions.showLoadingModal(""), null],
    ])("shows with %s", (_name, action, text) => {
      const state = stateAfter([action]);
      expect(state.loadingVisibility).toBe(true);
      expect(state.loadingText).toBe(text);
    });

    it("hides and keeps the text", () => {
      const state = stateAfter([actions.showLoadingModal("รอสักครู่"), actions.hideLoadingModal()]);
      expect(state.loadingVisibility).toBe(false);
      expect(state.loadingText).toBe("รอสักครู่");
    });
  });

  describe("signed-in user", () => {
    // Only the role "customer" gives true; other roles and a null user give false. One dispatch
    // has to set both keys, so no state in between shows a new user with the previous user's flag.
    it.each([
      ["a customer", buildSignedInUser({ role: "customer" }), true],
      ["an agent", buildSignedInUser({ role: "agent" }), false],
      ["a guest", buildSignedInUser({ role: "guest" }), false],
      ["nobody", null, false],
    ])("%s sets isCustomer in the same dispatch", (_name, user, isCustomer) => {
      const state = stateAfter([actions.setTavoAgentUser(user)]);
      expect(state.tavoAgentUser).toEqual(user);
      expect(state.isCustomer).toBe(isCustomer);
    });
  });

  describe("overlays", () => {
    it("hides the notification pop-up and keeps its notification", () => {
      const message = buildPushMessage();
      const state = stateAfter([
        actions.showNotificationPopup(message),
        actions.hideNotificationPopup(),
      ]);
      expect(state.notificationPopup).toEqual({ visible: false, notification: message });
    });

    // An empty record is still a prompt. Null alone means hidden, so a check for emptiness in
    // place of null would lose this case.
    it("shows an empty permission record as a prompt; only hiding clears it", () => {
      expect(stateAfter([actions.showPermissionModal({})]).permissionModal).toEqual({});
      expect(
        stateAfter([actions.showPermissionModal({}), actions.hidePermissionModal()])
          .permissionModal,
      ).toBeNull();
    });

    it("keeps the instruction types when the app-settings instructions hide", () => {
      const state = stateAfter([
        actions.showAppSettingsInstructionAlert(["camera", "photo"]),
        actions.hideAppSettingsInstructionAlert(),
      ]);
      expect(state.appSettingsInstructionAlertVisibility).toBe(false);
      expect(state.appSettingsInstructionAlertTypes).toEqual(["camera", "photo"]);
    });
  });

  describe("conversations", () => {
    // The ids are single letters, so their alphabetical order is also the message order the table
    // below expects.
    const m = (id: string) => buildChatMessage({ id });

    // Each row gives the actions and the ids then held by each chat, in order. In the late-write
    // row "a" and "c" are held when "b" arrives, so "b" goes between them, and "d" still lands at
    // the end.
    it.each<[string, AppAction[], Record<string, string[]>]>([
      ["adds to an unknown chat", [actions.addMessage("c1", m("a"))], { c1: ["a"] }],
      [
        "appends after the held messages",
        [actions.addMessage("c1", m("a")), actions.addMessage("c1", m("b"))],
        { c1: ["a", "b"] },
      ],
      [
        "prepends three in their order before two",
        [
          actions.addMessage("c1", m("d")),
          actions.addMessage("c1", m("e")),
          actions.prependMessages("c1", [m("a"), m("b"), m("c")]),
        ],
        { c1: ["a", "b", "c", "d", "e"] },
      ],
      ["prepends to an unknown chat", [actions.prependMessages("c1", [m("a")])], { c1: ["a"] }],
      [
        "clears one chat and keeps the others",
        [
          actions.addMessage("c1", m("a")),
          actions.addMessage("c2", m("b")),
          actions.clearConversation("c1"),
        ],
        { c1: [], c2: ["b"] },
      ],
      [
        // A late write under an older key goes to its key's place, not the end.
        "puts a message by its key",
        [
          actions.addMessage("c1", m("a")),
          actions.addMessage("c1", m("c")),
          actions.addMessage("c1", m("b")),
          actions.addMessage("c1", m("d")),
        ],
        { c1: ["a", "b", "c", "d"] },
      ],
      [
        "keeps duplicates: the registry decides what goes in",
        [actions.addMessage("c1", m("a")), actions.addMessage("c1", m("a"))],
        { c1: ["a", "a"] },
      ],
    ])("%s", (_name, actionList, expected) => {
      const { conversations } = stateAfter(actionList);
      const ids = Object.fromEntries(
        Object.entries(conversations).map(([chatId, list]) => [
          chatId,
          list.map((message) => message.id),
        ]),
      );
      // The whole map is compared, so a stray chat fails too. A cleared chat keeps its entry with
      // an empty list; the entry is not removed.
      expect(ids).toEqual(expected);
    });
  });

  describe("story carts", () => {
    // The extra fields are spread last, so they would win over the itemId and quantity arguments
    // if they named those fields.
    const line = (itemId: string, quantity = 1, extra: Partial<CartItem> = {}) =>
      buildCartItem({ itemId, quantity, ...extra });
    // Story s1 holds a×1, b×2 and c×3, and s2 holds x×1. The quantities in s1 differ, so a change
    // applied to the wrong line shows up, and s2 is there to prove that other stories are left
    // alone.
    const cartOfThree = (): StoreState =>
      stateAfter([
        actions.setStoryCartItem("s1", line("a", 1)),
        actions.setStoryCartItem("s1", line("b", 2)),
        actions.setStoryCartItem("s1", line("c", 3)),
        actions.setStoryCartItem("s2", line("x", 1)),
      ]);

    // Each row applies one action to s1 of the cart above and lists the lines expected afterwards.
    // Replacing b with d puts d in second place, where b was. Replacing a with c×5 removes a and
    // sets the present c from 3 to 5 where it stands, so no key appears twice.
    it.each<[string, AppAction, (string | number)[][]]>([
      [
        "adds a new line at the end",
        actions.setStoryCartItem("s1", line("d", 4)),
        [
          ["a", "a", 1],
          ["b", "b", 2],
          ["c", "c", 3],
          ["d", "d", 4],
        ],
      ],
      [
        "overwrites a present line in its place",
        actions.setStoryCartItem("s1", line("b", 7)),
        [
          ["a", "a", 1],
          ["b", "b", 7],
          ["c", "c", 3],
        ],
      ],
      [
        "removes a line",
        actions.removeStoryCartItem("s1", "b"),
        [
          ["a", "a", 1],
          ["c", "c", 3],
        ],
      ],
      [
        "increments by 1 without an amount",
        actions.incrementStoryCartItem("s1", "b"),
        [
          ["a", "a", 1],
          ["b", "b", 3],
          ["c", "c", 3],
        ],
      ],
      [
        "increments by the amount",
        actions.incrementStoryCartItem("s1", "a", 5),
        [
          ["a", "a", 6],
          ["b", "b", 2],
          ["c", "c", 3],
        ],
      ],
      [
        "decrements by 1 without an amount",
        actions.decrementStoryCartItem("s1", "c"),
        [
          ["a", "a", 1],
          ["b", "b", 2],
          ["c", "c", 2],
        ],
      ],
      [
        "replaces a line in its place under the new key",
        actions.replaceStoryCartItem("s1", line("d", 2), line("b", 2)),
        [
          ["a", "a", 1],
          ["d", "d", 2],
          ["c", "c", 3],
        ],
      ],
      [
        "replacing onto a present line drops the original",
        actions.replaceStoryCartItem("s1", line("c", 5), line("a")),
        [
          ["b", "b", 2],
          ["c", "c", 5],
        ],
      ],
      [
        "replacing a missing line adds the new one",
        actions.replaceStoryCartItem("s1", line("d", 1), line("z")),
        [
          ["a", "a", 1],
          ["b", "b", 2],
          ["c", "c", 3],
          ["d", "d", 1],
        ],
      ],
      ["clears the cart", actions.clearStoryCart("s1"), []],
      ["sets a whole cart", actions.setStoryCart("s1", { q: line("q", 9) }), [["q", "q", 9]]],
    ])("%s", (_name, action, expected) => {
      const before = cartOfThree();
      const after = reduce(before, action);
      expect(cartLines(after.storyCart.s1)).toEqual(expected);
      // An action for one story must keep the other story's cart object, not just an equal copy of
      // it.
      expect(after.storyCart.s2).toBe(before.storyCart.s2);
    });

    // Setting a line replaces it and does not merge: notes and variation from the first line must
    // be gone after the second, which carries neither.
    it("replaces every field of an overwritten line", () => {
      const state = stateAfter([
        actions.setStoryCartItem("s1", line("a", 1, { notes: "สีแดง", variation: "แดง" })),
        actions.setStoryCartItem("s1", line("a", 2)),
      ]);
      expect(state.storyCart.s1.a).toEqual(line("a", 2));
    });

    it("keeps the other fields of a line whose quantity changes", () => {
      const state = stateAfter([
        actions.setStoryCartItem("s1", line("a", 1, { notes: "สีแดง" })),
        actions.incrementStoryCartItem("s1", "a", 2),
      ]);
      expect(state.storyCart.s1.a).toEqual(line("a", 3, { notes: "สีแดง" }));
    });

    // A quantity has to be a finite whole number of at least 1, and an action that would break
    // this changes no line. Decrementing b by 2 would give 2 - 2 = 0 and is refused, as is taking
    // 1 from a's single piece. A decrement thus never removes a line; that takes
    // removeStoryCartItem.
    it.each<[string, AppAction]>([
      ["a line of no pieces", actions.setStoryCartItem("s1", line("d", 0))],
      ["a line of fewer than none", actions.setStoryCartItem("s1", line("b", -1))],
      ["a line of a part of a piece", actions.setStoryCartItem("s1", line("b", 2.675))],
      ["a line of endless pieces", actions.setStoryCartItem("s1", line("d", Infinity))],
      ["a replacement of no pieces", actions.replaceStoryCartItem("s1", line("d", 0), line("b"))],
      ["an increment by a part of a piece", actions.incrementStoryCartItem("s1", "a", 0.5)],
      ["an increment by no number", actions.incrementStoryCartItem("s1", "a", NaN)],
      ["a decrement below one piece", actions.decrementStoryCartItem("s1", "b", 2)],
      ["a decrement of a single piece", actions.decrementStoryCartItem("s1", "a")],
    ])("refuses %s and keeps the lines as they were", (_name, action) => {
      const before = cartOfThree();
      expect(cartLines(reduce(before, action).storyCart.s1)).toEqual([
        ["a", "a", 1],
        ["b", "b", 2],
        ["c", "c", 3],
      ]);
    });

    // A whole cart is filtered line by line and not refused as a unit: q×9 stays, while -2, 1.5
    // and Infinity are dropped. The previous lines a, b and c go as well, since the cart is
    // replaced.
    it("keeps only the lines of whole pieces when a whole cart is set", () => {
      const after = reduce(
        cartOfThree(),
        actions.setStoryCart("s1", {
          q: line("q", 9),
          r: line("r", -2),
          s: line("s", 1.5),
          t: line("t", Infinity),
        }),
      );
      expect(cartLines(after.storyCart.s1)).toEqual([["q", "q", 9]]);
    });

    // A change of quantity never creates a line or a cart. The whole storyCart map must stay the
    // same object, a stricter check than the comparison of lines in the refusals above.
    it.each<[string, AppAction]>([
      ["incrementing a missing line", actions.incrementStoryCartItem("s1", "zz")],
      ["decrementing in an unknown story", actions.decrementStoryCartItem("s9", "a")],
    ])("leaves the carts as they were when %s", (_name, action) => {
      const before = cartOfThree();
      expect(reduce(before, action).storyCart).toBe(before.storyCart);
    });

    // Unlike a change of quantity, these actions create the cart entry, even when there is nothing
    // to remove or clear. An entry without lines lasts only for the running store, because the
    // restore check in persistence leaves out carts that have no lines.
    it.each<[string, AppAction]>([
      ["a first line", actions.setStoryCartItem("s9", line("a"))],
      ["a removal", actions.removeStoryCartItem("s9", "a")],
      ["a clear", actions.clearStoryCart("s9")],
    ])("gives an unknown story a cart on %s", (_name, action) => {
      const after = reduce(cartOfThree(), action);
      expect(after.storyCart.s9).toBeDefined();
      expect(after.storyCart.s1).toBeDefined();
    });
  });

  describe("chats", () => {
    // The chats go in as silent, old, new and must come out newest first, with the chat that has
    // no message last. Chat x from the first dispatch must be gone from the map.
    it("replaces the map and sorts the list on SET_CHATS", () => {
      const older = buildChatWithMessage("c-old", "2026-12-01T08:00:00.000Z");
      const newer = buildChatWithMessage("c-new", "2026-12-02T08:00:00.000Z");
      const silent = buildChat({ id: "c-silent" });
      const state = stateAfter([
        actions.setChats({ x: buildChat({ id: "x" }) }),
        actions.setChats({ "c-silent": silent, "c-old": older, "c-new": newer }),
      ]);
      expect(Object.keys(state.chats).sort()).toEqual(["c-new", "c-old", "c-silent"]);
      expect(state.sortedChats.map((chat) => chat.id)).toEqual(["c-new", "c-old", "c-silent"]);
    });

    // Chat c2 is a day newer than c1, so it goes first. Once c1 gets a message dated two days
    // after its old one, it moves ahead of c2.
    it("adds or replaces one chat on SET_CHAT and re-sorts", () => {
      const first = buildChatWithMessage("c1", "2026-12-01T08:00:00.000Z");
      const second = buildChatWithMessage("c2", "2026-12-02T08:00:00.000Z");
      const afterAdd = stateAfter([actions.setChats({ c1: first }), actions.setChat("c2", second)]);
      expect(afterAdd.sortedChats.map((chat) => chat.id)).toEqual(["c2", "c1"]);

      const revived = buildChatWithMessage("c1", "2026-12-03T08:00:00.000Z");
      const afterReplace = reduce(afterAdd, actions.setChat("c1", revived));
      // Comparing the full list also proves that the earlier c1 was not left behind as a second
      // entry.
      expect(afterReplace.sortedChats).toEqual([revived, second]);
      expect(afterReplace.chats).toEqual({ c1: revived, c2: second });
    });
  });

  describe("records by id", () => {
    // An update merges: paidAmount goes from 0 to 200 and the totals are added, while
    // shippingName, which the update does not carry, stays.
    it("keeps cached order fields that an update does not carry", () => {
      const state = stateAfter([
        actions.setOrderDetail("o1", buildOrder({ id: "o1", shippingName: "สมใจ", paidAmount: 0 })),
        actions.updateOrderDetail("o1", {
          totalPrice: 500,
          paidAmount: 200,
          outstandingBalance: 300,
        }),
      ]);
      expect(state.orderDetails.o1).toEqual(
        buildOrder({
          id: "o1",
          shippingName: "สมใจ",
          totalPrice: 500,
          paidAmount: 200,
          outstandingBalance: 300,
        }),
      );
    });

    // The counterpart of the update above: setting an order does not merge, so a caller that holds
    // only some of the fields has to use updateOrderDetail to keep the rest.
    it("sets an order whole, dropping the cached fields", () => {
      const state = stateAfter([
        actions.setOrderDetail("o1", buildOrder({ id: "o1", shippingName: "สมใจ" })),
        actions.setOrderDetail("o1", buildOrder({ id: "o1" })),
      ]);
      expect(state.orderDetails.o1.shippingName).toBeUndefined();
    });

    it("merges order metadata and keeps extra fields", () => {
      const state = stateAfter([
        actions.setOrderMetadata("o1", { modeName: "ChatMode", scrolled: true }),
        actions.updateOrderMetadata("o1", { modeName: "OrderMode" }),
      ]);
      expect(state.orderMetadata.o1).toEqual({ modeName: "OrderMode", scrolled: true });
    });

    // Unfollowing stores false and keeps the key, so the presence of an agent's id does not mean
    // it is followed; readers must look at the value.
    it("keeps an unfollowed agent with the value false", () => {
      const state = stateAfter([
        actions.setFavoriteAgents({ a1: true, a2: true }),
        actions.setFavoriteAgent("a1", false),
      ]);
      expect(state.favoriteAgents).toEqual({ a1: false, a2: true });
    });

    it("sets one user and keeps the others; SET_USERS replaces the map", () => {
      const agent = buildUserRecord({ id: "agent-1" });
      const afterOne = stateAfter([
        actions.setUser("me", { id: "me" }),
        actions.setUser("agent-1", agent),
      ]);
      expect(afterOne.users).toEqual({ me: { id: "me" }, "agent-1": agent });
      expect(reduce(afterOne, actions.setUsers({})).users).toEqual({});
    });
  });
});

describe("reducer helpers", () => {
  it.each([
    ["lays changes over a record", { a: 1, b: 2 }, { b: 3 }, { a: 1, b: 3 }],
    ["treats a missing record as empty", undefined, { b: 3 }, { b: 3 }],
  ])("updateObject %s", (_name, record, changes, expected) => {
    // The helper gets a shallow copy, so the table's own record stays untouched and can show
    // afterwards whether the helper changed its argument.
    const original = record === undefined ? undefined : { ...record };
    expect(updateObject<Record<string, number>>(original, changes)).toEqual(expected);
    // updateObject must return a new record and leave its input as it was. A change in place would
    // keep the same object, and comparisons by identity would miss the update.
    expect(original).toEqual(record);
  });

  // A missing key and a missing record are both accepted without an error, and the result is a
  // record in each case, never undefined.
  it.each([
    ["drops the key", { a: 1, b: 2 }, "a", { b: 2 }],
    ["keeps a record without it", { b: 2 }, "a", { b: 2 }],
    ["gives an empty record for a missing one", undefined, "a", {}],
  ])("removeKey %s", (_name, record, key, expected) => {
    expect(removeKey<Record<string, number>>(record, key)).toEqual(expected);
  });
});
