import { NavigationService } from "./NavigationService";
import { CUSTOMER_ONLY_ROUTES, GUEST_ONLY_ROUTES, routeNamesFor, type PushRoute } from "./routes";

describe("the stack's routes", () => {
  it.each([
    ["a customer", true, CUSTOMER_ONLY_ROUTES, GUEST_ONLY_ROUTES],
    ["a guest", false, GUEST_ONLY_ROUTES, CUSTOMER_ONLY_ROUTES],
  ] as const)(
    "for %s hold its own routes once each, and none of the other's",
    (_, isCustomer, own, other) => {
      const names = routeNamesFor(isCustomer);
      expect(names[0]).toBe("Tabs");
      expect(new Set(names).size).toBe(names.length);
      expect(names).toEqual(expect.arrayContaining([...own]));
      expect(names.filter((name) => (other as readonly string[]).includes(name))).toEqual([]);
    },
  );
});

// Checked by the compiler: a route takes its own parameters and nothing else. Never called.
export function wrongParametersDoNotCompile(push: PushRoute) {
  NavigationService.push("DetailPage", { title: "หัวข้อ" });
  // @ts-expect-error a misspelt parameter
  NavigationService.push("DetailPage", { titel: "typo" });
  // @ts-expect-error a misspelt parameter, through the screen's push
  push("DetailPage", { titel: "typo" });
  // @ts-expect-error a parameter of another route
  NavigationService.navigate("ImageConfirmPage", { image: { path: "a.jpg", chatId: "order-1" } });
  // @ts-expect-error a required parameter left out
  NavigationService.push("ChatPage");
  // @ts-expect-error a parameter of the wrong type
  NavigationService.replace("QRPaymentPage", { orderId: "order-1", bankData: { name: 7 } });
  // @ts-expect-error a bank's unknown field
  push("QRPaymentPage", { orderId: "order-1", bankData: { name: "KBank", code: "kbank" } });
}
