import { http, HttpResponse } from "msw";
import { Alert } from "react-native";

import {
  getLocalNotificationPermissions,
  setNotificationPermissionsForTests,
} from "../../platform/push/notificationPermissions";
import { buildCartItem, buildSignedInUser } from "../../test/builders";
import { sentPath, signInAs, startOrderBackend } from "../../test/orderBackend";
import { Analytics } from "../analytics";
import { NOTIFICATION_AFTER_ORDER_DESCRIPTION } from "../api/orders";
import { orderUrl, usersUrl } from "../config";
import { setRemoteConfig, setTavoAgentUser } from "../store/actions";
import { store } from "../store/store";
import { defaultRemoteConfig } from "../config";
import { NotificationPermissionStatus } from "../types";
import {
  createOrderButtonClicked,
  RESUME_AFTER_LOGIN_MS,
  type CreateOrderFlowParams,
} from "./createOrderButtonClicked";
import type { Order } from "../records/orderSchemas";

const backend = startOrderBackend();
const permissions = getLocalNotificationPermissions();

const storyOrder = {
  storyId: "story-kanom-new-year",
  agentId: "agent-nok",
  itemId: "item-khanom-box",
  itemImage: "https://cdn.tavomart.test/products/khanom-box.jpg",
  fee: "ค่าหิ้ว ฿50  ค่าส่ง ฿50",
  grandTotal: 480,
};

interface Run {
  params: CreateOrderFlowParams;
  navigate: jest.Mock;
  calls: string[];
  onSuccess: jest.Mock<void, [Order, boolean | undefined]>;
  /** Completes once the flow has ended its caller's busy state (success or failure). */
  done: Promise<void>;
}

/** A caller of the flow that records what it was told, in order. */
function start(fields: Partial<CreateOrderFlowParams> = {}): Run {
  const calls: string[] = [];
  // The promise executor runs synchronously, so this empty function is replaced before the flow
  // can reach `hideLoading`.
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  const onSuccess = jest.fn<void, [Order, boolean | undefined]>((order) => {
    calls.push(`onSuccess ${order.id}`);
  });
  // The spread comes first so that the recording callbacks win over any callbacks a test passes in
  // `fields`; otherwise `done` might never complete.
  const params: CreateOrderFlowParams = {
    ...fields,
    showLoading: () => calls.push("showLoading"),
    hideLoading: () => {
      calls.push("hideLoading");
      // After the flow's synchronous tail (alert or onSuccess) has run.
      void Promise.resolve().then(finish);
    },
    onSuccess,
  };
  const navigate = jest.fn();
  createOrderButtonClicked(params, { navigate });
  return { params, navigate, calls, onSuccess, done };
}

/**
 * Filters on method and path because the phone check sends GET requests, one of them also to the
 * orders path. It is a function so that the list is read at the moment of the assertion.
 */
const postedOrders = () =>
  backend.requests.filter(
    (request) => request.method === "POST" && sentPath(request) === "/orders",
  );

/**
 * Both the sign-in and the store's user get the same id. The flow chooses its branch from the
 * store's `isCustomer`, while the posted order must carry this id as `customerId`.
 */
function becomeCustomer(uid = "customer-somchai"): void {
  signInAs(uid);
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: uid, role: "customer" })));
}

/**
 * Only "createStoryOrder" makes the flow ask its phone questions; any other value skips them
 * without a request.
 */
function setAskPhoneNumber(askPhoneNumber: string): void {
  store.dispatch(setRemoteConfig({ ...defaultRemoteConfig, askPhoneNumber }));
}

let alert: jest.SpyInstance;
let logEvent: jest.SpyInstance;
let logAddToCart: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

// The defaults are a customer with notifications granted, so no sign-in and no prompt get in the
// way unless a test sets them up. Alerts and console output are replaced, while the analytics
// spies only record and still call through.
beforeEach(() => {
  permissions.reset(NotificationPermissionStatus.GRANTED);
  becomeCustomer();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  logEvent = jest.spyOn(Analytics, "logEvent");
  logAddToCart = jest.spyOn(Analytics, "logAddToCart");
  consoleLog = jest.spyOn(console, "log").mockImplementation(() => {});
});

