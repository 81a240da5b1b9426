// The page itself: Thai, in the app's own faces.
import { LOAD_TIMEOUT, byTestId, page, road, startAppForThisFile } from "./roads";

startAppForThisFile();

describe("the page", () => {
  road("is Thai and draws its texts in the app's own faces", {}, async () => {
    await byTestId("feed-tab").waitFor({ timeout: LOAD_TIMEOUT });
    // The feed's own texts, not only its frame.
    await page.getByText("คอลเลกชันลินินรับลมหนาว").first().waitFor();
    expect(await page.evaluate("document.documentElement.lang")).toBe("th");
    const faces = (await page.evaluate(
      "[...document.fonts].map((face) => [face.family.replace(/\"/g, ''), face.status])",
    )) as [string, string][];
    const families = faces.map(([family]) => family);
    for (const family of [
      "DBHeaventRounded",
      "DBHeaventRounded-Med",
      "DBHeaventRounded-Bold",
      "SukhumvitSet-Text",
      "SukhumvitSet-Light",
      "SukhumvitSet-Medium",
      "SukhumvitSet-SemiBold",
      "SukhumvitSet-Bold",
    ]) {
      expect(families).toContain(family);
    }
    // The feed's texts are drawn, so their face has been read.
    expect(faces).toContainEqual(["DBHeaventRounded-Med", "loaded"]);
  });
});
