/*
 * Exercises the chat composer inside the app's navigator, with the local cloud, image picker and
 * permissions in place of the device and the service. Most tests queue picker answers or replace
 * the `addMessage` handler first, then open a chat, press controls by test id and move fake time
 * forward with `settle`. Results are read from three sides: the calls and uploads the local cloud
 * recorded, the alerts shown, and the screen itself. The cloud, picker and store are shared by the
 * tests, so the hooks prepare them before each test and undo the test overrides after it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { installConversationService } from "../../../dev/backend/conversations";
import { createOrderDriver } from "../../../dev/backend/orderDriver";
import { setFirebaseAppForTests } from "../../core/cloud";
import { NavigationService } from "../../core/navigation/NavigationService";
import { resetConversationRegistryForTests } from "../../core/registries/conversationRegistry";
import { resetUsersRegistryForTests } from "../../core/registries/usersRegistry";
import { setAppState, setChats, setTavoAgentUser } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { cloudError } from "../../platform/cloud/types";
import { localCloud } from "../../platform/cloud/localCloud";
import { getLocalImagePicker, type PickerAsset } from "../../platform/media/imagePicker";
import { getLocalMediaPermissions } from "../../platform/media/mediaPermissions";
import { watchAlerts } from "../../test/account";
import { buildChat, buildSignedInUser } from "../../test/builders";
import {
  actAndSettle,
  expectCallbackParams,
  pressAndSettle,
  renderAppNavigator,
} from "../../test/navigation";
import { startOrderBackend } from "../../test/orderBackend";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { Icon } from "../../ui/components/Icon";
import {
  CHAT_TEXT_MAX_LENGTH,
  chatPhotoPath,
  composerHeight,
  GALLERY_DELAY_MS,
  MESSAGE_TIMEOUT_MS,
} from "./chatSending";

// Jest hoists this call above the imports, so the composer receives the counting `Icon` when it is
// first loaded.
jest.mock("../../ui/components/Icon", () => {
  // The real module is kept underneath, so icons still draw as usual and only the calls are
  // recorded.
  const actual = jest.requireActual("../../ui/components/Icon");
  // Counted: the composer's camera button draws one each time the composer is drawn.
  return { ...actual, Icon: jest.fn(actual.Icon) };
});

// Only the chat page and the confirm page are passed as real screens. They are required inside the
// factory because the hoisted call runs before the file's imports are ready.
jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule({
    real: {
      ChatPage: require("./ChatPage").ChatPage,
      ImageConfirmPage: require("../../app/ImageConfirmPage").ImageConfirmPage,
    },
  }),
);

/**
 * One id serves as the backend's customer, the signed-in user and the owner of the opened chat.
 * They have to agree, since the service takes messages only from the chat's customer and the tests
 * expect this id as `sender`.
 */
const CUSTOMER = "customer-somchai";
// Seeded orders of the stand-in's customer: one with two actions and suggested photos, one
// with none of either.
const WAITING_FOR_PAYMENT = "order-1001";
/**
 * Used wherever the action bar would only be in the way: its composer is the input row alone.
 */
const ORDERING = "order-1002";
/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

startOrderBackend(CUSTOMER);
/**
 * Acts on the service's side of the conversation: it posts messages into a chat and reads back
 * what the service stored.
 */
const driver = createOrderDriver();
/**
 * Answers are queued here before a button is pressed, and each opening of the camera or gallery is
 * listed in `requests`.
 */
const picker = getLocalImagePicker();

/**
 * The name is part of the `uri`, which lets the tests recognise an upload by its source and so
 * check the order.
 */
const asset = (name: string): PickerAsset => ({
  uri: `file:///gallery/${name}`,
  width: 1000,
  height: 800,
  mimeType: "image/jpeg",
  fileName: name,
});
/**
 * `picked("a.jpg", "b.jpg")` is one answer with two photos in that order. `as const` keeps
 * `cancelled` the literal `false`, so the type stays that of a completed pick.
 */
const picked = (...names: string[]) => ({ cancelled: false as const, assets: names.map(asset) });

/**
 * Lists the calls made, not the messages accepted: a call whose handler threw counts too. A failed
 * send followed by a successful repeat therefore gives two entries. What the service kept is read
 * with `driver.messages`.
 */
