/*
 * Runs the QR payment page in the navigator against a local payment backend, and follows it from
 * loading to the paid alert, the saving of the card and the layout. A test typically opens the
 * page, acts on it, lets pending work settle, and then reads the screen, the store, the alerts or
 * the logs kept by the local file, capture, gallery and permission services. Window size and clock
 * are global, so they are set before each test. Answers that the load depends on must be arranged
 * before `openQR`.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert, Dimensions, StyleSheet } from "react-native";

import { createOrderDriver } from "../../../dev/backend/orderDriver";
import { paymentQrCode } from "../../../dev/backend/orderFixtures";
import { INCOMPLETE_PAYMENT_MESSAGE } from "../../core/api/payments";
import { TAVOAGENT_API_URL } from "../../core/config";
import { NavigationService } from "../../core/navigation/NavigationService";
import { refreshOrder } from "../../core/orders/refreshOrder";
import { registerToConversation } from "../../core/registries/conversationRegistry";
import { store } from "../../core/store/store";
import { flushLocalCloud } from "../../platform/cloud/localCloud";
import { getLocalDocumentFiles } from "../../platform/media/documentFiles";
import { getLocalMediaPermissions } from "../../platform/media/mediaPermissions";
import { getLocalPhotoGallery } from "../../platform/media/photoGallery";
import { getLocalViewCapture } from "../../platform/media/viewCapture";
import { press, watchAlerts } from "../../test/account";
import { currentRouteName, rootRoutes } from "../../test/navigation";
import { openPaymentScreen, startPaymentBackend, WAITING_ORDER } from "../../test/paymentScreens";
import { settle, useScreenFakeTimers } from "../../test/settle";

jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule({ others: "app", standIns: ["Feed"] }),
);

const backend = startPaymentBackend();

const LOAD_FAILED = "ไม่สามารถโหลดข้อมูลการชำระเงินได้";
const PAID = {
  title: "คุณชำระเงินออเดอร์นี้แล้ว",
  message: "ไปที่หน้ารายการสั่งซื้อและกรอกที่อยู่",
};
const SAVE_FAILED = "ไม่สามารถบันทึก QR Code ได้";
const SAVED_FILE = "file:///local/documents/qr_order_TVM-261221-1001_QRTVM2612211001.png";

const phone = { width: 390, height: 844 };
/**
 * Goes through `Dimensions.set` so that a mounted `useWindowDimensions` hears the change, and
 * through `act` because that can render.
 */
const setWindow = (size: { width: number; height: number }) => {
  const metrics = { ...size, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
};

// The window size outlives a test, so each one starts again from the 390 by 844 phone, which is
// not small.
beforeEach(() => {
  useScreenFakeTimers();
  setWindow(phone);
});
afterEach(() => jest.useRealTimers());

const loadingShown = () => store.getState().loadingVisibility;
const openQR = (orderId = WAITING_ORDER) => openPaymentScreen("QRPaymentPage", { orderId });
const detailTexts = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`qr-payment-detail-${i}`).props.children);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Answers payment requests with a complete record in which `fields` replaces whole keys, `summary`
 * included. A field given as undefined is dropped by the JSON, so the key is absent from the
 * answer, while null is sent as null. Call it before the page opens, because the page loads once.
 */
function answerPayment(fields: Record<string, unknown>) {
  backend.use(
    http.get(`${TAVOAGENT_API_URL}/payment-instructions/:orderId`, () =>
      HttpResponse.json({
        QRId: "QR1",
        QRCode: paymentQrCode,
        accountName: "บริษัท ทาโวมาร์ท จำกัด",
        amount: 1500,
        summary: { orderNumber: "TVM-1", summarizeAt: "2026-12-21T03:00:00.000Z" },
        banks: [],
        ...fields,
      }),
    ),
  );
}

