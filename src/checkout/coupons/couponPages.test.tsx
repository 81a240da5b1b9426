/*
 * Drives the coupon list, the detail page and the chat's coupon prompt through the app's
 * navigator, with a test backend answering the requests. Before each test the clock is fixed,
 * alerts are watched, the clipboard is emptied, a customer is signed in and the navigator is
 * drawn; the test then pushes a route and reads the screen by test ID. Results are checked where a
 * customer would meet them: in the alerts, the clipboard, the route stack and the prompt's input.
 * The requests sent are checked too, to show when a page must not ask the backend.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { couponsUrl } from "../../core/config";
import { NavigationService } from "../../core/navigation/NavigationService";
import type { RootStackParamList } from "../../core/navigation/routes";
import { updateOrderMetadata, setTavoAgentUser } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { resetConversationRegistryForTests } from "../../core/registries/conversationRegistry";
import { getLocalClipboard } from "../../platform/device/clipboard";
import { watchAlerts } from "../../test/account";
import { buildSignedInUser } from "../../test/builders";
import {
  actAndSettle,
  expectCallbackParams,
  pressAndSettle,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { sentPath, startOrderBackend } from "../../test/orderBackend";
import { settle, useScreenFakeTimers } from "../../test/settle";

// Jest lifts this call above the imports, so the factory has to require its modules itself. The
// chat is real as well, because the last group follows a code back into its prompt.
jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule({
    real: {
      ChatPage: require("../../orders/chat/ChatPage").ChatPage,
      MyCouponListPage: require("./MyCouponListPage").MyCouponListPage,
      CouponDetailPage: require("./CouponDetailPage").CouponDetailPage,
    },
  }),
);

/**
 * The same ID goes to the backend and to the signed-in user, so both speak of one customer.
 */
const CUSTOMER = "customer-somchai";
const backend = startOrderBackend(CUSTOMER);
// The stand-in's coupons then: NEWYEAR100 and FREESHIP50 active, SONGKRAN50 expired, FLASH20
// used up.
const NOW = new Date("2026-12-30T10:00:00.000Z");

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(async () => {
  // The clock is set before anything is drawn, since the page compares end times with Date.now()
  // while rendering.
  useScreenFakeTimers(NOW);
  alerts = watchAlerts();
  getLocalClipboard().reset();
  // These params hold functions, which React Navigation warns about as values that cannot be
  // serialized.
  expectCallbackParams(
    "ChatPage > params.onSupportButtonClicked",
    "MyCouponListPage > params.onApplyButtonPressed",
    "CouponDetailPage > params.onCopyPressed",
    "CouponDetailPage > params.onApplyButtonPressed",
  );
  // The user is in the store before the navigator's first render, so no test starts signed out.
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: CUSTOMER, role: "customer" })));
  await renderAppNavigator();
});
// Real timers come back after each test, so the fixed date does not carry over into the next one.
afterEach(() => {
  resetConversationRegistryForTests();
  jest.useRealTimers();
});

const routeNames = () => rootRoutes().map(([name]) => name);
const textOf = (testID: string) => screen.getByTestId(testID);
/**
 * The path is a parameter so that one helper can fail either the list's URL or the pattern for a
 * single code. The message in the body is what the tests later expect as the alert's reason.
 */
const failCoupons = (path: string) =>
  backend.use(http.get(path, () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 })));

async function open<R extends "MyCouponListPage" | "CouponDetailPage">(
  name: R,
  params: RootStackParamList[R],
) {
  // The cast ties a route name to its own params, which TypeScript cannot work out from a generic
  // name alone. It checks nothing at run time; the signature of open does that work for callers.
  await actAndSettle(() =>
    (NavigationService.push as (route: R, p: RootStackParamList[R]) => void)(name, params),
  );
  // Gives the page's request time to be answered, so tests see the loaded page. The test with a
  // held answer still finds the spinner here.
  await settle(100);
}

/**
 * Checks the dialog's title, code and buttons before pressing copy, so a wrong dialog fails here
 * and not at the clipboard. The last settle lets the clipboard's promise finish.
 */
async function copyFromDialog(code: string) {
  expect(alerts.last()).toMatchObject({ title: "รหัสคูปอง", message: code });
  expect(alerts.last()?.buttons?.map((button) => [button.text, button.style])).toEqual([
    ["ยกเลิก", "cancel"],
    ["คัดลอก", undefined],
  ]);
  await alerts.press("คัดลอก");
  await settle(0);
}