// Real timers come back here because the guest tests switch to fake ones, which would otherwise
// leak into later tests that await network answers.
afterEach(() => {
  setNotificationPermissionsForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a customer", () => {
  it("creates the order with the caller's fields, stores it, then hands it over", async () => {
    const run = start(storyOrder);
    await run.done;

    expect(run.navigate).not.toHaveBeenCalled();
    expect(postedOrders()).toHaveLength(1);
    // The whole body is compared, so a stray field would fail. `grandTotal` (480) is missing on
    // purpose: the flow uses it for analytics and does not pass it to `createOrder`.
    expect(await postedOrders()[0].json()).toEqual({
      customerId: "customer-somchai",
      storyId: storyOrder.storyId,
      agentId: storyOrder.agentId,
      itemId: storyOrder.itemId,
      itemImage: storyOrder.itemImage,
      fee: storyOrder.fee,
      isPrivate: false,
    });
    const [order, isNewOrder] = run.onSuccess.mock.calls[0];
    expect(isNewOrder).toBe(true);
    // The busy state must end before the hand-over, so the caller is no longer loading when
    // `onSuccess` runs.
    expect(run.calls).toEqual(["showLoading", "hideLoading", `onSuccess ${order.id}`]);
    // Held before the caller opens the chat.
    expect(store.getState().orderDetails[order.id]).toMatchObject({ id: order.id });
    expect(alert).not.toHaveBeenCalled();
  });

  it("sends a cart's lines", async () => {
    const line = buildCartItem({ itemId: "item-sunscreen-50ml", quantity: 2 });
    const run = start({ storyId: "story-khunying-sun", agentId: "agent-ploy", orderItems: [line] });
    await run.done;
    expect(((await postedOrders()[0].json()) as { orderItems: unknown }).orderItems).toEqual([
      line,
    ]);
    expect(run.onSuccess).toHaveBeenCalledTimes(1);
  });

  // The first run has to finish before the second starts, so that the backend already holds an
  // open order for the same agent. The flag comes from the returned order; the flow does not work
  // it out itself.
  it("passes on isNewOrder false for an order that was already open", async () => {
    await start({ agentId: "agent-nok" }).done;
    const again = start({ agentId: "agent-nok" });
    await again.done;
    expect(again.onSuccess.mock.calls[0][1]).toBe(false);
  });

  // The total counts only when there is a `storyId`. A story order logs 480, or 0 when the total
  // is undefined; the profile order logs 0 despite its total of 900, and passes no third argument.
  it.each<[string, Partial<CreateOrderFlowParams>, unknown[]]>([
    ["a story order", storyOrder, [480, "story", storyOrder.storyId]],
    [
      "a story order without a total",
      { ...storyOrder, grandTotal: undefined },
      [0, "story", storyOrder.storyId],
    ],
    ["an agent profile order", { agentId: "agent-ploy", grandTotal: 900 }, [0, "custom"]],
  ])("logs add-to-cart for %s", async (_name, fields, args) => {
    await start(fields).done;
    expect(logAddToCart.mock.calls).toEqual([args]);
  });
});

