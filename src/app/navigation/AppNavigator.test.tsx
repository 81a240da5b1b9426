import { screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { navigationRef, NavigationService } from "../../core/navigation/NavigationService";
import {
  setAcceptedPrivacyPolicyRevision,
  setChosenBrands,
  setLatestPrivacyPolicyRevision,
  setTavoAgentUser,
  signout,
  updateOrderMetadata,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import {
  actAndSettle,
  currentRouteName,
  expectCallbackParams,
  pressAndSettle,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { watchWarnings } from "../../test/console";
import { useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { getInitialState } from "./getInitialState";
import { chatPageOptions, CHAT_HEADER_HEIGHT } from "./routeOptions";
import { CUSTOMER_ONLY_ROUTES, routeNamesFor, SHARED_ROUTES } from "../../core/navigation/routes";
import { ChatHeader, routeScreens } from "./screens";

// The tree's own rules are under test here, so every screen is a stand-in page.
jest.mock("./screens", () => require("../../test/screens").screensModule());

/**
 * Works before or after rendering: beforehand it makes the tree start with the customer's routes,
 * afterwards it swaps the route sets of a mounted tree, which is why the dispatch runs inside
 * actAndSettle.
 */
const signInCustomer = () =>
  actAndSettle(() => {
    store.dispatch(setTavoAgentUser({ id: "customer-1", role: "customer" }));
  });

/**
 * Matching by the heading role keeps the same words elsewhere on the screen, such as a tab label,
 * from passing as the header title.
 */
const headerTitle = (text: string) => screen.getByRole("heading", { name: text });

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  useScreenFakeTimers();
  resetStore();
  // A followed brand keeps the brand chooser out of tests that are not about it.
  store.dispatch(setChosenBrands({ b1: { brandId: "b1" } }));
});

describe("getInitialState", () => {
  // The introduction case nests this object under initialContent, while the content case uses it
  // directly as the params of its page.
  const content = { initialContentSource: "notification", initialNotification: { data: {} } };

  // An undefined state leaves the choice to the stack's own initialRouteName, Tabs, so "main" and
  // any unknown name start alike.
  it.each([
    [
      "introduction",
      content,
      { index: 0, routes: [{ name: "IntroductionPage", params: { initialContent: content } }] },
    ],
    [
      "content",
      content,
      { index: 1, routes: [{ name: "Tabs" }, { name: "InitialContentPage", params: content }] },
    ],
    [
      "privacy",
      { showDenyButton: true, initialContent: null },
      {
        index: 0,
        routes: [
          { name: "PrivacyPolicyPage", params: { showDenyButton: true, initialContent: null } },
        ],
      },
    ],
    ["main", null, undefined],
    ["anything else", null, undefined],
  ])("%s", (name, data, expected) => {
    expect(getInitialState(name, data)).toEqual(expected);
  });
});

describe("first routes", () => {
  it("main: the tabs with Feed focused and the Feed header", async () => {
    await renderAppNavigator({ initialRouteName: "main" });
    expect(currentRouteName()).toBe("Feed");
    expect(screen.getByTestId("header-logo").props.source).toBe(
      require("../../../assets/tavomartWhite.png"),
    );
    // The logo image takes the place of a written title, so the app's name must not appear as
    // text.
    expect(screen.queryByText("Tavomart")).toBeNull();
    expect(screen.getByTestId("search-nav-button")).toBeTruthy();
    expect(screen.getByTestId("support-nav-button")).toBeTruthy();
    expect(screen.getByTestId("tab-icon-Feed-focused")).toBeTruthy();
    expect(screen.getByTestId("tab-icon-Chats")).toBeTruthy();
  });

  // The state starts at index 1 with Tabs at index 0, so there is something to go back to although
  // the user never visited the tabs.
  it("content: the launch page above the tabs, going back shows the tabs", async () => {
    const content = {
      initialContentSource: "dynamicLink",
      initialDynamicLink: { url: "https://l.test" },
    };
    await renderAppNavigator({ initialRouteName: "content", initialRouteData: content });
    expect(NavigationService.getCurrentScreen()).toEqual({
      name: "InitialContentPage",
      params: content,
    });
    // What the launch page opens takes its place; back from it lands on the tabs.
    await actAndSettle(() => NavigationService.replace("DetailPage", { id: "s1" }));
    // This step goes from DetailPage to Feed, which is the brand chooser's trigger; the brand
    // followed in beforeEach is what lets it end on Feed.
    await actAndSettle(() => NavigationService.goBack());
    expect(currentRouteName()).toBe("Feed");
  });

  it("introduction and privacy start on their own pages", async () => {
    const view = await renderAppNavigator({
      initialRouteName: "introduction",
      initialRouteData: null,
    });
    expect(NavigationService.getCurrentScreen()).toEqual({
      name: "IntroductionPage",
      params: { initialContent: null },
    });
    // AppNavigator reads its first route once, when it mounts, so a second start needs a new
    // mount; new props on the old tree would change nothing.
    view.unmount();
    await renderAppNavigator({
      initialRouteName: "privacy",
      initialRouteData: { showDenyButton: true, initialContent: null },
    });
    expect(currentRouteName()).toBe("PrivacyPolicyPage");
    expect(headerTitle("เงื่อนไขและการจัดการข้อมูลส่วนบุคคล")).toBeTruthy();
  });
});

describe("tabs", () => {
  it.each([
    ["Foryou", "ฟีดสำหรับคุณ"],
    ["Chats", "รายการฝากหิ้ว"],
  ])("%s shows its Thai header", async (tab, title) => {
    await renderAppNavigator();
    await pressAndSettle(screen.getByTestId(`tab-${tab}`));
    expect(currentRouteName()).toBe(tab);
    expect(headerTitle(title)).toBeTruthy();
    expect(screen.getByTestId(`tab-icon-${tab}-focused`)).toBeTruthy();
    // The Feed icon is found without the focused suffix, which shows that focus moved and was not
    // merely added to a second tab.
    expect(screen.getByTestId("tab-icon-Feed")).toBeTruthy();
  });

  it("Profile has no header; the Chats tab keeps only the help button", async () => {
    await renderAppNavigator();
    await pressAndSettle(screen.getByTestId("tab-Chats"));
    expect(screen.queryByTestId("search-nav-button")).toBeNull();
    expect(screen.getByTestId("support-nav-button")).toBeTruthy();
    await pressAndSettle(screen.getByTestId("tab-Profile"));
    expect(currentRouteName()).toBe("Profile");
    expect(screen.queryByTestId("support-nav-button")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
  });
});

describe("the chat's code", () => {
  const preload = jest.fn();
  // The tree looks up preload on routeScreens.ChatPage at the moment it needs it, so placing the
  // mock on that same object is enough. It is deleted again afterwards so that other tests run
  // without one.
  beforeEach(() => Object.assign(routeScreens.ChatPage, { preload }));
  afterEach(() => {
    preload.mockReset();
    delete routeScreens.ChatPage.preload;
  });

  it("loads ahead while a customer looks at the Chats tab, and not for a guest", async () => {
    await renderAppNavigator();
    await pressAndSettle(screen.getByTestId("tab-Chats"));
    expect(preload).not.toHaveBeenCalled();

    // Preloading is decided when the navigation state changes, so the test leaves Chats and comes
    // back as a customer. Signing in while Profile shows must not load anything, because the shown
    // tab is checked as well as the role.
    await pressAndSettle(screen.getByTestId("tab-Profile"));
    await signInCustomer();
    expect(preload).not.toHaveBeenCalled();
    await pressAndSettle(screen.getByTestId("tab-Chats"));
    expect(preload).toHaveBeenCalled();
  });
});

describe("route sets", () => {
  it("lists the customer-only routes only for a customer and the login only for a guest", () => {
    expect(routeNamesFor(true)).toEqual([...SHARED_ROUTES, ...CUSTOMER_ONLY_ROUTES]);
    expect(routeNamesFor(false)).toEqual([...SHARED_ROUTES, "LoginPage"]);
    // A navigator refuses two screens of one name, so the shared and customer lists must not
    // overlap; a repeated name would make the set smaller than the list.
    expect(new Set(routeNamesFor(true)).size).toBe(routeNamesFor(true).length);
  });

  // The route stays ChatPage throughout and just the component inside it switches on isCustomer.
  // That is why the chat's title already stands above the login screen, and why chatId is still
  // there after signing in.
  it("a guest's chat route shows the login screen, and the chat once signed in", async () => {
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.push("ChatPage", { chatId: "o1" }));
    expect(screen.getByTestId("placeholder-LoginPage")).toBeTruthy();
    expect(headerTitle("รายการสั่งซื้อ")).toBeTruthy();
    await signInCustomer();
    expect(screen.getByTestId("placeholder-ChatPage")).toBeTruthy();
    expect(NavigationService.getCurrentScreen()).toEqual({
      name: "ChatPage",
      params: { chatId: "o1" },
    });
  });

  // Uses the same wrapper as the chat route: the guest gets the login screen under the title of
  // the route that was asked for.
  it("a guest's phone registration route shows the login screen", async () => {
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.push("PhoneRegisterPage", { initialContent: null }));
    expect(screen.getByTestId("placeholder-LoginPage")).toBeTruthy();
    expect(headerTitle("ลงทะเบียน")).toBeTruthy();
  });

  it("a guest cannot open a customer-only route", async () => {
    // React Navigation can report an action that no navigator handles through console.error, which
    // is expected here, so the spy keeps it out of the test output.
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await renderAppNavigator();
    await actAndSettle(() =>
      NavigationService.navigate("PaymentHomePage", { orderId: "o1", banks: [] }),
    );
    expect(currentRouteName()).toBe("Feed");
    error.mockRestore();
  });

  it("signing out closes the customer's screens and brings back the login route", async () => {
    // Signing in comes before rendering, so the customer-only routes exist from the first draw and
    // the push below has a target.
    await signInCustomer();
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.push("ArchivedOrderListPage"));
    expect(currentRouteName()).toBe("ArchivedOrderListPage");
    expect(headerTitle("ของที่เคยฝากซื้อ")).toBeTruthy();
    await actAndSettle(() => {
      store.dispatch(signout());
    });
    // Signing out removes the customer-only routes from the stack, which drops the open page and
    // leaves Tabs beneath it. LoginPage is registered in the same step, so the navigate that
    // follows succeeds.
    expect(currentRouteName()).toBe("Feed");
    await actAndSettle(() => NavigationService.navigate("LoginPage"));
    expect(currentRouteName()).toBe("LoginPage");
  });

  it("the login route shows the privacy policy first while consent is due", async () => {
    // Revision 3 is the latest and none has been accepted, so consent is due. The policy is drawn
    // inside the login route, which therefore keeps the login title.
    store.dispatch(setLatestPrivacyPolicyRevision(3));
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.navigate("LoginPage"));
    expect(screen.getByTestId("placeholder-PrivacyPolicyPage")).toBeTruthy();
    expect(headerTitle("เข้าสู่ระบบ")).toBeTruthy();
    await actAndSettle(() => {
      // Accepting the same revision, 3, ends the consent state, and the route redraws with the
      // login screen without any navigation.
      store.dispatch(setAcceptedPrivacyPolicyRevision(3, "2026-12-26T09:00:00.000Z"));
    });
    expect(screen.getByTestId("placeholder-LoginPage")).toBeTruthy();
    // Once signed in the login route leaves the stack.
    await signInCustomer();
    expect(currentRouteName()).toBe("Feed");
  });
});