const sentMessages = () =>
  localCloud.functions
    .callsTo("addMessage")
    .map((call) => (call as { message: Record<string, unknown> }).message);
/**
 * A function, so each check reads the list as it is then. An upload that failed does not appear in
 * it.
 */
const uploads = () => localCloud.storage.uploads;

/** Uploads that take `ms` each; returns the most that were ever in flight at once. */
function slowUploads(ms: number): () => number {
  // Both counters live in this closure, so each call of `slowUploads` starts counting from zero.
  let inFlight = 0;
  let most = 0;
  const storage = localCloud.native.storage;
  // The original `ref` is taken and bound before the spy replaces it. Looked up inside the mock,
  // it would be the mock itself and recurse without end.
  const ref = storage.ref.bind(storage);
  jest.spyOn(storage, "ref").mockImplementation((path) => {
    const reference = ref(path);
    // Kept before it is overwritten on the next line, so that the delayed version can still hand
    // over to the real upload.
    const putFile = reference.putFile!;
    reference.putFile = async (uri, metadata) => {
      inFlight += 1;
      // The peak is taken right after the increment. Two overlapping uploads would bring
      // `inFlight` to 2 and leave `most` at 2, even after both had ended.
      most = Math.max(most, inFlight);
      // The wait runs on the fake clock, so an upload stays in flight until the test settles long
      // enough.
      await new Promise((resolve) => setTimeout(resolve, ms));
      inFlight -= 1;
      return putFile(uri, metadata);
    };
    return reference;
  });
  // Returned as a function because the peak is known only after the uploads have run.
  return () => most;
}

/**
 * The default applies only when the second argument is left out. `{ chatEnabled: undefined }`
 * stays undefined, which is how a chat without the flag is opened.
 */
async function openChat(
  chatId: string,
  { chatEnabled }: { chatEnabled?: boolean } = { chatEnabled: true },
) {
  // The service takes messages only into a chat of the caller's.
  localCloud.database.set(`shopping/chats/${chatId}`, { customer: CUSTOMER });
  // The chat is in the store before the page is pushed, so the composer's first drawing already
  // knows whether the chat takes messages.
  await actAndSettle(() =>
    store.dispatch(
      setChats({ [chatId]: buildChat({ id: chatId, customer: CUSTOMER, chatEnabled }) }),
    ),
  );
  await actAndSettle(() => NavigationService.push("ChatPage", { chatId }));
  await settle(100);
}

/**
 * Goes through the same two handlers as a user: the field's change, then the send control. The
 * short wait at the end lets an immediate answer arrive, while a handler that takes 1000 ms is
 * still out when this returns.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId("chat-composer-input"), text);
  await pressAndSettle(screen.getByTestId("chat-composer-send"));
  await settle(10);
}

/**
 * Waits out the delay between the press and the opening of the gallery; without it the picker
 * would not have been asked yet.
 */
async function pickFromGallery() {
  fireEvent.press(screen.getByTestId("chat-composer-gallery"));
  await settle(GALLERY_DELAY_MS);
}