describe("a guest", () => {
  beforeEach(() => {
    // `setTimeout` is faked so the resume delay can be stepped through by hand. The microtask,
    // `nextTick` and `setImmediate` queues stay real, so promises and the mocked network can still
    // progress while the clock stands still.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    // Runs after the outer `beforeEach`, so the guest replaces the customer set there.
    signInAs("guest-1", true);
    store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "guest-1", role: "guest" })));
  });

  it("signs in first; the flow resumes half a second after the sign-in, with the same fields", async () => {
    const run = start(storyOrder);
    expect(run.navigate).toHaveBeenCalledWith("LoginPage", {
      onLoginSuccess: expect.any(Function),
    });
    expect(logAddToCart).not.toHaveBeenCalled();

    // The user must change before the callback fires, as the login screen would have it: the
    // resumed flow does not look at `isCustomer` again, and the order is created for whoever is
    // signed in by then.
    becomeCustomer();
    const [, { onLoginSuccess }] = run.navigate.mock.calls[0];
    onLoginSuccess();
    // With a delay of 500 ms this stops at 499, where nothing may have happened yet; the single
    // millisecond further down completes it.
    jest.advanceTimersByTime(RESUME_AFTER_LOGIN_MS - 1);
    // A flow that started too early would call `showLoading` only after awaiting the phone check,
    // so the microtask queue gets a turn before `calls` is inspected.
    await Promise.resolve();
    expect(run.calls).toEqual([]);
    expect(backend.requests).toHaveLength(0);

    jest.advanceTimersByTime(1);
    await run.done;
    expect(postedOrders()).toHaveLength(1);
    expect(await postedOrders()[0].json()).toMatchObject({
      customerId: "customer-somchai",
      storyId: storyOrder.storyId,
      itemId: storyOrder.itemId,
    });
    expect(run.onSuccess).toHaveBeenCalledTimes(1);
    // Still the one call from before the sign-in: resuming must not open the login screen a second
    // time.
    expect(run.navigate).toHaveBeenCalledTimes(1);
  });

  it("resumes with the phone check before the creation", async () => {
    setAskPhoneNumber("createStoryOrder");
    const run = start(storyOrder);
    becomeCustomer("customer-malee");
    // `navigate` is called synchronously by the button handler, so its callback can be taken
    // without awaiting anything.
    run.navigate.mock.calls[0][1].onLoginSuccess();
    jest.advanceTimersByTime(RESUME_AFTER_LOGIN_MS);
    await run.done;
    // This customer has no phone on file, so both questions are asked, and they must come before
    // the POST.
    expect(backend.requests.map((r) => `${r.method} ${sentPath(r)}`)).toEqual([
      "GET /users/customer-malee",
      "GET /orders?customerId=customer-malee&$limit=0",
      "POST /orders",
    ]);
  });

  it("without a sign-in creates nothing", async () => {
    const run = start(storyOrder);
    // Ten delays, 5000 ms, pass without effect because the timer is created inside
    // `onLoginSuccess`, which is never called here.
    jest.advanceTimersByTime(10 * RESUME_AFTER_LOGIN_MS);
    await Promise.resolve();
    expect(run.calls).toEqual([]);
    expect(backend.requests).toHaveLength(0);
  });
});

describe("the phone check", () => {
  const phoneQuestion = (uid: string) => `GET /users/${uid}`;
  const orderQuestion = (uid: string) => `GET /orders?customerId=${uid}&$limit=0`;

  // The last column lists the expected questions. A phone on file makes the earlier-order question
  // needless; a failing phone question skips it too, since both sit in the same `try`. In either
  // case the order is still posted.
  it.each<[string, string, string, boolean, string[]]>([
    ["never", "never", "customer-somchai", false, []],
    ["introduction", "introduction", "customer-malee", false, []],
    [
      "on, with a phone on file",
      "createStoryOrder",
      "customer-somchai",
      false,
      [phoneQuestion("customer-somchai")],
    ],
    [
      "on, without a phone",
      "createStoryOrder",
      "customer-malee",
      false,
      [phoneQuestion("customer-malee"), orderQuestion("customer-malee")],
    ],
    [
      "on, the phone question fails",
      "createStoryOrder",
      "customer-somchai",
      true,
      [phoneQuestion("customer-somchai")],
    ],
  ])(
    "%s: asks its questions, then creates the order once",
    async (_name, ask, uid, fails, questions) => {
      setAskPhoneNumber(ask);
      becomeCustomer(uid);
      if (fails) {
        backend.use(
          http.get(usersUrl(uid), () =>
            HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }),
          ),
        );
      }
      const run = start({ agentId: "agent-ploy" });
      await run.done;

      // Comparing the full list checks the order of requests as well as their number, so a POST
      // sent before the questions were answered would fail.
      expect(backend.requests.map((r) => `${r.method} ${sentPath(r)}`)).toEqual([
        ...questions,
        "POST /orders",
      ]);
      expect(run.onSuccess).toHaveBeenCalledTimes(1);
      expect(run.navigate).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      expect(consoleLog.mock.calls).toEqual(
        fails
          ? [
              [
                "Fail to check whether user has already entered phone number or created order: ",
                "ระบบขัดข้อง",
              ],
            ]
          : [],
      );
    },
  );

  it("goes on when the earlier-order question fails", async () => {
    setAskPhoneNumber("createStoryOrder");
    becomeCustomer("customer-malee");
    // Only GET is overridden, so the POST that creates the order still reaches the normal handler.
    // The customer must be one without a phone, or this question would never be sent.
    backend.use(
      http.get(orderUrl(), () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 })),
    );
    const run = start({ agentId: "agent-ploy" });
    await run.done;
    expect(postedOrders()).toHaveLength(1);
    expect(run.onSuccess).toHaveBeenCalledTimes(1);
    expect(consoleLog).toHaveBeenCalledWith(
      "Fail to check whether user has already entered phone number or created order: ",
      "ระบบขัดข้อง",
    );
  });
});