describe("headers", () => {
  // Two routes appear twice, once without and once with the param that replaces their default
  // title: bankData.name for the QR page and title for the highlight list.
  it.each([
    ["QRPaymentPage", { orderId: "o1" }, "ชำระด้วย QR"],
    ["QRPaymentPage", { orderId: "o1", bankData: { name: "กสิกรไทย" } }, "กสิกรไทย"],
    ["HighlightListPage", undefined, "ทาโวมาร์ทแนะนำ"],
    ["HighlightListPage", { title: "ของใหม่" }, "ของใหม่"],
    ["PaymentInstructionPage", { orderId: "o1" }, "วิธีโอนเงิน"],
    ["CartPage", { storyId: "s1" }, "รถเข็นสินค้า"],
  ] as const)("%s with %p is titled %s", async (name, params, title) => {
    // Being a customer before the render registers the shared and the customer-only routes
    // together, so each row can be pushed whichever of the two sets it belongs to.
    await signInCustomer();
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.push(name, params));
    expect(headerTitle(title)).toBeTruthy();
    expect(screen.getByTestId("header-back-button")).toBeTruthy();
  });

  it("modal routes close with a close icon", async () => {
    await renderAppNavigator();
    // No sign-in is needed because the page is open to guests as well; closing it returns to the
    // tab that was beneath.
    await actAndSettle(() => NavigationService.push("FAQPage"));
    expect(headerTitle("วิธีการฝากหิ้ว")).toBeTruthy();
    await pressAndSettle(screen.getByTestId("header-close-button"));
    expect(currentRouteName()).toBe("Feed");
  });

  it("the web page's browser button calls the route's openInBrowser", async () => {
    expectCallbackParams("WebViewPage > params.openInBrowser");
    await renderAppNavigator();
    const openInBrowser = jest.fn();
    await actAndSettle(() =>
      NavigationService.push("WebViewPage", { url: "https://t.test", openInBrowser }),
    );
    expect(headerTitle("Notification")).toBeTruthy();
    await pressAndSettle(screen.getByTestId("open-in-browser-button"));
    expect(openInBrowser).toHaveBeenCalledTimes(1);
  });

  it("the chat header's help button runs the chat screen's own handler", async () => {
    await signInCustomer();
    expectCallbackParams("ChatPage > params.onSupportButtonClicked");
    await renderAppNavigator();
    // ChatPage builds its options separately from the other routes, so its way of handing
    // callbacks to the header needs a test of its own.
    const onSupportButtonClicked = jest.fn();
    await actAndSettle(() =>
      NavigationService.push("ChatPage", { chatId: "o1", onSupportButtonClicked }),
    );
    await pressAndSettle(screen.getByTestId("support-nav-button"));
    expect(onSupportButtonClicked).toHaveBeenCalledTimes(1);
  });

  it("the chat header's help button does nothing until the chat screen has set its handler", async () => {
    await signInCustomer();
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.push("ChatPage", { chatId: "o1" }));
    // With no handler in the params the press must neither throw nor leave the chat.
    await pressAndSettle(screen.getByTestId("support-nav-button"));
    expect(currentRouteName()).toBe("ChatPage");
  });

  describe("chatPageOptions height", () => {
    // Calls the options and their header function directly and reads the props of the element
    // returned, so nothing is rendered. The route and navigation are bare casts, with chatId as
    // the one param given.
    const heightOf = (chatId: string | undefined, modeName?: "OrderMode" | "ChatMode") => {
      const options = chatPageOptions({
        route: { key: "c", name: "ChatPage", params: { chatId } } as never,
        navigation: {} as never,
        orderMetadata: modeName ? { o1: { modeName } } : {},
        ChatHeader,
        windowWidth: 400,
      });
      const header = options.header!({
        options,
        route: {} as never,
        navigation: {} as never,
      }) as ReactElement<{
        baseHeight: number;
        titleMaxWidth: number;
      }>;
      return header.props;
    };

    // The lower header, 52, needs both a chat id and OrderMode stored under that id. In the last
    // row o1 is in OrderMode, but without a chat id the lookup finds nothing and the usual height
    // stays.
    it.each([
      ["OrderMode", "o1", "OrderMode", 52],
      ["ChatMode", "o1", "ChatMode", CHAT_HEADER_HEIGHT],
      ["no metadata", "o1", undefined, CHAT_HEADER_HEIGHT],
      ["no chat id", undefined, "OrderMode", CHAT_HEADER_HEIGHT],
    ] as const)("%s", (_, chatId, mode, expected) => {
      expect(heightOf(chatId, mode).baseHeight).toBe(expected);
      expect(heightOf(chatId, mode).titleMaxWidth).toBe(200);
    });

    it("follows the order's mode while the chat is open", async () => {
      await signInCustomer();
      await renderAppNavigator();
      await actAndSettle(() => NavigationService.push("ChatPage", { chatId: "o1" }));
      // A function and not a value, so that the tree is searched again after the dispatch; it
      // takes the first node that has a baseHeight prop.
      const height = () =>
        screen.UNSAFE_root.findAll(
          (node) => (node.props as { baseHeight?: number }).baseHeight !== undefined,
        )[0]?.props.baseHeight;
      expect(height()).toBe(CHAT_HEADER_HEIGHT);
      await actAndSettle(() => {
        // Nothing navigates here: AppNavigator selects orderMetadata from the store, so the change
        // alone rebuilds the chat's options and its header.
        store.dispatch(updateOrderMetadata("o1", { modeName: "OrderMode" }));
      });
      expect(height()).toBe(52);
    });
  });
});

