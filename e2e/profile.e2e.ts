// The profile tab: a guest signs in with the local sign-in provider, and out again.
import { byTestId, page, road, startAppForThisFile } from "./roads";

startAppForThisFile();

describe("profile", () => {
  road(
    "a guest signs in through the local sign-in provider and signs out",
    { feed: true },
    async () => {
      await byTestId("tab-Profile").click();
      await byTestId("profile-login").click();
      // The sign-in page asks for the privacy consent first; the local run has its own policy.
      await page
        .frameLocator('[data-testid="privacy-policy-web-view"] iframe')
        .getByText("เงื่อนไขและการจัดการข้อมูลส่วนบุคคล")
        .waitFor();
      await byTestId("privacy-accept").click();
      await byTestId("login-facebook").waitFor();
      // The picture fills the whole upper area, whatever its own size.
      const [area, picture] = (await page.evaluate(`(() => {
      const picture = document.querySelector('[data-testid="login-backdrop"]');
      const rect = (element) => { const r = element.getBoundingClientRect(); return [r.left, r.top, r.width, r.height]; };
      return [rect(picture.parentElement), rect(picture)];
    })()`)) as number[][];
      picture.forEach((side, index) => expect(Math.abs(side - area[index])).toBeLessThan(1));
      await byTestId("login-facebook").click();
      const logout = byTestId("profile-logout");
      await logout.waitFor();
      // A new customer is asked about notifications; not now.
      await page.getByText("ยังก่อนจ้า").click();
      // The local sign-in is the seeded customer, whose orders badge the shortcuts.
      await page.getByText("สมชาย ใจดี").waitFor();
      await byTestId("profile-badge-waitingForPayment").waitFor();
      await logout.click();
      await byTestId("profile-login").waitFor();
    },
  );
});
