// A tapped suggestion goes to the confirm page and into the chat with the product's caption,
// written out here in full: a caption that only mentions the price would pass a looser check.
import { act, renderHook } from "@testing-library/react-native";

import { setFirebaseAppForTests } from "../../core/cloud";
import type { ImageConfirmParams, ImageNavigator } from "../../core/media/photos";
import { localCloud } from "../../platform/cloud/localCloud";
import { startOrderBackend } from "../../test/orderBackend";
import { useChatSending } from "./chatSending";
import type { SuggestedPhoto } from "../../core/records/userSchemas";

const CUSTOMER = "customer-somchai";
const CHAT = "order-1001";

startOrderBackend(CUSTOMER);

beforeEach(() => {
  setFirebaseAppForTests(localCloud.native);
  // The service takes messages only into a chat of the caller's.
  localCloud.database.set(`shopping/chats/${CHAT}`, { customer: CUSTOMER });
});
afterEach(() => setFirebaseAppForTests(null));

/** Sends `photo` and confirms it on the page; gives what the page showed and what went out. */
async function sendConfirmed(photo: SuggestedPhoto) {
  const shown: Array<ImageConfirmParams["image"]> = [];
  const navigator: ImageNavigator = {
    navigate: (_route, params) => {
      const { image, onResult } = params as ImageConfirmParams;
      shown.push(image);
      onResult?.(image);
    },
  };
  const { result } = renderHook(() => useChatSending(CHAT, CUSTOMER, navigator));
  await act(() => result.current.sendSuggestedPhoto(photo));
  const sent = localCloud.functions
    .callsTo("addMessage")
    .map((call) => (call as { message: Record<string, unknown> }).message);
  return { shown, sent };
}

const base: SuggestedPhoto = {
  id: "p1",
  imgUrl: "https://img.test/p1-small.jpg",
  fullImgUrl: "https://img.test/p1-large.jpg",
};

describe("a suggested photo's caption", () => {
  it.each<[string, Partial<SuggestedPhoto>, string]>([
    [
      "caption, a blank line, then the name and its price",
      { caption: "ผ้าลินินแท้ ใส่สบาย", name: "เสื้อเชิ้ตลินิน", price: 1290 },
      "ผ้าลินินแท้ ใส่สบาย\n\nเสื้อเชิ้ตลินิน ราคา ฿1,290",
    ],
    ["the name and a price of 0", { name: "ถุงผ้า", price: 0 }, "ถุงผ้า ราคา ฿0"],
    ["a caption alone", { caption: "สีใหม่มาแล้ว" }, "สีใหม่มาแล้ว"],
  ])("%s", async (_case, fields, caption) => {
    const { shown, sent } = await sendConfirmed({ ...base, ...fields });
    expect(shown).toEqual([{ path: "https://img.test/p1-large.jpg", caption }]);
    expect(sent).toEqual([
      { sender: CUSTOMER, type: "image", image: "https://img.test/p1-large.jpg", text: caption },
    ]);
  });

  it("sends the tile's picture when there is no large one, and no text without a caption", async () => {
    const { sent } = await sendConfirmed({ ...base, fullImgUrl: undefined });
    expect(sent).toEqual([
      { sender: CUSTOMER, type: "image", image: "https://img.test/p1-small.jpg" },
    ]);
  });
});