let alerts: ReturnType<typeof watchAlerts>;
// Fake timers come first, so that timers started by the later steps are fake too. The user and the
// foreground state are in the store before the navigator is rendered.
beforeEach(async () => {
  useScreenFakeTimers();
  expectCallbackParams(
    "ChatPage > params.onSupportButtonClicked",
    "ImageConfirmPage > params.onResult",
  );
  // The app gets the same `native` object whose `storage.ref` is spied on in `slowUploads`, which
  // is why that spy reaches the composer's uploads.
  setFirebaseAppForTests(localCloud.native);
  picker.reset();
  getLocalMediaPermissions().reset();
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: CUSTOMER, role: "customer" })));
  store.dispatch(setAppState("foreground"));
  alerts = watchAlerts();
  await renderAppNavigator();
});
afterEach(() => {
  resetConversationRegistryForTests();
  resetUsersRegistryForTests();
  setFirebaseAppForTests(null);
  // Takes away the spy on `storage.ref`, so the delay of one test does not slow the uploads of the
  // next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("composerHeight", () => {
  // The expected heights add up from parts: 50 for the input row, 50 more for the action bar, 12
  // more on Android, and the panel's height when it is open without the keyboard. An open panel
  // without actions on Android gives 50 + 12 + 240 = 302; with actions on iOS it gives 50 + 50 +
  // 240 = 340.
  it.each([
    { hasActions: false, panelVisible: false, keyboardActive: false, os: "ios", height: 50 },
    { hasActions: false, panelVisible: false, keyboardActive: false, os: "android", height: 62 },
    { hasActions: true, panelVisible: false, keyboardActive: false, os: "ios", height: 100 },
    { hasActions: true, panelVisible: false, keyboardActive: false, os: "android", height: 112 },
    { hasActions: true, panelVisible: true, keyboardActive: false, os: "ios", height: 340 },
    // The keyboard covers the panel's room.
    { hasActions: true, panelVisible: true, keyboardActive: true, os: "ios", height: 100 },
    { hasActions: false, panelVisible: true, keyboardActive: false, os: "android", height: 302 },
    { hasActions: false, panelVisible: false, keyboardActive: true, os: "web", height: 50 },
  ] as const)(
    "$height with actions $hasActions, panel $panelVisible, keyboard $keyboardActive on $os",
    (c) => {
      // The panel height is 240 in each row, also where the panel is closed, which shows that a
      // height measured earlier adds nothing then.
      expect(composerHeight({ ...c, panelHeight: 240 })).toBe(c.height);
    },
  );

  it("counts a panel that has not reported as 0", () => {
    // The composer starts with a panel height of 0 and holds it until the picker reports one, so
    // this is the state of a panel opened before its first measurement.
    const inputs = { hasActions: false, keyboardActive: false, panelHeight: 0, os: "ios" } as const;
    expect(composerHeight({ ...inputs, panelVisible: true })).toBe(50);
  });
});

describe("chatPhotoPath", () => {
  // Without a second argument the name is made up anew, so two calls for one chat must differ;
  // otherwise a later photo would share the path of an earlier one.
  it("names the photo after the chat and a fresh random UUID", () => {
    const first = chatPhotoPath(ORDERING);
    const match = /^conversations\/order_order-1002_(.+)\.jpg$/.exec(first);
    expect(match?.[1]).toMatch(UUID);
    expect(chatPhotoPath(ORDERING)).not.toBe(first);
  });

  // Firebase database keys may not be empty or contain `.`, `#`, `$`, `[`, `]` or `/`. Each entry
  // breaks that rule in some way, and "../order-1" breaks it with both dots and a slash.
  it.each(["", "../order-1", "order.1", "a/b", "order#1", "o$1", "o[1]"])(
    "refuses the chat id %p, which is no database key",
    (chatId) => {
      // A fixed name is passed, so the chat id is the only thing left to refuse.
      expect(() => chatPhotoPath(chatId, "u")).toThrow("not a database key");
    },
  );
});