describe("the coupon list", () => {
  // "coupon-card-" is 12 characters long, so the slice leaves the bare code; "coupon-card-FLASH20"
  // gives "FLASH20". The order is that of the cards on screen.
  const shownCodes = () =>
    screen.queryAllByTestId(/^coupon-card-/).map((card) => card.props.testID.slice(12));

  it("in copy mode names each card's state, and copies an active coupon's code", async () => {
    await open("MyCouponListPage", undefined);

    // Expired and used-up coupons are listed too, and keep their place among the active ones.
    expect(shownCodes()).toEqual(["NEWYEAR100", "FREESHIP50", "SONGKRAN50", "FLASH20"]);
    expect(screen.getByText("คูปองในตอนนี้")).toBeTruthy();
    expect(textOf("coupon-action-NEWYEAR100")).toHaveTextContent("ลอกโค้ด");
    expect(textOf("coupon-action-SONGKRAN50")).toHaveTextContent("หมดอายุ");
    expect(textOf("coupon-action-FLASH20")).toHaveTextContent("คูปองหมดแล้ว");
    // The Thai year is the common one plus 543, so an end in January 2027 reads 2570.
    expect(screen.getByText("ถึงวันที่ 15 มกราคม 2570")).toBeTruthy();
    // Without a logo the card shows the ticket.
    expect(screen.getByTestId("coupon-ticket-FREESHIP50")).toBeTruthy();
    expect(screen.queryByTestId("coupon-ticket-NEWYEAR100")).toBeNull();

    // Inactive cards do nothing.
    await pressAndSettle(textOf("coupon-action-FLASH20"));
    await pressAndSettle(textOf("coupon-terms-SONGKRAN50"));
    expect(alerts.all()).toHaveLength(0);
    expect(routeNames().at(-1)).toBe("MyCouponListPage");

    // No apply text was passed, so the press opens the copy dialog and the list stays on top
    // afterwards.
    await pressAndSettle(textOf("coupon-action-FREESHIP50"));
    await copyFromDialog("FREESHIP50");
    expect(getLocalClipboard().text).toBe("FREESHIP50");
    expect(routeNames().at(-1)).toBe("MyCouponListPage");
  });

  it("cancelling the copy dialog leaves the clipboard alone", async () => {
    await open("MyCouponListPage", undefined);
    await pressAndSettle(textOf("coupon-action-NEWYEAR100"));
    await alerts.press("ยกเลิก");
    // Null is the state left by the reset before each test, so this shows that opening the dialog
    // writes nothing by itself.
    expect(getLocalClipboard().text).toBeNull();
  });

  it("filters by code in upper case, and says when nothing matches", async () => {
    await open("MyCouponListPage", undefined);
    // No settling is needed after typing, since filtering happens in the render that the change
    // causes.
    fireEvent.changeText(textOf("coupon-query"), "fre");
    expect(shownCodes()).toEqual(["FREESHIP50"]);
    fireEvent.changeText(textOf("coupon-query"), "50");
    expect(shownCodes()).toEqual(["FREESHIP50", "SONGKRAN50"]);
    // The space is part of what is searched for: " FRE" occurs in no code, although "fre" found
    // one above.
    fireEvent.changeText(textOf("coupon-query"), " fre");
    expect(shownCodes()).toEqual([]);
    // The heading belongs to the list's header, so it stays when no card is left, next to the
    // empty text.
    expect(screen.getByText("คูปองในตอนนี้")).toBeTruthy();
    expect(screen.getByText("ไม่พบคูปอง")).toBeTruthy();
    // Loaded once: filtering asks nothing.
    expect(backend.requests.filter((request) => sentPath(request) === "/coupons")).toHaveLength(1);
  });

  it("takes at most 30 characters of a pasted code, without half an emoji", async () => {
    await open("MyCouponListPage", undefined);
    // The code and the X's make 29 characters, and the emoji takes two UTF-16 units, 30 and 31. A
    // plain cut at 30 would keep its first half, so the expected value stops at 29.
    fireEvent.changeText(
      textOf("coupon-query"),
      "FREESHIP50" + "X".repeat(19) + "😀" + "Y".repeat(9000),
    );
    expect(textOf("coupon-query").props.value).toBe("FREESHIP50" + "X".repeat(19));
    expect(textOf("coupon-query").props.maxLength).toBe(30);
    fireEvent.changeText(textOf("coupon-query"), "FREESHIP50" + "\uDE00");
    expect(textOf("coupon-query").props.value).toBe("FREESHIP50");
    expect(shownCodes()).toEqual(["FREESHIP50"]);
  });

  it("a coupon that runs out while shown greys at the next redraw", async () => {
    await open("MyCouponListPage", undefined);
    expect(textOf("coupon-action-NEWYEAR100")).toHaveTextContent("ลอกโค้ด");
    // Moving the clock draws nothing by itself. The typing below causes the render that reads the
    // new time, and "NEW" is chosen because it keeps this card in the list.
    act(() => {
      jest.setSystemTime(new Date("2027-01-15T16:59:59.000Z"));
    });
    fireEvent.changeText(textOf("coupon-query"), "NEW");
    expect(textOf("coupon-action-NEWYEAR100")).toHaveTextContent("หมดอายุ");
  });

  it("a failed load alerts with the reason and shows no coupon", async () => {
    // Has to come before the page opens, because the list is fetched as it mounts.
    failCoupons(couponsUrl());
    await open("MyCouponListPage", undefined);
    expect(alerts.texts()).toEqual(["ไม่สามารถโหลดคูปองได้ | ระบบขัดข้อง"]);
    expect(alerts.last()?.buttons?.map((button) => button.text)).toEqual(["ตกลง"]);
    // A failed load looks like an empty list once the alert is shown, and the spinner must be
    // gone.
    expect(screen.getByText("ไม่พบคูปอง")).toBeTruthy();
    expect(screen.queryByTestId("coupon-list-spinner")).toBeNull();
  });

  it("opens a coupon's terms with the whole coupon, whose button copies it", async () => {
    await open("MyCouponListPage", undefined);
    await pressAndSettle(textOf("coupon-terms-NEWYEAR100"));
    // The last two routes are compared to show that the detail page lies on top of the list and
    // does not replace it.
    expect(routeNames().slice(-2)).toEqual(["MyCouponListPage", "CouponDetailPage"]);
    expect(screen.getByText("ส่วนลด 100 บาท ต้อนรับปีใหม่")).toBeTruthy();
    expect(screen.getByText(/ใช้ได้กับคำสั่งซื้อที่มียอดตั้งแต่ 500 บาท/)).toBeTruthy();
    // The record came with the route: nothing was asked by code.
    expect(backend.requests.map(sentPath)).toEqual(["/coupons"]);

    expect(textOf("coupon-detail-button")).toHaveTextContent("ลอกโค้ด");
    await pressAndSettle(textOf("coupon-detail-button"));
    await copyFromDialog("NEWYEAR100");
    expect(getLocalClipboard().text).toBe("NEWYEAR100");
  });
});

