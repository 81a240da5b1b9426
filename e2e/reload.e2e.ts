// What the local run keeps across a reload: the customer, the brands followed, a chat.
import {
  byTestId,
  closeFeedPopUp,
  page,
  road,
  shown,
  standIns,
  startAppForThisFile,
  typeInto,
  until,
} from "./roads";

startAppForThisFile();

describe("the local run across a reload", () => {
  const followedBy = (uid: string) =>
    page.evaluate(
      `[...(globalThis.tavomartStandIns.backendState.followedBrands.get(${JSON.stringify(uid)})?.keys() ?? [])]`,
    ) as Promise<string[]>;
  const signedInUid = () =>
    page.evaluate(
      "globalThis.tavomartStandIns.localCloud.native.auth.currentUser?.uid ?? null",
    ) as Promise<string | null>;

  road("keeps the signed-in customer and the brands followed", { signIn: true }, async () => {
    const uid = await signedInUid();
    expect(uid).toBe("customer-somchai");

    await byTestId("profile-menu-brands").click();
    await byTestId("brand-cell-brand-ratchada-kicks").click();
    await until(
      () => followedBy(uid!),
      (brands) => brands.includes("brand-ratchada-kicks"),
    );

    // The reload reopens the brand list, the brand still followed.
    await page.reload();
    await shown("brand-cell-brand-ratchada-kicks")
      .locator('[data-testid="brand-follow-badge"]')
      .waitFor();
    expect(await signedInUid()).toBe(uid);
    expect(await followedBy(uid!)).toContain("brand-ratchada-kicks");
    // Back from the reopened screen lands on the tabs.
    await page.goBack();
    await closeFeedPopUp();
    await byTestId("tab-Profile").click();
    await page.getByText("สมชาย ใจดี").waitFor();
    await byTestId("profile-logout").waitFor();

    // The console command forgets it all: a new guest on a fresh install.
    await page.evaluate("globalThis.tavomartStandIns.reset()");
    await page.waitForLoadState("load");
    await until(signedInUid, (now) => typeof now === "string" && now !== uid);
  });
});

describe("a chat across a reload", () => {
  const ORDER = "order-1002";
  const messages = () => shown("chat-messages");
  const storedTexts = () =>
    standIns<string[]>(`orders.messages(${JSON.stringify(ORDER)}).map((m) => m.text ?? m.image)`);

  async function openChat(): Promise<void> {
    await byTestId("tab-Chats").click();
    await shown(`chats-row-${ORDER}`).click();
    await messages().waitFor();
  }

  async function send(text: string): Promise<void> {
    await typeInto(shown("chat-composer-input"), text);
    await shown("chat-composer-send").click();
    await messages().getByText(text).waitFor();
  }

  road(
    "adds a message sent after a reload below the ones sent before",
    { signIn: true },
    async () => {
      await openChat();
      await send("ขอดูสีอื่นด้วยได้ไหมครับ");
      const before = await storedTexts();

      // The reload reopens the chat, with what was sent before.
      await page.reload();
      await messages().getByText("ขอดูสีอื่นด้วยได้ไหมครับ").waitFor();
      await send("เอาสีแดงครับ");

      // Nothing kept was replaced, and the new one sorts last.
      expect(await storedTexts()).toEqual([...before, "เอาสีแดงครับ"]);
      for (const text of ["ขอดูสีอื่นด้วยได้ไหมครับ", "เอาสีแดงครับ"]) {
        expect(await messages().getByText(text).count()).toBe(1);
      }
    },
  );
});
