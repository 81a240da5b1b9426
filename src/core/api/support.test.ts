/*
 * Covers suggested photos, support requests and the version lookup through one order backend that
 * records requests and keeps the data it receives. Tests compare the recorded path or body with
 * what the call was given, then look at the result or at the stored request. Some replace
 * getUserInfo with a spy, to get a fixed text, a failure or a change of user in the middle of a
 * call. Spies and the platform are put back after the tests that change them.
 */
import { Platform } from "react-native";

import { localCloud } from "../../platform/cloud/localCloud";
import { watchWarnings } from "../../test/console";
import { sentPath, signInAs, startOrderBackend } from "../../test/orderBackend";
import { CustomHttpError, type PagedList } from "./transport";
import * as auth from "./auth";
import { fetchSuggestedPhotos, requestSupport } from "./support";
import { getLatestVersionInfo } from "./version";
import type { SuggestedPhoto } from "../records/userSchemas";

const backend = startOrderBackend();
/**
 * The same string serves as the spy's result and as the expected field, so a text that was parsed
 * and written again in another form would not match.
 */
const userInfo = JSON.stringify({ tavoAgentUserId: "customer-somchai", jsVersion: "1.0.0" });

afterEach(() => {
  // Without this, a replaced getUserInfo would stay in place for later tests, including those that
  // need the real one.
  jest.restoreAllMocks();
});

describe("fetchSuggestedPhotos", () => {
  // The order has three photos. Zero counts add no parameter and so give the same path as no
  // paging; skipping 2 of 3 leaves 1, and a limit of 1 after skipping 1 also gives 1.
  it.each<[string, { skip?: number; limit?: number } | undefined, string, number]>([
    ["the first page", undefined, "/suggested-photos?orderId=order-1006", 3],
    ["zero counts", { skip: 0, limit: 0 }, "/suggested-photos?orderId=order-1006", 3],
    ["a further page", { skip: 2 }, "/suggested-photos?orderId=order-1006&$skip=2", 1],
    [
      "a sized page",
      { skip: 1, limit: 1 },
      "/suggested-photos?orderId=order-1006&$skip=1&$limit=1",
      1,
    ],
  ])("%s", async (_name, paging, path, count) => {
    const page = await fetchSuggestedPhotos("order-1006", paging);
    expect(sentPath(backend.lastRequest())).toBe(path);
    // The total counts the photos of the order, not those of the page, so it stays 3 in each row.
    expect(page.total).toBe(3);
    expect(page.data).toHaveLength(count);
  });

  it("marks sold-out photos and carries their overlay", async () => {
    const { data } = (await fetchSuggestedPhotos("order-1006")) as PagedList<SuggestedPhoto>;
    expect(data.find((photo) => photo.id === "item-sun-stick-15g")).toMatchObject({
      isSoldOut: true,
      caption: "กันแดดแบบแท่ง 15 กรัม",
    });
    expect(data.find((photo) => photo.id === "item-sunscreen-50ml")).toMatchObject({
      isSoldOut: false,
      overlayText: { text: "ขายดี" },
    });
  });

  it("without an order fails before any request", async () => {
    await expect(fetchSuggestedPhotos("")).rejects.toThrow("orderId is not specified");
    // The order id is checked while the URL is being built, before apiFetch is reached, so the
    // backend has recorded nothing.
    expect(backend.requests).toHaveLength(0);
  });
});