describe("the coupon detail opened by code", () => {
  it("looks a code up in upper case and copies the backend's code", async () => {
    // The mixed case is deliberate: the request path must carry the code in upper case, and the
    // copied text is the code from the answer.
    await open("CouponDetailPage", { couponCode: "freeShip50" });
    expect(backend.requests.map(sentPath)).toContain("/coupons/FREESHIP50");
    expect(screen.getByText("ส่งฟรี ลดค่าส่ง 50 บาท")).toBeTruthy();
    expect(screen.getByTestId("coupon-detail-ticket")).toBeTruthy();
    await pressAndSettle(textOf("coupon-detail-button"));
    await copyFromDialog("FREESHIP50");
    expect(getLocalClipboard().text).toBe("FREESHIP50");
  });

  it.each([
    ["SONGKRAN50", "หมดอายุ"],
    ["FLASH20", "คูปองหมดแล้ว"],
  ])("%s shows the grey %s, which does nothing", async (code, label) => {
    // Opened by code, so the state comes from the fetched record and not from a card that was
    // already disabled.
    await open("CouponDetailPage", { couponCode: code });
    expect(textOf("coupon-detail-button")).toHaveTextContent(label);
    await pressAndSettle(textOf("coupon-detail-button"));
    expect(alerts.all()).toHaveLength(0);
    expect(routeNames().at(-1)).toBe("CouponDetailPage");
  });

  // The middle value prepares the backend. An unknown code needs no preparation, as the backend's
  // own answer supplies the reason; the failed request replaces the answer for whatever code is
  // asked.
  it.each<[string, () => void, string]>([
    ["an unknown code", () => {}, "ไม่สามารถโหลดคูปองได้ | ไม่พบคูปอง"],
    [
      "a failed request",
      () => failCoupons(`${couponsUrl()}/:code`),
      "ไม่สามารถโหลดคูปองได้ | ระบบขัดข้อง",
    ],
  ])("%s alerts, and its button goes back", async (_, arrange, text) => {
    arrange();
    await open("CouponDetailPage", { couponCode: "nosuch" });
    expect(alerts.texts()).toEqual([text]);
    await alerts.press("ตกลง");
    await settle(100);
    // Checks just that the detail page has gone, as the screen beneath it does not matter here.
    expect(routeNames().at(-1)).not.toBe("CouponDetailPage");
  });

  it("an answer after the page has closed alerts, and its button closes no other screen", async () => {
    let answer = () => {};
    // The promise runs its function at once, so answer is already the real resolver when the
    // request arrives. The empty function before it gives the variable a value TypeScript accepts.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    backend.use(
      http.get(`${couponsUrl()}/:code`, async () => {
        await answered;
        return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
      }),
    );
    // The list is opened first so that there is a screen which a late "go back" could wrongly
    // close.
    await open("MyCouponListPage", undefined);
    await open("CouponDetailPage", { couponCode: "FREESHIP50" });
    expect(screen.getByTestId("coupon-detail-spinner")).toBeTruthy();
    await actAndSettle(() => NavigationService.goBack());
    // Recorded after leaving the detail page and before the answer, so the final comparison shows
    // that the alert's button changed no route.
    const before = routeNames();

    answer();
    await settle(100);
    expect(alerts.texts()).toEqual(["ไม่สามารถโหลดคูปองได้ | ระบบขัดข้อง"]);
    await alerts.press("ตกลง");
    await settle(100);
    expect(routeNames()).toEqual(before);
    expect(before.at(-1)).toBe("MyCouponListPage");
  });

  it("without a code or a whole coupon shows none and offers no button", async () => {
    // The title alone is not enough: without a code the page has neither a coupon to show nor
    // anything to look up, so no request may go out.
    await open("CouponDetailPage", { couponDetail: { title: "ไม่มีรหัส" } });
    expect(screen.getByText("ไม่พบคูปอง")).toBeTruthy();
    expect(screen.queryByTestId("coupon-detail-button")).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });
});

