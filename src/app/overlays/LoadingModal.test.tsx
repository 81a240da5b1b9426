/*
 * Tests the waiting veil through the real store, with Android's back button imitated by a list of
 * handlers. Showing and hiding are dispatched as actions; the tests then look for the spinner and
 * the text and press back to see who takes it. The handler list is emptied before each test, and
 * the veil must leave it as it found it.
 */
import { act, render, screen } from "@testing-library/react-native";
import { BackHandler } from "react-native";
import { Provider } from "react-redux";

import { hideLoadingModal, showLoadingModal } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { resetStore } from "../../test/store";
import { LoadingModal } from "./LoadingModal";

type Handler = () => boolean | null | undefined;

// Android's dispatcher: the latest listener first, until one takes the press.
let handlers: Handler[] = [];
/**
 * Reverses a copy, so the registration order itself is kept. The result is false when no handler
 * takes the press.
 */
function pressBack(): boolean {
  return [...handlers].reverse().some((handler) => handler() === true);
}

beforeEach(() => {
  resetStore();
  handlers = [];
  // Takes over registration, so the component's own subscribe and remove calls work on the list
  // above.
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
    handlers.push(handler as Handler);
    return {
      remove: () => {
        handlers = handlers.filter((candidate) => candidate !== handler);
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

function renderModal() {
  return render(
    <Provider store={store}>
      <LoadingModal />
    </Provider>,
  );
}

describe("LoadingModal", () => {
  it("draws nothing while hidden", () => {
    renderModal();
    expect(screen.queryByTestId("loading-modal-spinner")).toBeNull();
  });

  it.each([
    ["without text: the spinner alone", undefined, null],
    ["with text: the line above the spinner", "กำลังส่งข้อมูล", "กำลังส่งข้อมูล"],
  ])("%s", (_, text, shown) => {
    renderModal();
    act(() => {
      store.dispatch(showLoadingModal(text));
    });
    expect(screen.getByTestId("loading-modal-spinner")).toBeTruthy();
    // The pattern /.+/ matches any non-empty text, so finding none proves that the spinner stands
    // alone.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/.+/)).toBeNull();
  });

  it("eats the back button while shown and lets it through once hidden", () => {
    const navigationBack = jest.fn(() => true);
    // Registered before the veil is rendered, so it is the older handler and gets a press only if
    // the veil lets it through.
    handlers.push(navigationBack);
    renderModal();
    expect(pressBack()).toBe(true);
    expect(navigationBack).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(showLoadingModal());
    });
    expect(pressBack()).toBe(true);
    // The press was taken, yet the count is still 1: the veil's handler answered first.
    expect(navigationBack).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(hideLoadingModal());
    });
    expect(screen.queryByTestId("loading-modal-spinner")).toBeNull();
    expect(pressBack()).toBe(true);
    expect(navigationBack).toHaveBeenCalledTimes(2);
    // The list is back to the older handler alone, so hiding also removed the subscription.
    expect(handlers).toEqual([navigationBack]);
  });

  it("removes its back handler when it goes away while shown", () => {
    // Dispatched before rendering, so the veil is already visible on mount and registers its
    // handler straight away.
    store.dispatch(showLoadingModal("รอสักครู่"));
    const view = renderModal();
    expect(handlers).toHaveLength(1);
    view.unmount();
    expect(handlers).toHaveLength(0);
    expect(pressBack()).toBe(false);
  });
});