describe("the composer", () => {
  it("shows both actions and a working action bar", async () => {
    await openChat(WAITING_FOR_PAYMENT);
    // Anchored only at the start, so the label may go on after the word.
    expect(screen.getByTestId("chat-composer-action-0")).toHaveTextContent(/^ชำระเงิน/);
    expect(screen.getByTestId("chat-composer-action-1")).toHaveTextContent("ใช้คูปอง");
    // 50 for the action bar and 50 for the input row, without the 12 that Android adds.
    expect(screen.getByTestId("chat-composer")).toHaveStyle({ minHeight: 100 });
  });

  it("has no action bar for an order without actions", async () => {
    await openChat(ORDERING);
    expect(screen.queryByTestId("chat-composer-actions")).toBeNull();
    expect(screen.getByTestId("chat-composer")).toHaveStyle({ minHeight: 50 });
  });

  // Only `true` opens the input row. A missing flag has to behave like `false`, so both cases run
  // through the same checks.
  it.each([
    { chatEnabled: false, label: "a disabled chat" },
    { chatEnabled: undefined, label: "a chat without the flag" },
  ])("covers the input row of $label and takes none of its taps", async ({ chatEnabled }) => {
    await openChat(WAITING_FOR_PAYMENT, { chatEnabled });
    expect(screen.getByTestId("chat-composer-cover")).toHaveStyle({
      backgroundColor: "rgba(255, 255, 255, 0.7)",
    });
    await typeAndSend("สวัสดีค่ะ");
    fireEvent.press(screen.getByTestId("chat-composer-camera"));
    // Waits as long as a gallery press would need, so that a picker opened late would be caught as
    // well.
    await settle(GALLERY_DELAY_MS);
    expect(sentMessages()).toEqual([]);
    expect(picker.requests).toEqual([]);
    // The action bar is not covered.
    await pressAndSettle(screen.getByTestId("chat-composer-action-1"));
    // The second action opens its prompt although the chat is closed: only the input row is
    // blocked.
    expect(screen.getByTestId("text-prompt")).toBeTruthy();
  });

  it("opens and closes the suggested photos with its button, and closes them on focus", async () => {
    await openChat(WAITING_FOR_PAYMENT);
    const panel = () => screen.getByTestId("suggested-photo-picker");
    expect(panel()).toHaveStyle({ height: 0 });
    await pressAndSettle(screen.getByTestId("chat-composer-suggested"));
    // The panel's height is measured while it is drawn, so the test reads it from the style and
    // builds the expected composer height from it.
    const { height } = StyleSheet.flatten(panel().props.style) as { height: number };
    expect(height).toBeGreaterThan(0);
    // The composer makes room for the open panel under its action bar and input row.
    expect(screen.getByTestId("chat-composer")).toHaveStyle({ minHeight: 100 + height });
    await pressAndSettle(screen.getByTestId("chat-composer-suggested"));
    expect(panel()).toHaveStyle({ height: 0 });

    await pressAndSettle(screen.getByTestId("chat-composer-suggested"));
    // Focus does two things at once: it marks the keyboard as active, which swaps the photo
    // buttons for the hide button, and it asks the screen to close the panel.
    await act(async () => fireEvent(screen.getByTestId("chat-composer-input"), "focus"));
    expect(panel()).toHaveStyle({ height: 0 });
    // While typing, the left button only hides the keyboard.
    expect(screen.queryByTestId("chat-composer-camera")).toBeNull();
    expect(screen.getByTestId("chat-composer-hide-keyboard")).toBeTruthy();
  });
});

describe("drawing", () => {
  // Counts only the camera icon. It is drawn while the keyboard is away, which holds throughout
  // this test.
  const composerDrawings = () =>
    jest.mocked(Icon).mock.calls.filter(([props]) => props.name === "camera").length;

  it("is not drawn again for a new message or its seen mark, but is for a change it shows", async () => {
    await openChat(ORDERING);
    // Taken after the chat has opened, so the drawings that belong to opening do not count.
    const before = composerDrawings();
    await actAndSettle(() => driver.postText(ORDERING, "ได้ของแล้วค่ะ"));
    expect(screen.getByText("ได้ของแล้วค่ะ")).toBeTruthy();
    // Replaces the chat record with a new object that differs in a seen mark, not in whether the
    // chat takes messages, so the composer's comparison must treat it as unchanged.
    await actAndSettle(() =>
      store.dispatch(
        setChats({
          [ORDERING]: buildChat({
            id: ORDERING,
            customer: CUSTOMER,
            chatEnabled: true,
            agentLastSeen: "2026-12-30",
          }),
        }),
      ),
    );
    expect(composerDrawings()).toBe(before);

    // The counterpart to the check above: a composer that was never drawn again would pass the
    // count, but it could not show the cover here.
    await actAndSettle(() =>
      store.dispatch(
        setChats({
          [ORDERING]: buildChat({ id: ORDERING, customer: CUSTOMER, chatEnabled: false }),
        }),
      ),
    );
    expect(screen.getByTestId("chat-composer-cover")).toBeTruthy();
  });
});

