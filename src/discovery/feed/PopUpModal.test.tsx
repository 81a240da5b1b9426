import { StackActions, useNavigation } from "@react-navigation/native";
import { useState } from "react";
import { Modal, StyleSheet } from "react-native";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Analytics } from "../../core/analytics";
import { watchWarnings } from "../../test/console";
import { openedRoute, renderOnScreen } from "../../test/feedScreens";
import { resetStore } from "../../test/store";
import { getPopUpWidth, PopUpModal } from "./PopUpModal";
import type { FeedPopUp } from "../../core/records/feedSchemas";

const WIDTH = 750; // the test window's width

/**
 * The default picture has a ratio of 0.8, just above the tall limit of 0.78, so it gets the wide
 * card of 700. There is no action unless a test passes one.
 */
const popUp = (fields: Partial<FeedPopUp> = {}): FeedPopUp => ({
  imgUrl: "https://img.test/pop.jpg",
  message: "ลดทั้งร้าน 50%",
  callToActionText: "ดูเลย",
  imageSize: { width: 800, height: 1000 },
  ...fields,
});

/**
 * Both variables are placeholders until FeedStandIn renders, so renderPopUp has to come before any
 * use of them.
 */
let showFeed: (fields: { popUp?: FeedPopUp | null }) => void = () => {};
let backToFeed: () => void = () => {};
/** The Feed tab's part: it hands the pop-up its loaded feed, or nothing while loading. */
function FeedStandIn({ initial }: { initial: { popUp?: FeedPopUp | null } }) {
  const [feed, setFeed] = useState(initial);
  const navigation = useNavigation();
  showFeed = setFeed;
  backToFeed = () => navigation.dispatch(StackActions.popToTop());
  return <PopUpModal {...feed} />;
}
const renderPopUp = (initial: { popUp?: FeedPopUp | null }) =>
  renderOnScreen(<FeedStandIn initial={initial} />);

/**
 * Uses a query, which gives null instead of throwing, so the same helper serves for both shown and
 * absent.
 */
const card = () => screen.queryByTestId("feed-pop-up");
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => resetStore());
afterEach(() => jest.restoreAllMocks());

describe("getPopUpWidth", () => {
  // 780 by 1000 is exactly 0.78, and the limit itself still counts as tall: 750 - 100 = 650. 800
  // by 1000 is 0.8 and gives 750 - 50 = 700. A missing or zero size falls back to the wide card.
  it.each([
    ["a picture of 780 by 1000 (0.78)", { width: 780, height: 1000 }, WIDTH - 100],
    ["a taller one", { width: 500, height: 1000 }, WIDTH - 100],
    ["a picture of 800 by 1000", { width: 800, height: 1000 }, WIDTH - 50],
    ["a size that could not be read", null, WIDTH - 50],
    ["a size of nothing", { width: 0, height: 0 }, WIDTH - 50],
  ])("gives %s a card of %s", (_name, size, expected) => {
    expect(getPopUpWidth(size, WIDTH)).toBe(expected);
  });
});

