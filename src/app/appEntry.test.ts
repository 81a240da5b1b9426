/*
 * Runs appEntry against mocked registration calls and checks that both registrations lead to the
 * same root component.
 */
import { registerRootComponent } from "expo";
import { AppRegistry } from "react-native";

jest.mock("expo", () => ({ registerRootComponent: jest.fn() }));
jest.mock("./App", () => ({ App: function App() {} }));

describe("appEntry", () => {
  it("registers the root component as Tavomart and as Expo's main component", () => {
    const registerComponent = jest
      .spyOn(AppRegistry, "registerComponent")
      .mockImplementation(() => "");
    const { appEntry } = require("./appEntry") as typeof import("./appEntry");
    const { App } = require("./App") as typeof import("./App");

    appEntry();

    expect(registerComponent).toHaveBeenCalledWith("Tavomart", expect.any(Function));
    // AppRegistry is given a provider function, not the component, so the test calls it before
    // comparing with App.
    expect(registerComponent.mock.calls[0][1]()).toBe(App);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
  });
});