describe("requestSupport", () => {
  // A valid request that the tests spread and change in single fields; the object itself is not
  // altered.
  const request = {
    orderId: "order-1003",
    topic: "delivery",
    description: "พัสดุยังไม่ถึงเลยค่ะ",
    phoneNumber: "0812345678",
    imgUrl: "https://tavomart-local.appspot.com/help/help_1.jpg",
  };

  it("adds the user's id and the user-info text of the device", async () => {
    await requestSupport(request);
    const body = (await backend.lastRequest().json()) as Record<string, unknown>;
    expect(body).toMatchObject({ ...request, userId: "customer-somchai" });
    // Sent as a JSON text field, not as a nested record.
    expect(typeof body.userInfo).toBe("string");
    expect(JSON.parse(body.userInfo as string)).toMatchObject({
      tavoAgentUserId: "customer-somchai",
    });
  });

  it("sends the user-info text as it is, and the stand-in keeps the request", async () => {
    jest.spyOn(auth, "getUserInfo").mockResolvedValue(userInfo);
    const response = await requestSupport(request);
    const sent = backend.lastRequest();
    expect(sent.method).toBe("POST");
    expect(sentPath(sent)).toBe("/help");
    // With the user info fixed by the spy, the body can be compared as a whole, so an extra field
    // would fail here.
    expect(await sent.json()).toEqual({ ...request, userId: "customer-somchai", userInfo });
    expect(response.status).toBe(201);
    expect(backend.orderData().supportRequests).toEqual([
      expect.objectContaining({ userId: "customer-somchai", topic: "delivery", userInfo }),
    ]);
  });

  it.each([null, undefined, ""])(
    "leaves out the order and sends no photo as null for %p",
    async (imgUrl) => {
      jest.spyOn(auth, "getUserInfo").mockResolvedValue(userInfo);
      // The undefined order is left out of the body, while the photo is sent as null in all three
      // cases: requestSupport uses || for it, which turns "" into null too.
      await requestSupport({ ...request, orderId: undefined, imgUrl });
      expect(await backend.lastRequest().json()).toEqual({
        topic: "delivery",
        description: "พัสดุยังไม่ถึงเลยค่ะ",
        phoneNumber: "0812345678",
        userId: "customer-somchai",
        imgUrl: null,
        userInfo,
      });
    },
  );

  it("still sends what the user wrote when the user info cannot be read", async () => {
    const warned = watchWarnings();
    // requestSupport catches this failure, logs it as a warning and leaves the field out instead
    // of rejecting.
    jest.spyOn(auth, "getUserInfo").mockRejectedValue(new Error("no device info"));
    await requestSupport(request);
    expect(await backend.lastRequest().json()).toMatchObject({ description: request.description });
    expect(await backend.lastRequest().json()).not.toHaveProperty("userInfo");
    expect(warned()).toEqual([["Reading user info for support failed: ", "no device info"]]);
  });

  it("notes the user before waiting for the user info", async () => {
    // Switches the user while requestSupport is waiting. The user id was read before that wait and
    // the request is sent after it, so the body still names customer-somchai while customer-malee
    // is signed in, and the backend refuses the mismatch.
    jest.spyOn(auth, "getUserInfo").mockImplementation(async () => {
      signInAs("customer-malee");
      return userInfo;
    });
    await expect(requestSupport({ ...request, orderId: undefined })).rejects.toThrow(
      "ไม่มีสิทธิ์เข้าถึงข้อมูลนี้",
    );
    expect(((await backend.lastRequest().json()) as { userId: string }).userId).toBe(
      "customer-somchai",
    );
  });

  it("a guest may ask for help", async () => {
    signInAs("guest-9");
    // A null order is left out just like an undefined one, so the request needs no order that
    // belongs to the guest.
    await expect(requestSupport({ ...request, orderId: null })).resolves.toMatchObject({
      status: 201,
    });
  });

  // Each row spoils one field of the valid request, so the expected message can be traced to that
  // field.
  it.each<[string, Partial<typeof request>, string]>([
    ["a bad phone number", { phoneNumber: "12345" }, "เบอร์โทรศัพท์ไม่ถูกต้อง"],
    ["no description", { description: " " }, "กรุณาระบุรายละเอียด"],
    ["another customer's order", { orderId: "order-elsewhere" }, "ไม่พบคำสั่งซื้อ"],
  ])("the stand-in refuses %s", async (_name, change, message) => {
    // Turns the rejection into a value so that class and message can both be checked. If the call
    // succeeded, the value would be a Response and the class check would fail.
    const error = await requestSupport({ ...request, ...change }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomHttpError);
    expect((error as Error).message).toBe(message);
  });
});

describe("getLatestVersionInfo", () => {
  // Kept from before the tests, because they assign to the shared Platform object and the hook
  // below needs the real value.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // The web row shows that a platform other than iOS can end up on the Android path.
  it.each<[typeof Platform.OS, string]>([
    ["ios", "/iosversion"],
    ["android", "/androidversion"],
    ["web", "/androidversion"],
  ])("on %s asks %s", async (platform, path) => {
    Platform.OS = platform;
    const info = await getLatestVersionInfo();
    expect(sentPath(backend.lastRequest())).toBe(path);
    expect(info).toMatchObject({
      app_version: "1.24.1",
      min_app_version: "1.20.0",
      title: "มีเวอร์ชันใหม่",
      privacyPolicyRevision: 3,
    });
  });

  it("is read before anyone is signed in", async () => {
    // Signs out whoever the setup signed in, so the request has to succeed without a user.
    localCloud.auth.setUser(null);
    await expect(getLatestVersionInfo()).resolves.toMatchObject({ app_version: "1.24.1" });
  });
});