describe("a failed creation", () => {
  it("ends the busy state, alerts with the server's message and hands nothing over", async () => {
    const run = start({ agentId: "agent-unknown" });
    await run.done;

    expect(run.calls).toEqual(["showLoading", "hideLoading"]);
    expect(run.onSuccess).not.toHaveBeenCalled();
    // The flow passes title, message and buttons; the fourth argument is added by
    // `showSystemAlert`, so its content is left open here.
    expect(alert).toHaveBeenCalledWith(
      "ไม่สามารถฝากหิ้วได้",
      "unknown agent agent-unknown",
      [{ text: "ตกลง" }],
      expect.anything(),
    );
    expect(consoleLog).toHaveBeenCalledWith("Create order failed: ", "unknown agent agent-unknown");
    expect(store.getState().orderDetails).toEqual({});
  });

  it("a created order whose permission read fails is still a success", async () => {
    // By the time the permission is read the order already exists. The error is caught inside the
    // prompt step, so neither the busy state nor the hand-over is affected.
    permissions.failNext("getStatus", new Error("permission service unavailable"));
    const run = start(storyOrder);
    await run.done;
    expect(run.onSuccess).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(run.calls).toEqual(["showLoading", "hideLoading", expect.stringMatching(/^onSuccess /)]);
  });
});

describe("the notification prompt after the order", () => {
  const asked = () =>
    logEvent.mock.calls.filter(([name]) => name === "askForNotificationAfterOrder");

  // The last column is the logged `action`, with null meaning no event and no prompt. It depends
  // on `agentId` alone: the story order without an agent gives "wait", while denied and blocked
  // both give "ask" once an agent is named.
  it.each<[string, Partial<CreateOrderFlowParams>, NotificationPermissionStatus, string | null]>([
    ["granted", storyOrder, NotificationPermissionStatus.GRANTED, null],
    ["not asked yet, with an agent", storyOrder, NotificationPermissionStatus.DENIED, "ask"],
    ["refused, with an agent", storyOrder, NotificationPermissionStatus.BLOCKED, "ask"],
    [
      "not asked yet, no agent yet",
      { storyId: "story-linen-winter", itemId: "item-linen-shirt-m" },
      NotificationPermissionStatus.DENIED,
      "wait",
    ],
    [
      "an agent profile order, not asked yet",
      { agentId: "agent-ploy" },
      NotificationPermissionStatus.DENIED,
      "ask",
    ],
  ])("%s", async (_name, fields, status, action) => {
    permissions.setStatus(status);
    let promptWhenHandedOver: unknown;
    const run = start(fields);
    // Replaces the recorder after the start, which is early enough because the flow awaits several
    // steps before `onSuccess`. Reading the store inside the callback shows whether the prompt was
    // up at that moment and not merely at the end.
    run.onSuccess.mockImplementation(() => {
      promptWhenHandedOver = store.getState().permissionModal;
    });
    await run.done;

    expect(asked()).toEqual(action ? [["askForNotificationAfterOrder", { action }]] : []);
    const prompt = action ? { description: NOTIFICATION_AFTER_ORDER_DESCRIPTION } : null;
    // Up before the caller opens the chat.
    expect(promptWhenHandedOver).toEqual(prompt);
    expect(store.getState().permissionModal).toEqual(prompt);
  });
});