describe("opening", () => {
  it("covers the load with the loading modal, then shows the card of the order", async () => {
    // By the time `openQR` returns the load may be over, so the modal's visibility is recorded at
    // each store change; the state at the end alone could not show that it was up.
    const seen: boolean[] = [];
    const unsubscribe = store.subscribe(() => seen.push(loadingShown()));
    await openQR();
    unsubscribe();

    expect(seen).toContain(true);
    expect(loadingShown()).toBe(false);
    // The page writes local time, so the clock part is computed in the zone of the test run.
    // December can stay fixed, since 03:00 UTC on the 21st falls in that month in every zone; 2026
    // + 543 gives 2569.
    const at = new Date("2026-12-21T03:00:00.000Z");
    const time = [at.getHours(), at.getMinutes(), at.getSeconds()]
      .map((part) => String(part).padStart(2, "0"))
      .join(":");
    expect(detailTexts()).toEqual([
      "บริษัท ทาโวมาร์ท จำกัด",
      "1,500 บาท",
      "TVM-261221-1001",
      `${at.getDate()} ธ.ค. ${at.getFullYear() + 543} ${time}`,
    ]);
    expect(screen.getByTestId("qr-payment-code").props.source).toEqual({ uri: paymentQrCode });
    expect(screen.getByText("บันทึกรูปนี้แล้วชำระผ่านแอปฯ ได้ทุกธนาคาร")).toBeTruthy();
    expect(screen.getByText("QR code นี้สามารถใช้ได้เพียงครั้งเดียว")).toBeTruthy();
  });

  it("opens the bank grid with the banks padded to full rows", async () => {
    await openQR();
    await press("qr-payment-transfer-link");
    await settle(50);
    expect(currentRouteName()).toBe("PaymentHomePage");
    // The banks travel as a route param, already padded: four names and two empty ones make six
    // places.
    const [, params] = rootRoutes().at(-1)!;
    expect((params as { banks: { name: string }[] }).banks.map((bank) => bank.name)).toEqual([
      "ธนาคารกสิกรไทย",
      "ธนาคารไทยพาณิชย์",
      "ธนาคารกรุงเทพ",
      "ธนาคารกรุงไทย",
      "",
      "",
    ]);
    expect(params).toMatchObject({ orderId: WAITING_ORDER });
  });

  it.each<[string, () => void, string]>([
    ["the backend refuses", () => undefined, "คำสั่งซื้อนี้ไม่มียอดที่ต้องชำระ"],
    [
      "the answer has no summary",
      () => answerPayment({ summary: undefined }),
      INCOMPLETE_PAYMENT_MESSAGE,
    ],
    ["the answer has no banks", () => answerPayment({ banks: null }), INCOMPLETE_PAYMENT_MESSAGE],
  ])(
    "when %s: a Thai alert, the modal until it is pressed, then back",
    async (_case, arrange, message) => {
      const alerts = watchAlerts();
      const logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
      arrange();
      // order-1003 is paid already: the stand-in has nothing to pay on it.
      await openQR(message === INCOMPLETE_PAYMENT_MESSAGE ? WAITING_ORDER : "order-1003");

      expect(alerts.all()).toEqual([
        { title: LOAD_FAILED, message, buttons: [{ text: "ตกลง", onPress: expect.any(Function) }] },
      ]);
      // Only the button may close it: it takes the loading modal away.
      expect(jest.mocked(Alert.alert).mock.calls[0][3]).toEqual({ cancelable: false });
      // The failure itself does not take the modal down; pressing the button hides it and goes
      // back in one handler.
      expect(loadingShown()).toBe(true);
      expect(screen.queryByTestId("qr-payment-card")).toBeNull();
      expect(logged.mock.calls.flat().join(" ")).toContain("Request payment information failed: ");

      await alerts.press("ตกลง");
      await settle(50);
      expect(loadingShown()).toBe(false);
      expect(currentRouteName()).toBe("Feed");
    },
  );

  // An order number that cannot be printed must not break the card: `String({ toString: 0 })`
  // would throw, and 1e21 would read `1e+21`. Both end as an empty row, while 1042 is shown.
  it.each<[string, unknown, string]>([
    ["a record", { toString: 0 }, ""],
    ["an empty record", {}, ""],
    ["a number too large to write plainly", 1e21, ""],
    ["a whole number", 1042, "1042"],
  ])("shows the card for an order number that is %s, as %p", async (_case, orderNumber, shown) => {
    answerPayment({ summary: { orderNumber, summarizeAt: "2026-12-21T03:00:00.000Z" } });
    await openQR();
    expect(screen.getByTestId("qr-payment-card")).toBeTruthy();
    expect(detailTexts()[2]).toBe(shown);
  });

  it("draws no QR picture from a QR code that is not a PNG", async () => {
    answerPayment({ QRCode: "https://img.test/qr.png" });
    await openQR();
    // The plain view that takes the picture's place keeps the test ID, so the lookup succeeds and
    // only `source` is undefined.
    expect(screen.getByTestId("qr-payment-code").props.source).toBeUndefined();
  });

  it("shows 0 baht, not NaN, for an amount it cannot read", async () => {
    // Text passes `qrDataOf` unchanged, so turning this into 0 is left to `amountDue`.
    answerPayment({ amount: "ไม่ทราบ" });
    await openQR();
    expect(detailTexts()[1]).toBe("0 บาท");
  });

  it("leaves no loading modal behind when the page goes away during the load", async () => {
    // Holds the request open: the handler puts its `resolve` here when the request arrives, and
    // the response waits until the test calls `answer()`.
    let answer: () => void = () => undefined;
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/payment-instructions/:orderId`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ error: "late" }, { status: 500 });
      }),
    );
    const alerts = watchAlerts();
    await openQR();
    expect(loadingShown()).toBe(true);
    // Leaving unmounts the page, whose cleanup hides the modal; no data has come and no alert was
    // pressed that could have done it.
    await act(async () => {
      NavigationService.goBack();
    });
    await settle(50);
    expect(loadingShown()).toBe(false);
    answer();
    await settle(50);
    // The late failure belongs to a page that is gone.
    expect(alerts.all()).toEqual([]);
    expect(loadingShown()).toBe(false);
  });
});

describe("the paid alert", () => {
  it("announces the payment the backend saw, and closes the page", async () => {
    const alerts = watchAlerts();
    // Gives the store a status before the page opens, so that the alert follows from a change from
    // waiting to paid.
    refreshOrder(WAITING_ORDER, { status: "waitingForPayment" });
    // The chat below the page follows the conversation; the service's message refetches the order.
    registerToConversation(WAITING_ORDER);
    await openQR();
    expect(alerts.all()).toEqual([]);

    // Changes the order on the backend side only; the news then has to travel through the local
    // cloud, which the flush and the settle let finish.
    await act(async () => {
      createOrderDriver().setStatus(WAITING_ORDER, "paid");
    });
    await flushLocalCloud();
    await settle(50);

    expect(store.getState().orderDetails[WAITING_ORDER]?.status).toBe("paid");
    expect(alerts.all()).toMatchObject([PAID]);
    // Only its button may close it: that is what leaves the page.
    expect(jest.mocked(Alert.alert).mock.calls[0][3]).toEqual({ cancelable: false });
    await alerts.press("ตกลง");
    await settle(50);
    expect(currentRouteName()).toBe("Feed");
  });

  it("shows over the bank grid and closes the grid with the page", async () => {
    const alerts = watchAlerts();
    refreshOrder(WAITING_ORDER, { status: "waitingForPayment" });
    await openQR();
    // The grid is pushed above the QR page, which stays mounted and keeps watching the order.
    await press("qr-payment-transfer-link");
    await settle(50);
    await act(async () => {
      refreshOrder(WAITING_ORDER, { status: "paid" });
    });
    expect(alerts.all()).toMatchObject([PAID]);
    expect(currentRouteName()).toBe("PaymentHomePage");

    await alerts.press("ตกลง");
    await settle(50);
    // Tabs, QR page and grid are three routes with the QR page at index 1, so 3 - 1 = 2 are popped
    // and Tabs is left.
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs"]);
  });

  // The columns are the case, the status stored before opening and the statuses written while the
  // page is open. Paid to paid is no change, purchased is not paid, and in the last case the
  // status stays the same while the tracking number is set.
  it.each<[string, string | undefined, string[]]>([
    ["an order paid when the page opens", "paid", ["paid", "paid"]],
    ["another change of status", "waitingForPayment", ["purchased"]],
    ["a change of another field", "waitingForPayment", ["waitingForPayment"]],
  ])("stays quiet for %s", async (_case, start, changes) => {
    const alerts = watchAlerts();
    if (start) refreshOrder(WAITING_ORDER, { status: start as never });
    await openQR();
    for (const status of changes) {
      await act(async () => {
        refreshOrder(WAITING_ORDER, { status: status as never, trackingNumber: "X" });
      });
    }
    expect(alerts.all()).toEqual([]);
  });
});

describe("saving the QR card", () => {
  it("writes the PNG into the document directory, saves the captured card, then deletes the file", async () => {
    await openQR();
    await press("qr-payment-save");
    await settle(0);

    const files = getLocalDocumentFiles();
    // The log proves that the file was written and then deleted, which the empty directory below
    // could not tell apart from no write at all.
    expect(files.log).toEqual([
      { op: "write", uri: SAVED_FILE },
      { op: "remove", uri: SAVED_FILE },
    ]);
    expect(files.files()).toEqual({});
    expect(getLocalViewCapture().captures).toBe(1);
    // The gallery gets the captured picture of the card, not the written QR file, though under the
    // same file name.
    expect(getLocalPhotoGallery().saved).toEqual([
      {
        uri: "file:///local/tmp/capture-1.png",
        fileName: "qr_order_TVM-261221-1001_QRTVM2612211001.png",
      },
    ]);
    expect(getLocalMediaPermissions().requests).toEqual(["photo"]);
    expect(loadingShown()).toBe(false);
    expect(within(screen.getByTestId("toast")).getByText("รูปภาพถูกบันทึกลงเครื่องแล้ว")).toBeTruthy();
  });

  it("saves one picture for two presses in one turn", async () => {
    await openQR();
    // Both presses fall inside one `act`, so the second comes before the disabled button is
    // rendered and must be stopped by the ref.
    await act(async () => {
      fireEvent.press(screen.getByTestId("qr-payment-save"));
      fireEvent.press(screen.getByTestId("qr-payment-save"));
    });
    await settle(0);
    expect(getLocalMediaPermissions().requests).toEqual(["photo"]);
    expect(getLocalPhotoGallery().saved).toHaveLength(1);

    // The guard is lifted once the save is over.
    await press("qr-payment-save");
    await settle(0);
    expect(getLocalPhotoGallery().saved).toHaveLength(2);
  });

  it("writes the bytes of the QR picture, under a name stripped to safe characters", async () => {
    // Characters other than letters, digits, underscore and hyphen are dropped: `Q/1:ก` becomes
    // `Q1`, and `../../etc/TVM 7` becomes `etcTVM7`, with no path left in it.
    answerPayment({ QRId: "Q/1:ก", summary: { orderNumber: "../../etc/TVM 7" } });
    const written: Record<string, string>[] = [];
    const files = getLocalDocumentFiles();
    // Taken before the spy replaces the method, so the mock can still do the real write; calling
    // `files.writeBase64` inside it would recurse.
    const write = files.writeBase64.bind(files);
    jest.spyOn(files, "writeBase64").mockImplementation(async (name, base64) => {
      written.push({ name, base64 });
      return write(name, base64);
    });
    await openQR();
    await press("qr-payment-save");
    await settle(0);
    expect(written).toEqual([
      {
        name: "qr_order_etcTVM7_Q1.png",
        base64: paymentQrCode.slice("data:image/png;base64,".length),
      },
    ]);
  });

  it("shows the settings instructions when the photo permission is refused, and nothing else", async () => {
    getLocalMediaPermissions().setAnswers({ photo: "blocked" });
    await openQR();
    // Listening starts after the page has opened, so the modal of the load is not counted.
    const seen: boolean[] = [];
    const unsubscribe = store.subscribe(() => seen.push(loadingShown()));
    await press("qr-payment-save");
    await settle(0);
    unsubscribe();

    expect(store.getState().appSettingsInstructionAlertVisibility).toBe(true);
    expect(store.getState().appSettingsInstructionAlertTypes).toEqual(["photo"]);
    expect(seen).not.toContain(true);
    expect(getLocalDocumentFiles().log).toEqual([]);
    expect(getLocalPhotoGallery().saved).toEqual([]);
  });

  it.each<[string, () => void]>([
    ["writing the file", () => getLocalDocumentFiles().failNextWrite(new Error("disk full"))],
    ["the capture", () => getLocalViewCapture().failNext(new Error("disk full"))],
    ["the gallery save", () => getLocalPhotoGallery().failNext(new Error("disk full"))],
  ])(
    "when %s fails: the alert, no modal, no file left, and the next try works",
    async (_case, fail) => {
      const alerts = watchAlerts();
      const logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
      await openQR();
      // Set after the page has opened, right before the save it should hit. The failure lasts for
      // one call, which is why the second press succeeds.
      fail();
      await press("qr-payment-save");
      await settle(0);

      expect(alerts.all()).toEqual([
        { title: SAVE_FAILED, message: "disk full", buttons: [{ text: "ตกลง" }] },
      ]);
      expect(logged.mock.calls.flat().join(" ")).toMatch(/Save QR Image failed: +disk full/);
      expect(loadingShown()).toBe(false);
      // Holds at whichever step the save failed, before the file existed or after it was written.
      expect(getLocalDocumentFiles().files()).toEqual({});
      expect(screen.queryByTestId("toast")).toBeNull();

      await press("qr-payment-save");
      await settle(0);
      expect(getLocalPhotoGallery().saved).toHaveLength(1);
      expect(alerts.all()).toHaveLength(1);
    },
  );

  it("keeps a PromptPay number that a failure quotes off the console", async () => {
    const alerts = watchAlerts();
    const lines: unknown[] = [];
    // Collects the arguments of four console levels, so the check does not depend on which one the
    // logger uses.
    for (const level of ["log", "info", "warn", "error"] as const) {
      jest.spyOn(console, level).mockImplementation((...args) => lines.push(...args));
    }
    await openQR();
    getLocalPhotoGallery().failNext(new Error("no room for PromptPay 081-234-5678 (0812345678)"));
    await press("qr-payment-save");
    await settle(0);
    // The customer still sees the number in the alert; it is the console output that must lack it,
    // in both its dashed and its plain form.
    expect(alerts.last()?.message).toContain("0812345678");
    expect(lines.join(" ")).toContain("Save QR Image failed");
    expect(lines.join(" ")).not.toMatch(/081-?234-?5678/);
  });

  it("fails with a message, and writes nothing, for a QR code that is not a PNG", async () => {
    const alerts = watchAlerts();
    answerPayment({ QRCode: "data:text/html;base64,PHNjcmlwdD4=" });
    await openQR();
    await press("qr-payment-save");
    await settle(0);
    // `pngBase64Of` throws this text for anything but a PNG data URL; the empty log shows that no
    // write comes before it.
    expect(alerts.last()).toMatchObject({ title: SAVE_FAILED, message: "QR code ไม่ถูกต้อง" });
    expect(getLocalDocumentFiles().log).toEqual([]);
  });
});

describe("layout by window size", () => {
  // Small means narrower than 350 and lower than 570 together: 349 by 569 is small, and reaching
  // either limit is enough to leave it.
  it.each([
    // [width, height, small]
    [349, 569, true],
    [349, 570, false],
    [350, 569, false],
  ])("%i x %i is a small phone: %p", async (width, height, small) => {
    setWindow({ width, height });
    await openQR();
    const headline = StyleSheet.flatten(
      screen.getByText("บันทึกรูปนี้แล้วชำระผ่านแอปฯ ได้ทุกธนาคาร").props.style,
    );
    const side = small ? 8 : 24;
    // Worked for 349 by 570: the QR side is the lesser of 349 - 94 = 255 and 200, so 200, and the
    // button is 349 - 48 = 301 wide, 24 from the left.
    expect({
      headline: headline.fontSize,
      band: styleOf("qr-payment-band").height,
      qr: styleOf("qr-payment-code").width,
      divider: screen.queryByTestId("qr-payment-divider") !== null,
      button: [styleOf("qr-payment-save").width, styleOf("qr-payment-save").left],
    }).toEqual({
      headline: small ? 16 : 18,
      band: small ? 60 : 72,
      qr: small ? 150 : Math.min(width - 94, 200),
      divider: !small,
      button: [width - 2 * side, side],
    });
  });

  it("keeps the QR code at most 200 points on a wide phone", async () => {
    // Here 390 - 94 would give 296, so the cap decides.
    setWindow(phone);
    await openQR();
    expect(styleOf("qr-payment-code")).toMatchObject({ width: 200, height: 200 });
  });
});