describe("callbacks handed to routes", () => {
  it("stay out of the navigation state, and the screen and the current screen still get them", async () => {
    const warned = watchWarnings();
    await renderAppNavigator();
    const onSelected = jest.fn();
    await actAndSettle(() =>
      NavigationService.push("SelectProvincePage", { initialProvince: "ตาก", onSelected }),
    );
    // A second screen goes on top so that the first route's callback has to survive while its
    // screen is covered.
    await actAndSettle(() =>
      NavigationService.push("ImageConfirmPage", { image: { path: "a.jpg" }, onResult: jest.fn() }),
    );
    const inState = navigationRef.getRootState()!.routes.map((route) => route.params ?? {});
    // JSON drops functions, so a callback left in the params would be missing from the copy and
    // the comparison would fail.
    expect(JSON.parse(JSON.stringify(inState))).toEqual(inState);
    // Index 0 is Tabs, so index 1 is the first page pushed; read this way, its params include the
    // callback again.
    expect(rootRoutes()[1]).toEqual(["SelectProvincePage", { initialProvince: "ตาก", onSelected }]);
    expect(NavigationService.getCurrentScreen()?.params?.onResult).toEqual(expect.any(Function));
    // React Navigation warns about values in its state that cannot be serialized, so silence
    // confirms that the callbacks were held elsewhere.
    expect(warned()).toEqual([]);
  });
});

