/*
 * Exercises the support form twice over: its check function directly, with plain values, and the
 * mounted page through the app's navigator. The page tests press and type by test ID, let the
 * pending work settle, then look at what left the page: the alerts, the recorded requests to /help
 * and the uploads held by the local cloud. Setup runs before each test, because fake timers, a
 * signed-in guest and a default answer from /help must be in place before the page opens. A test
 * that needs another outcome changes the backend, storage or picker before the step that uses it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { setFirebaseAppForTests } from "../../core/cloud";
import { TAVOAGENT_API_URL } from "../../core/config";
import { navigationRef, NavigationService } from "../../core/navigation/NavigationService";
import { store } from "../../core/store/store";
import { localCloud } from "../../platform/cloud/localCloud";
import { getLocalImagePicker } from "../../platform/media/imagePicker";
import { press, resetAccountStandIns, signInGuest, watchAlerts } from "../../test/account";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { startTestBackend } from "../../test/backend";
import { buildOrder } from "../../test/builders";
import { renderAppNavigator } from "../../test/navigation";
import {
  checkSupportForm,
  PICK_DELAY_MS,
  SUPPORT_DESCRIPTION_MAX_LENGTH,
  supportTopics,
} from "./SupportPage";
import { randomUuidV4, supportPhotoPath } from "./supportPhoto";

// Jest hoists these mocks above the imports, so the factories load their helpers with require; an
// imported name would not be ready yet.
jest.mock("../navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/account").accountScreens()),
);
jest.mock("react-native-webview", () => require("../../test/webViewStub"));

const backend = startTestBackend();
const at = (path: string) => TAVOAGENT_API_URL + path;

const PHONE_FORMAT = "กรุณาระบุเบอร์โทรศัพท์ที่ขึ้นต้นด้วยเลข 0 และไม่มีขีดคั่น เช่น 0812345678";
// The 201 answer is the default for /help. A test that wants a failure registers its own handler
// afterwards, and the handler added last is tried first.
beforeEach(async () => {
  useScreenFakeTimers();
  resetAccountStandIns();
  jest.spyOn(console, "log").mockImplementation(() => {});
  backend.use(http.post(at("/help"), () => HttpResponse.json({ id: "help-1" }, { status: 201 })));
  await signInGuest(backend);
});
// Puts the real clock back so that fake timers don't leak into whatever runs next.
afterEach(() => jest.useRealTimers());

const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * Matches the exact path, so requests made by signing in or by other screens don't count as
 * support requests.
 */
const helpRequests = () => backend.requests.filter((r) => r.url.pathname === "/help");

/**
 * Without params the page opens with no order; the order test passes one. Navigation runs inside
 * act, and settling afterwards lets the new screen finish rendering before a test queries it.
 */
async function openSupport(params?: object) {
  await renderAppNavigator();
  await act(async () => {
    NavigationService.navigate("SupportPage", params);
  });
  await settle();
}

/**
 * The index is a position in supportTopics, so reordering that list changes which topic these
 * tests choose.
 */