describe("sending a text", () => {
  it("sends it once, shows it when the listener delivers it and clears the field", async () => {
    await openChat(ORDERING);
    await typeAndSend("ขอดูสีอื่นได้ไหมคะ");

    // Compares the whole list, so a second call or an extra field on the message would fail.
    expect(sentMessages()).toEqual([{ sender: CUSTOMER, type: "text", text: "ขอดูสีอื่นได้ไหมคะ" }]);
    // Exactly one match means the message stands once in the conversation, with no second copy
    // from the sending side.
    expect(screen.getAllByText("ขอดูสีอื่นได้ไหมคะ")).toHaveLength(1);
    expect(screen.getByTestId("chat-composer-input")).toHaveProp("value", "");
    expect(alerts.all()).toEqual([]);
  });

  // Text made only of spaces or line breaks counts as empty. It is dropped silently, without a
  // call and without an alert.
  it.each(["", "   ", "\n\n"])("sends nothing for %p", async (text) => {
    await openChat(ORDERING);
    await typeAndSend(text);
    expect(sentMessages()).toEqual([]);
    expect(alerts.all()).toEqual([]);
  });

  it("shows a spinner instead of the send control while it is out", async () => {
    // The answer comes after 1000 ms of fake time, which keeps the send out long enough to look at
    // the control.
    localCloud.functions.setHandler(
      "addMessage",
      () => new Promise((resolve) => setTimeout(() => resolve({ id: "m" }), 1000)),
    );
    await openChat(ORDERING);
    await typeAndSend("รอก่อนนะคะ");
    expect(screen.getByTestId("chat-composer-sending")).toBeTruthy();
    expect(screen.queryByTestId("chat-composer-send")).toBeNull();
    await settle(1000);
    expect(screen.getByTestId("chat-composer-send")).toBeTruthy();
  });

  it("keeps what was typed while a slow send was out, and clears only what went", async () => {
    localCloud.functions.setHandler(
      "addMessage",
      () => new Promise((resolve) => setTimeout(() => resolve({ id: "m" }), 1000)),
    );
    await openChat(ORDERING);
    await typeAndSend("ขอดูสีอื่น");
    // The new value begins with the text that is still being sent. When the send succeeds, that
    // beginning is cut off and the space after it trimmed, so "ขอดูสีอื่น แล้วไซซ์ L ล่ะคะ"
    // becomes "แล้วไซซ์ L ล่ะคะ".
    fireEvent.changeText(screen.getByTestId("chat-composer-input"), "ขอดูสีอื่น แล้วไซซ์ L ล่ะคะ");
    await settle(1000);

    expect(sentMessages()).toEqual([{ sender: CUSTOMER, type: "text", text: "ขอดูสีอื่น" }]);
    expect(screen.getByTestId("chat-composer-input")).toHaveProp("value", "แล้วไซซ์ L ล่ะคะ");
  });

  it("gives up on a send that never answers, says so and keeps the text", async () => {
    // A promise that never settles, so only the composer's own time limit can end the send.
    localCloud.functions.setHandler("addMessage", () => new Promise(() => undefined));
    await openChat(ORDERING);
    await typeAndSend("ยังอยู่ไหมคะ");
    // Stops just short of the limit. `typeAndSend` has already used some of the time, so the
    // remaining 100 ms below are enough to cross it.
    await settle(MESSAGE_TIMEOUT_MS - 100);
    expect(screen.getByTestId("chat-composer-sending")).toBeTruthy();
    expect(alerts.all()).toEqual([]);

    await settle(100);
    expect(alerts.texts()).toEqual(["ไม่สามารถส่งข้อความได้ | ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้"]);
    expect(screen.getByTestId("chat-composer-send")).toBeTruthy();
    expect(screen.getByTestId("chat-composer-input")).toHaveProp("value", "ยังอยู่ไหมคะ");
  });

  it("holds no more than a chat text's limit, a pasted book included", async () => {
    await openChat(ORDERING);
    // The event hands the whole string to the change handler without applying `maxLength`, so the
    // length checked below is the work of the handler's own clamp.
    fireEvent.changeText(screen.getByTestId("chat-composer-input"), "ก".repeat(100_000));
    const input = screen.getByTestId("chat-composer-input");
    expect(input.props.maxLength).toBe(CHAT_TEXT_MAX_LENGTH);
    expect(input.props.value).toHaveLength(CHAT_TEXT_MAX_LENGTH);
  });

  it("says why a refused text was not sent and keeps it in the field", async () => {
    localCloud.functions.setHandler("addMessage", () => {
      // The error's message becomes the second half of the alert, after the fixed heading for
      // texts.
      throw cloudError("functions/permission-denied", "ไม่มีสิทธิ์ส่งข้อความในแชทนี้");
    });
    await openChat(ORDERING);
    await typeAndSend("สวัสดีค่ะ");

    expect(alerts.texts()).toEqual(["ไม่สามารถส่งข้อความได้ | ไม่มีสิทธิ์ส่งข้อความในแชทนี้"]);
    // A refused text offers no repeat button, unlike a photo: the text is still in the field and
    // can be sent again from there.
    expect(alerts.last()?.buttons?.map((button) => button.text)).toEqual(["ตกลง"]);
    expect(screen.queryByText("สวัสดีค่ะ", { exact: true })).toBeNull();
    expect(screen.getByTestId("chat-composer-input")).toHaveProp("value", "สวัสดีค่ะ");
    expect(screen.getByTestId("chat-composer-send")).toBeTruthy();
  });
});