describe("a coupon chosen for the chat's coupon prompt", () => {
  // A function, so the input is read when the check runs and not before the code has arrived.
  const promptText = () => screen.getByTestId("text-prompt-input").props.value as string;

  // Runs after the file's own setup, so the navigator is already there. The order's mode is stored
  // before its chat opens, and the chat's own buttons then lead to the coupon list, which gives it
  // the real apply params.
  beforeEach(async () => {
    act(() => {
      store.dispatch(updateOrderMetadata("order-1001", { modeName: "OrderMode" }));
    });
    await actAndSettle(() => NavigationService.push("ChatPage", { chatId: "order-1001" }));
    await settle(100);
    await pressAndSettle(screen.getByTestId("order-action-secondary"));
    await pressAndSettle(screen.getByText("ดูคูปอง"));
    await settle(100);
  });

  it("from the list closes it and fills the prompt with the code", async () => {
    expect(textOf("coupon-action-FREESHIP50")).toHaveTextContent("ใช้โค้ด");
    // An inactive coupon keeps its state as its text even when the caller supplies an apply text.
    expect(textOf("coupon-action-FLASH20")).toHaveTextContent("คูปองหมดแล้ว");
    await pressAndSettle(textOf("coupon-action-FREESHIP50"));
    expect(routeNames().at(-1)).toBe("ChatPage");
    expect(promptText()).toBe("FREESHIP50");
    expect(alerts.all()).toHaveLength(0);
  });

  it("from the detail page closes both coupon screens and fills the prompt", async () => {
    // The terms link hands the apply params on, which is why the detail button reads "use" here
    // and not "copy".
    await pressAndSettle(textOf("coupon-terms-NEWYEAR100"));
    expect(textOf("coupon-detail-button")).toHaveTextContent("ใช้โค้ด");
    await pressAndSettle(textOf("coupon-detail-button"));
    await settle(100);
    expect(routeNames().at(-1)).toBe("ChatPage");
    // Looks through the whole stack, because a list left underneath the chat would not show in the
    // last route alone.
    expect(routeNames()).not.toContain("MyCouponListPage");
    expect(promptText()).toBe("NEWYEAR100");
  });
});
