/*
 * Checks that screensModule puts the right component behind each route and tab name, and that it
 * throws on names it cannot place. Each case of the first table builds a module, sorts the listed
 * names by what they draw, and compares its remaining contents with the app's own module.
 */
import { screensModule, type TestScreens } from "./screens";

/**
 * The same module instance screensModule loads, so its components can be compared by identity.
 */
const app = jest.requireActual("../app/navigation/screens");
const Cart = () => null;
const ChatList = () => null;

type Drawn = "real" | "app" | "stand-in";

/**
 * Tells the first two kinds by identity; whatever is left must carry the display name
 * placeholderScreen sets, or the test fails here.
 */
function drawn(module: Record<string, unknown>, name: string): Drawn {
  const inModule = module.routeScreens as Record<string, { displayName?: string }>;
  const inTabs = module.tabScreens as Record<string, { displayName?: string }>;
  const screen = name in inModule ? inModule[name] : inTabs[name];
  if (screen === Cart || screen === ChatList) return "real";
  if (screen === app.routeScreens[name] || screen === app.tabScreens[name]) return "app";
  expect(screen?.displayName).toBe(`Placeholder(${name})`);
  return "stand-in";
}

describe("screensModule", () => {
  it.each<[string, TestScreens, Record<string, Drawn>]>([
    [
      "stand-ins around the real ones by default",
      { real: { CartPage: Cart, Chats: ChatList } },
      { CartPage: "real", Chats: "real", DetailPage: "stand-in", Feed: "stand-in" },
    ],
    [
      "the app's screens around them, less the stand-ins asked for",
      { real: { CartPage: Cart }, others: "app", standIns: ["Feed", "DetailPage"] },
      {
        CartPage: "real",
        DetailPage: "stand-in",
        Feed: "stand-in",
        Profile: "app",
        SearchPage: "app",
      },
    ],
  ])("puts %s", (_, setup, expected) => {
    const module = screensModule(setup);
    const names = Object.keys(expected);
    expect(Object.fromEntries(names.map((name) => [name, drawn(module, name)]))).toEqual(expected);
    // Every route and tab still has a screen, and the rest of the module is the app's.
    expect(Object.keys(module.routeScreens as object).sort()).toEqual(
      Object.keys(app.routeScreens).sort(),
    );
    expect(Object.keys(module.tabScreens as object).sort()).toEqual(
      Object.keys(app.tabScreens).sort(),
    );
    expect(module.ChatHeader).toBe(app.ChatHeader);
  });

  // Names match case-sensitively, so "feed" misses the Feed tab. The last case uses a known name,
  // passing that check to reach the overlap one.
  it.each<[string, TestScreens, string]>([
    ["a real screen", { real: { CartPgae: Cart } }, 'no route or tab is named "CartPgae"'],
    ["a stand-in", { others: "app", standIns: ["feed"] }, 'no route or tab is named "feed"'],
    ["both at once", { real: { Feed: Cart }, standIns: ["Feed"] }, "Feed both real and"],
  ])("refuses %s it cannot place", (_, setup, message) => {
    expect(() => screensModule(setup)).toThrow(message);
  });
});