describe("sending photos", () => {
  it("uploads a camera photo under a random name, then sends its address", async () => {
    picker.queue(picked("camera.jpg"));
    await openChat(ORDERING);
    await pressAndSettle(screen.getByTestId("chat-composer-camera"));
    await settle(10);

    expect(uploads()).toHaveLength(1);
    const [upload] = uploads();
    // 36 characters are a UUID with its hyphens, as in the path test above.
    expect(upload.path).toMatch(/^conversations\/order_order-1002_[0-9a-f-]{36}\.jpg$/);
    expect(upload.contentType).toBe("image/jpeg");
    // The message carries the address of the uploaded file and not the device's `uri`, so the
    // upload has to finish before the send.
    expect(sentMessages()).toEqual([
      {
        sender: CUSTOMER,
        type: "image",
        image: `https://tavomart-local.appspot.com/${upload.path}`,
      },
    ]);
    expect(driver.messages(ORDERING).filter((message) => message.type === "image")).toHaveLength(1);
  });

  it("still sends a photo whose upload ends after the chat was closed", async () => {
    slowUploads(1000);
    picker.queue(picked("late.jpg"));
    await openChat(ORDERING);
    await pressAndSettle(screen.getByTestId("chat-composer-camera"));
    // Leaves the page while the upload still has time to run. The send that follows must not
    // depend on the composer being mounted.
    await actAndSettle(() => NavigationService.goBack());
    expect(screen.queryByTestId("chat-composer")).toBeNull();
    await settle(1000);

    expect(sentMessages()).toEqual([expect.objectContaining({ type: "image" })]);
    expect(alerts.all()).toEqual([]);
  });

  it("says why the camera failed and sends nothing", async () => {
    // A queued `error` makes the picker fail instead of returning photos.
    picker.queue({ error: new Error("camera unavailable") });
    await openChat(ORDERING);
    await pressAndSettle(screen.getByTestId("chat-composer-camera"));

    expect(alerts.texts()).toEqual(["ไม่สามารถถ่ายภาพได้ | camera unavailable"]);
    expect(uploads()).toEqual([]);
  });

  it("sends a refused camera permission nowhere", async () => {
    getLocalMediaPermissions().setAnswers({ camera: "denied", photo: "granted" });
    await openChat(ORDERING);
    await pressAndSettle(screen.getByTestId("chat-composer-camera"));
    // The permission is asked for before the camera opens, so a refusal leaves no request at the
    // picker.
    expect(picker.requests).toEqual([]);
    expect(sentMessages()).toEqual([]);
  });

  it("sends gallery photos one at a time in the picked order, and keeps a second pick's", async () => {
    const most = slowUploads(1000);
    picker.queue(picked("a.jpg", "b.jpg"));
    picker.queue(picked("c.jpg", "d.jpg", "e.jpg"));
    await openChat(ORDERING);

    await pickFromGallery();
    // One press allows several photos, at most 5 in a pick.
    expect(picker.requests).toEqual([{ source: "library", multiple: true, selectionLimit: 5 }]);
    // "a" is uploading, "b" waits, when the second set comes.
    await settle(500);
    await pickFromGallery();
    // Five uploads of 1000 ms, one after the other, need about 5000 ms, so this leaves ample time
    // for the whole queue.
    await settle(10_000);

    // A peak of 1 shows that the second pick joined the running queue and did not start one beside
    // it.
    expect(most()).toBe(1);
    const sent = sentMessages().map((message) => message.image);
    expect(sent).toHaveLength(5);
    // Five different addresses: no photo was sent twice and no path was reused.
    expect(new Set(sent).size).toBe(5);
    // The uploads are listed in the order they ran, so the second pick follows the first and
    // neither is reordered.
    expect(uploads().map((upload) => upload.source)).toEqual(
      ["a", "b", "c", "d", "e"].map((name) => ({
        kind: "file",
        uri: expect.stringContaining(name),
      })),
    );
    expect(screen.getByTestId("chat-composer-send")).toBeTruthy();
    expect(alerts.all()).toEqual([]);
  });

  it("opens the gallery only after a moment", async () => {
    await openChat(ORDERING);
    fireEvent.press(screen.getByTestId("chat-composer-gallery"));
    // Checks both sides of the delay: nothing 50 ms before its end, one request once it is over.
    await settle(GALLERY_DELAY_MS - 50);
    expect(picker.requests).toEqual([]);
    await settle(50);
    expect(picker.requests).toHaveLength(1);
  });

  it("says why the gallery failed", async () => {
    picker.queue({ error: new Error("library unavailable") });
    await openChat(ORDERING);
    await pickFromGallery();
    await settle(10);
    expect(alerts.texts()).toEqual(["ไม่สามารถเลือกภาพได้ | library unavailable"]);
  });

  it("shows one upload alert until it is dismissed, and goes on with the queue", async () => {
    // The error stays in force for each upload until it is set to null.
    localCloud.storage.setUploadError(cloudError("storage/unauthorized", "ไม่มีสิทธิ์อัปโหลด"));
    picker.queue(picked("a.jpg", "b.jpg", "c.jpg"));
    await openChat(ORDERING);
    await pickFromGallery();
    await settle(100);

    expect(alerts.texts()).toEqual(["ไม่สามารถส่งรูปได้ | ไม่มีสิทธิ์อัปโหลด"]);
    // Each photo of the queue was tried; only the first failure spoke.
    const failures = () =>
      jest.mocked(console.log).mock.calls.filter(([lead]) => lead === "Image upload failed: ");
    // Three log entries against one alert: the queue went on after the first failure, and the
    // later two joined the alert already open.
    expect(failures()).toHaveLength(3);
    expect(screen.getByTestId("chat-composer-send")).toBeTruthy();

    // Closing the alert is what allows the next failure to speak, so the photo after it brings the
    // total to two.
    await alerts.press("ตกลง");
    picker.queue(picked("d.jpg"));
    await pressAndSettle(screen.getByTestId("chat-composer-camera"));
    await settle(10);
    expect(alerts.texts()).toHaveLength(2);
    expect(sentMessages()).toEqual([]);
  });

  it("keeps a photo whose send failed and sends it again from the alert, without a second upload", async () => {
    localCloud.functions.setHandler("addMessage", () => {
      throw cloudError("functions/unavailable", "เครือข่ายขัดข้อง");
    });
    picker.queue(picked("camera.jpg"));
    await openChat(ORDERING);
    await pressAndSettle(screen.getByTestId("chat-composer-camera"));
    await settle(10);
    expect(alerts.texts()).toEqual(["ไม่สามารถส่งรูปได้ | เครือข่ายขัดข้อง"]);
    // A failed photo has no field to stay in, so the alert itself offers the repeat.
    expect(alerts.last()?.buttons?.map((button) => button.text)).toEqual(["ตกลง", "ส่งอีกครั้ง"]);

    // Puts a working `addMessage` back in place of the one that throws, so the repeat can succeed.
    installConversationService();
    await alerts.press("ส่งอีกครั้ง");
    await settle(10);
    // The first upload's address is used again: one upload, but two calls of `addMessage`, the
    // refused one and the repeat.
    expect(uploads()).toHaveLength(1);
    expect(sentMessages()).toHaveLength(2);
    expect(driver.messages(ORDERING).filter((message) => message.type === "image")).toEqual([
      expect.objectContaining({ image: `https://tavomart-local.appspot.com/${uploads()[0].path}` }),
    ]);
    expect(alerts.texts()).toHaveLength(1);
  });

  it("sends every photo that failed under one alert again, in order, after a failed upload", async () => {
    localCloud.storage.setUploadError(cloudError("storage/retry-limit-exceeded", "อัปโหลดไม่สำเร็จ"));
    picker.queue(picked("a.jpg", "b.jpg"));
    await openChat(ORDERING);
    await pickFromGallery();
    await settle(100);
    // Both photos failed, yet there is a single alert, so its repeat button has to stand for both.
    expect(alerts.texts()).toHaveLength(1);

    localCloud.storage.setUploadError(null);
    await alerts.press("ส่งอีกครั้ง");
    await settle(100);
    // The failed attempts are not listed, so these two entries are the repeats, in the picked
    // order.
    expect(uploads().map((upload) => upload.source)).toEqual(
      ["a", "b"].map((name) => ({ kind: "file", uri: expect.stringContaining(name) })),
    );
    expect(sentMessages()).toHaveLength(2);

    // "ตกลง" lets them go: nothing is kept for later.
    localCloud.storage.setUploadError(cloudError("storage/retry-limit-exceeded", "อัปโหลดไม่สำเร็จ"));
    picker.queue(picked("c.jpg"));
    await pressAndSettle(screen.getByTestId("chat-composer-camera"));
    await settle(10);
    // Dismissing gives up "c". If it were kept, it would go out with the next photo and appear in
    // the list below.
    await alerts.press("ตกลง");
    localCloud.storage.setUploadError(null);
    picker.queue(picked("d.jpg"));
    await pressAndSettle(screen.getByTestId("chat-composer-camera"));
    await settle(10);
    expect(uploads().map((upload) => upload.source)).toEqual(
      ["a", "b", "d"].map((name) => ({ kind: "file", uri: expect.stringContaining(name) })),
    );
  });

  it("reports a photo the service refuses after its upload", async () => {
    localCloud.functions.setHandler("addMessage", () => {
      throw cloudError("functions/not-found", "ไม่พบแชทนี้");
    });
    picker.queue(picked("a.jpg"));
    await openChat(ORDERING);
    await pressAndSettle(screen.getByTestId("chat-composer-camera"));
    await settle(10);
    // The upload went through and only the send was refused. The alert still carries the photo
    // heading, because that is what the user tried to send.
    expect(uploads()).toHaveLength(1);
    expect(alerts.texts()).toEqual(["ไม่สามารถส่งรูปได้ | ไม่พบแชทนี้"]);
  });
});

