// For tests of the navigation tree itself: every screen is a stand-in page showing its name, so
// a screen's own loading and side effects stay out of the test. Use as
// jest.mock(".../app/navigation/screens", () => require(".../test/standInScreens").standInScreensModule()).
export function standInScreensModule(): Record<string, unknown> {
  const actual = jest.requireActual("../app/navigation/screens");
  const { placeholderScreen } = jest.requireActual("./placeholderScreen");
  const standIns = (screens: Record<string, unknown>) =>
    Object.fromEntries(Object.keys(screens).map((name) => [name, placeholderScreen(name, name)]));
  return {
    ...actual,
    routeScreens: standIns(actual.routeScreens),
    tabScreens: standIns(actual.tabScreens),
  };
}

/** The screens module given, the stand-ins by default, with the real chat screen in place. */
export function withChatPage(module = standInScreensModule()): Record<string, unknown> {
  const routeScreens = module.routeScreens as Record<string, unknown>;
  return {
    ...module,
    routeScreens: { ...routeScreens, ChatPage: require("../orders/chat/ChatPage").ChatPage },
  };
}
