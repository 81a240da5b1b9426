// The store, its reducers and the services around them load in any order: each module below
// is loaded first into a fresh module registry, then the store is used.
import { buildChatWithMessage } from "../../test/builders";
import type { Chat } from "../records/orderSchemas";

type StoreModule = typeof import("./store");
type ActionsModule = typeof import("./actions");

const firstLoaded = [
  "./reducers",
  "./actions",
  "./state",
  "./persistence",
  "./store",
  "../orders/chatOrdering",
  "../registries/chatsRegistry",
  "../registries/usersRegistry",
  "../api/users",
  "../api/feed",
  "../api/notificationPermissionReport",
  "../navigation/routes",
  "../navigation/NavigationService",
];

describe("module load order", () => {
  it.each(firstLoaded)("%s loads first and the store works after it", (path) => {
    jest.isolateModules(() => {
      expect(() => require(path)).not.toThrow();
      const { store } = require("./store") as StoreModule;
      const { setChats } = require("./actions") as ActionsModule;
      store.dispatch(
        setChats({
          older: buildChatWithMessage("older", 1000),
          newer: buildChatWithMessage("newer", 2000),
        }),
      );
      expect(store.getState().sortedChats.map((chat: Chat) => chat.id)).toEqual(["newer", "older"]);
    });
  });
});