describe("sending a suggested photo", () => {
  // Goes from the composer through the panel to the confirm page and stops there, so each test
  // decides whether to send or close. The waits give the tiles and the page time to appear.
  async function chooseFirstSuggestion() {
    await openChat(WAITING_FOR_PAYMENT);
    await pressAndSettle(screen.getByTestId("chat-composer-suggested"));
    await settle(100);
    await pressAndSettle(screen.getByTestId("suggested-photos-tile-0"));
    await settle(100);
  }

  it("sends the picture's address and its caption once confirmed, with no upload", async () => {
    await chooseFirstSuggestion();
    expect(screen.getByTestId("image-confirm-page")).toBeTruthy();
    await pressAndSettle(screen.getByTestId("image-confirm-send"));
    await settle(10);

    const [message] = sentMessages();
    expect(message).toMatchObject({ sender: CUSTOMER, type: "image" });
    // The suggestion already has a web address, which is sent as it is; that is why no upload is
    // expected.
    expect(message.image).toMatch(/^https:/);
    // The caption goes out in the same message as the picture and includes the price.
    expect(message.text).toMatch(/ราคา ฿/);
    expect(uploads()).toEqual([]);
    expect(alerts.all()).toEqual([]);
  });

  it("sends nothing when the confirm page is closed", async () => {
    await chooseFirstSuggestion();
    await pressAndSettle(screen.getByTestId("image-confirm-close"));
    await settle(10);
    expect(sentMessages()).toEqual([]);
    // The send control is back in place of the spinner, so a closed confirm page leaves nothing
    // counted as being sent.
    expect(screen.getByTestId("chat-composer-send")).toBeTruthy();
  });

  it("reports a refused suggested photo as a photo failure", async () => {
    localCloud.functions.setHandler("addMessage", () => {
      throw cloudError("functions/invalid-argument", "image must be the picture's https address");
    });
    await chooseFirstSuggestion();
    await pressAndSettle(screen.getByTestId("image-confirm-send"));
    await settle(10);
    // The same heading as for uploaded photos, although nothing was uploaded here.
    expect(alerts.texts()).toEqual(["ไม่สามารถส่งรูปได้ | image must be the picture's https address"]);
  });
});