describe("brand chooser", () => {
  it("opens after a story page closes onto the Feed tab while no brand is followed", async () => {
    // Replaces the followed brand from beforeEach with an empty set, one of the chooser's three
    // conditions; the others are leaving DetailPage and arriving on Feed.
    store.dispatch(setChosenBrands({}));
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.push("DetailPage", { id: "s1" }));
    await actAndSettle(() => NavigationService.goBack());
    expect(NavigationService.getCurrentScreen()).toEqual({
      name: "PreferenceModal",
      params: { type: "brand" },
    });
    // The story page is gone and the chooser sits directly on the tabs, opened once.
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "PreferenceModal"]);
  });

  // Each row breaks one condition and keeps the rest: the first has a followed brand, the second
  // comes back from a page other than DetailPage.
  it.each([
    ["a brand is followed", { b1: { brandId: "b1" } }, "DetailPage"],
    ["the Feed tab is reached from another page", {}, "SearchBrandPage"],
  ] as const)("stays away when %s", async (_, brands, from) => {
    store.dispatch(setChosenBrands(brands));
    await renderAppNavigator();
    // The cast lets both route names share one params object, since their param types are not the
    // same.
    await actAndSettle(() => NavigationService.push(from, { id: "s1" } as never));
    await actAndSettle(() => NavigationService.goBack());
    expect(currentRouteName()).toBe("Feed");
  });
});