async function chooseTopic(index: number) {
  await press("support-topic");
  await press(`picker-item-${index}`);
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * Fills in the least that passes the checks. Topic 2 is the one whose value is "order", which the
 * request test expects in the body.
 */
async function fillForm() {
  await chooseTopic(2);
  await type("support-description-input", "อยากเปลี่ยนไซส์");
  await type("support-phone-input", "0812345678");
}

/**
 * A tap merely starts the page's timer. Settling for the same delay lets it fire and the pick
 * finish before the test goes on.
 */
async function pickPhotoNow() {
  await press("support-photo");
  await settle(PICK_DELAY_MS);
}

describe("the support form's checks", () => {
  // A form that passes, so a case that overrides one field fails because of that field alone.
  const filled = { selectedIndex: 0, description: "ใช้งานไม่ได้", phoneNumber: "0812345678" };

  // The expected text is that of the first failing check, which is why a form lacking both
  // description and phone names the description. The phone cases sit on the limits: "02123456" is
  // 0 plus 7 digits and passes, "0212345" is 0 plus 6 and fails; 0 plus 9 passes, 0 plus 10 fails.
  // Blanks count as a description, since the check asks for non-empty text. Thai digits fail
  // because the pattern takes ASCII digits.
  it.each([
    ["an empty form", { selectedIndex: -1, description: null, phoneNumber: null }, "กรุณาเลือกหัวข้อ"],
    ["no description", { ...filled, description: "" }, "กรุณาระบุรายละเอียด"],
    [
      "no phone and no description",
      { ...filled, description: null, phoneNumber: null },
      "กรุณาระบุรายละเอียด",
    ],
    ["no phone", { ...filled, phoneNumber: "" }, "กรุณาระบุเบอร์โทรศัพท์"],
    ["a description of blanks", { ...filled, description: "   " }, null],
    ["ten digits from 0", filled, null],
    ["eight digits from 0", { ...filled, phoneNumber: "02123456" }, null],
    ["a dash", { ...filled, phoneNumber: "081-2345678" }, PHONE_FORMAT],
    ["a blank", { ...filled, phoneNumber: "081 2345678" }, PHONE_FORMAT],
    ["a country code", { ...filled, phoneNumber: "+66812345678" }, PHONE_FORMAT],
    ["seven digits", { ...filled, phoneNumber: "0212345" }, PHONE_FORMAT],
    ["eleven digits", { ...filled, phoneNumber: "08123456789" }, PHONE_FORMAT],
    ["Thai digits", { ...filled, phoneNumber: "๐๘๑๒๓๔๕๖๗๘" }, PHONE_FORMAT],
  ])("%s", (_case, form, expected) => {
    expect(checkSupportForm(form)).toBe(expected);
  });

  it("names the topic first on an empty form and sends nothing", async () => {
    const alerts = watchAlerts();
    await openSupport();
    await press("support-send");
    // Three fields are missing here, yet one alert is expected: checking stops at the first
    // problem.
    expect(alerts.all().map((alert) => alert.title)).toEqual(["กรุณาเลือกหัวข้อ"]);
    expect(helpRequests()).toHaveLength(0);
  });
});

describe("the support form", () => {
  it("gives the description the chosen topic's placeholder and keeps what was typed", async () => {
    await openSupport();
    // A function, so that each use queries the screen again and reads the props of the latest
    // render.
    const input = () => screen.getByTestId("support-description-input");
    expect(input().props.placeholder).toBe("ระบุรายละเอียด");
    await chooseTopic(2);
    expect(input().props.placeholder).toBe(supportTopics[2].placeholder);
    expect(screen.getByText("แจ้งปัญหาเกี่ยวกับรายการฝากหิ้ว")).toBeTruthy();
    await type("support-description-input", "สินค้าไม่ตรงปก");
    // Changing the topic swaps the placeholder but must not clear the text, which the page holds
    // in separate state.
    await chooseTopic(0);
    expect(input().props.value).toBe("สินค้าไม่ตรงปก");
  });

  it("limits the description and the phone to what they hold, keeping the text below it", async () => {
    await openSupport();
    await chooseTopic(2);
    // Eleven UTF-16 units repeated 20000 times make 220000, far over the limit, and the field must
    // keep exactly the first 2000.
    const pasted = "รายละเอียด ".repeat(20000);
    await type("support-description-input", pasted);
    await type("support-phone-input", "0812345678".repeat(100));
    const description = screen.getByTestId("support-description-input").props.value as string;
    expect(description).toBe(pasted.slice(0, SUPPORT_DESCRIPTION_MAX_LENGTH));
    expect(screen.getByTestId("support-description-limit")).toHaveTextContent(/ครบจำนวนตัวอักษรแล้ว$/);
    // The 1000 pasted digits are cut to 20. That is still too long for the phone pattern, so a
    // valid number replaces it below; otherwise the send would stop at the check.
    expect(screen.getByTestId("support-phone-input").props.value).toHaveLength(20);
    await type("support-phone-input", "0812345678");

    await press("support-send");
    await settle();
    const body = (await helpRequests()[0]?.json()) as Record<string, unknown> | undefined;
    // The shortened text is also what must be sent, so the field and the request can't disagree.
    expect(body?.description).toBe(description);
  });

  it("sends a request without photo or order, then closes on the thank-you", async () => {
    const alerts = watchAlerts();
    await openSupport();
    await fillForm();
    await press("support-send");
    await settle();

    expect(localCloud.storage.uploads).toHaveLength(0);
    const body = (await helpRequests()[0].json()) as Record<string, unknown>;
    expect(body).toMatchObject({
      topic: "order",
      description: "อยากเปลี่ยนไซส์",
      phoneNumber: "0812345678",
      userId: localCloud.native.auth.currentUser!.uid,
    });
    // The page passes an undefined orderId when there is no order, and JSON leaves such a key out.
    // A null imgUrl is written, so the body says outright that there is no photo.
    expect(body).not.toHaveProperty("orderId");
    expect(body).toHaveProperty("imgUrl", null);
    expect(store.getState().loadingVisibility).toBe(false);

    expect(alerts.last()?.title).toBe("ได้รับข้อมูลเรียบร้อยแล้วค่ะ");
    // The page goes back from the alert's button, not when the request succeeds, so the route is
    // checked after this press.
    await alerts.press("ตกลง");
    await settle();
    expect(routeNames()).toEqual(["Tabs"]);
  });

  it("uploads the photo under help/ and sends it with the order it was opened for", async () => {
    await openSupport({ order: buildOrder({ id: "order-7", orderNumber: "A-1007" }) });
    expect(screen.getByText("รหัสการคุย: A-1007")).toBeTruthy();
    await fillForm();
    await pickPhotoNow();
    expect(screen.getByTestId("support-photo-preview")).toBeTruthy();
    await press("support-send");
    await settle();

    const [upload] = localCloud.storage.uploads;
    // The name is a 13-digit millisecond time followed by a version-4 UUID: the third group starts
    // with 4 and the fourth with 8, 9, a or b.
    expect(upload.path).toMatch(
      /^help\/help_\d{13}_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/,
    );
    expect(upload.contentType).toBe("image/jpeg");
    const body = (await helpRequests()[0].json()) as Record<string, unknown>;
    expect(body.orderId).toBe("order-7");
    // The address in the request must point at the very path that was uploaded, which ties the two
    // steps together.
    expect(body.imgUrl).toBe(`https://${localCloud.native.options.storageBucket}/${upload.path}`);
  });

  it("keeps everything entered when the request fails, so it can be sent again", async () => {
    const alerts = watchAlerts();
    // A storage client that can delete: the unused photo of the failed request goes.
    const deleted: string[] = [];
    // Taken before the app is replaced, so the new refs wrap the original storage and its uploads
    // are still recorded in localCloud.
    const storage = localCloud.native.storage;
    setFirebaseAppForTests({
      ...localCloud.native,
      storage: {
        bucket: storage.bucket,
        ref: (path: string) =>
          Object.assign(storage.ref(path), {
            // Records the path instead of removing anything, which lets the test compare it with
            // the upload.
            delete: async () => {
              deleted.push(path);
            },
          }),
      },
    });
    // Overrides the default 201 for this test. The message in the body is what the alert is
    // expected to show.
    backend.use(
      http.post(at("/help"), () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 })),
    );
    await openSupport();
    await fillForm();
    await pickPhotoNow();
    await press("support-send");
    await settle();

    expect(alerts.last()).toMatchObject({ title: "ไม่สามารถส่งข้อมูลได้", message: "ระบบขัดข้อง" });
    expect(store.getState().loadingVisibility).toBe(false);
    expect(screen.getByTestId("support-description-input").props.value).toBe("อยากเปลี่ยนไซส์");
    expect(screen.getByTestId("support-phone-input").props.value).toBe("0812345678");
    expect(screen.getByTestId("support-photo-preview")).toBeTruthy();
    expect(routeNames()).toEqual(["Tabs", "SupportPage"]);
    // Exactly one deletion, of the photo just uploaded. The preview stays because the form keeps
    // the picked image, not the uploaded copy.
    expect(deleted).toEqual([localCloud.storage.uploads[0].path]);
  });

  it("reports a failed upload like a failed request", async () => {
    const alerts = watchAlerts();
    // The upload runs before the request, so this error ends the send early: no /help request is
    // made, and the same alert title appears as for a refused request.
    localCloud.storage.setUploadError(new Error("storage/unauthorized"));
    await openSupport();
    await fillForm();
    await pickPhotoNow();
    await press("support-send");
    await settle();

    expect(alerts.last()).toMatchObject({
      title: "ไม่สามารถส่งข้อมูลได้",
      message: "storage/unauthorized",
    });
    expect(helpRequests()).toHaveLength(0);
    expect(store.getState().loadingVisibility).toBe(false);
  });

  it("replaces the photo with each pick and drops it on a cancelled one", async () => {
    await openSupport();
    await pickPhotoNow();
    expect(screen.getByTestId("support-photo-preview")).toBeTruthy();
    // With nothing queued the local picker returns a photo, as the first pick shows; this queues a
    // cancelled answer for the second.
    getLocalImagePicker().queue({ cancelled: true });
    await pickPhotoNow();
    expect(screen.queryByTestId("support-photo-preview")).toBeNull();
  });

  it("says so when the photo cannot be picked, and keeps the form", async () => {
    const alerts = watchAlerts();
    await openSupport();
    await type("support-phone-input", "0812345678");
    getLocalImagePicker().queue({ error: new Error("ไม่มีพื้นที่ว่าง") });
    await pickPhotoNow();
    // The picker's own error text becomes the alert's message, and the phone number typed
    // beforehand must survive.
    expect(alerts.last()).toMatchObject({ title: "ไม่สามารถเลือกภาพได้", message: "ไม่มีพื้นที่ว่าง" });
    expect(screen.getByTestId("support-phone-input").props.value).toBe("0812345678");
  });

  it("opens the FAQ", async () => {
    await openSupport();
    await press("support-faq");
    // The FAQ is pushed on top of the form, so going back returns to it.
    expect(routeNames()).toEqual(["Tabs", "SupportPage", "FAQPage"]);
  });
});

describe("support photo names", () => {
  it("are random version-4 UUIDs after the time", () => {
    // Fixed arguments pin the exact layout of the path; the ids are tested apart because they are
    // random.
    expect(supportPhotoPath(1766700000000, "u")).toBe("help/help_1766700000000_u.jpg");
    const ids = new Set(Array.from({ length: 50 }, randomUuidV4));
    expect(ids.size).toBe(50);
  });
});