describe("PopUpModal", () => {
  it.each([
    ["no pop-up", {}],
    ["a pop-up without a picture", { popUp: popUp({ imgUrl: "" }) }],
  ])("draws nothing for %s", (_name, feed) => {
    renderPopUp(feed);
    expect(card()).toBeNull();
  });

  it("sizes the picture by its measured size, stretched, on the wide or narrow card", () => {
    renderPopUp({ popUp: popUp({ imageSize: { width: 780, height: 1000 } }) });
    expect(flat("feed-pop-up")).toMatchObject({ width: WIDTH - 100, borderRadius: 8 });
    // The height keeps the picture's proportions on the narrow card: 1000 * 650 / 780 is about
    // 833.3.
    expect(flat("feed-pop-up-image")).toMatchObject({
      width: WIDTH - 100,
      height: (1000 * (WIDTH - 100)) / 780,
    });
    expect(screen.getByTestId("feed-pop-up-image").props.resizeMode).toBe("stretch");
    expect(screen.getByTestId("feed-pop-up-message").props.numberOfLines).toBe(4);
  });

  it("draws a picture whose size could not be read as a cropped square on the wide card", () => {
    renderPopUp({ popUp: popUp({ imageSize: null }) });
    // With no size to scale by, the height equals the card width of 700, and cover crops the
    // picture to fit.
    expect(flat("feed-pop-up-image")).toMatchObject({ width: WIDTH - 50, height: WIDTH - 50 });
    expect(screen.getByTestId("feed-pop-up-image").props.resizeMode).toBe("cover");
  });

  it("opens the action through the content opener by pushing, then closes for good", async () => {
    const logEvent = jest.spyOn(Analytics, "logEvent");
    renderPopUp({
      popUp: popUp({
        action: { type: "story", story: { id: "story-kicks-drop" }, log: { name: "popUpTap" } },
      }),
    });
    fireEvent.press(screen.getByText("ดูเลย"));
    expect(await openedRoute()).toEqual({
      name: "DetailPage",
      params: { id: "story-kicks-drop" },
    });
    // The action's log record carries a name without parameters, hence the explicit undefined.
    expect(logEvent).toHaveBeenCalledWith("popUpTap", undefined);
    // Back on the feed, and after a reload with a pop-up, it stays closed.
    act(() => backToFeed());
    expect(screen.queryByTestId("route-echo")).toBeNull();
    expect(card()).toBeNull();
    // The new message makes this a different pop-up, which shows that closing holds for the
    // mounted component and not for one pop-up record.
    act(() => showFeed({ popUp: popUp({ message: "โปรใหม่" }) }));
    expect(card()).toBeNull();
  });

  it("refuses a web action that is not an http(s) page, as every content action is", () => {
    const warned = watchWarnings();
    renderPopUp({
      popUp: popUp({ action: { type: "web", web: { url: "javascript:alert(1)" } } }),
    });
    fireEvent.press(screen.getByText("ดูเลย"));
    expect(screen.queryByTestId("route-echo")).toBeNull();
    expect(warned()).toEqual([
      [expect.stringContaining("Refusing to open"), "javascript:alert(1)"],
    ]);
  });

  it("without an action: the button does nothing, the close button and the back button close it", () => {
    renderPopUp({ popUp: popUp() });
    fireEvent.press(screen.getByText("ดูเลย"));
    // The press must leave the card open, as there is nothing to open in its place.
    expect(card()).not.toBeNull();
    fireEvent.press(screen.getByTestId("feed-pop-up-close"));
    expect(card()).toBeNull();

    // A second render mounts a fresh component whose state starts open again, and screen now
    // refers to this one.
    renderPopUp({ popUp: popUp() });
    // React Native calls onRequestClose for the Android back button. The test calls the prop
    // directly, as there is no such button here.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(card()).toBeNull();
  });

  it("stays closed when the feed reloads with another pop-up", () => {
    renderPopUp({ popUp: popUp() });
    fireEvent.press(screen.getByTestId("feed-pop-up-close"));
    // The empty feed stands for the loading phase. PopUpModal draws nothing then but stays
    // mounted, so it still remembers being closed.
    act(() => showFeed({}));
    act(() => showFeed({ popUp: popUp({ message: "โปรใหม่" }) }));
    expect(card()).toBeNull();
  });

  it("shows the pop-up of a reload when the first feed had none, and none while loading", () => {
    renderPopUp({});
    act(() => showFeed({ popUp: popUp({ message: "โปรใหม่" }) }));
    expect(screen.getByText("โปรใหม่")).toBeTruthy();
    // Drawing nothing during a load must not count as closing: the next pop-up has to appear.
    act(() => showFeed({}));
    expect(card()).toBeNull();
    act(() => showFeed({ popUp: popUp({ message: "โปรล่าสุด" }) }));
    expect(screen.getByText("โปรล่าสุด")).toBeTruthy();
  });
});
