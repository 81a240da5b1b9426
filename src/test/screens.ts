// The screens a test's navigation tree draws. The app's tree takes its screens from
// "app/navigation/screens"; a test mocks that module with this one's answer:
//
//   jest.mock("../../app/navigation/screens", () =>
//     require("../../test/screens").screensModule({
//       real: { CartPage: require("./CartPage").CartPage },
//     }),
//   );
//
// (a mock's factory runs before the test file's imports, so it requires what it uses itself).
import type { ComponentType } from "react";

export interface TestScreens {
  /**
   * The screens under test, by route or tab name. They are drawn at once: the app's own entry
   * loads most screens on demand, a frame with a spinner first.
   */
  real?: Record<string, ComponentType<never>>;
  /**
   * What every other route and tab draws: a stand-in page showing its name (the default, so the
   * screens' own loading and side effects stay out of the test), or the app's own screen.
   */
  others?: "stand-ins" | "app";
  /** Routes or tabs that draw a stand-in even when the others are the app's (a busy feed tab). */
  standIns?: readonly string[];
}

/** The screens module, for `jest.mock` of "app/navigation/screens". */
export function screensModule({
  real = {},
  others = "stand-ins",
  standIns = [],
}: TestScreens = {}): Record<string, unknown> {
  const app = jest.requireActual("../app/navigation/screens");
  const { placeholderScreen } = jest.requireActual("./placeholderScreen");
  const routeScreens: Record<string, unknown> = app.routeScreens;
  const tabScreens: Record<string, unknown> = app.tabScreens;

  // A misspelt name would leave the app's screen in place without a word.
  for (const name of [...Object.keys(real), ...standIns]) {
    if (!(name in routeScreens) && !(name in tabScreens)) {
      throw new Error(`screensModule: no route or tab is named "${name}"`);
    }
  }
  const overlap = standIns.filter((name) => name in real);
  if (overlap.length > 0) {
    throw new Error(`screensModule: ${overlap.join(", ")} both real and a stand-in`);
  }

  const place = (screens: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(screens).map(([name, screen]) => {
        if (name in real) return [name, real[name]];
        if (others === "stand-ins" || standIns.includes(name)) {
          return [name, placeholderScreen(name, name)];
        }
        return [name, screen];
      }),
    );
  return { ...app, routeScreens: place(routeScreens), tabScreens: place(tabScreens) };
}
