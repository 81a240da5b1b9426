import { platformMode, serviceSlot } from "./select";

describe("platform select", () => {
  it("uses the local stand-ins under tests", () => {
    expect(platformMode()).toBe("local");
  });

  it("chooses a service once, on first use, and lets a test override it", () => {
    const choose = jest.fn((mode: string) => ({ mode }));
    const slot = serviceSlot(choose);
    expect(choose).not.toHaveBeenCalled();

    const chosen = slot.get();
    expect(slot.get()).toBe(chosen);
    expect(choose).toHaveBeenCalledTimes(1);
    expect(chosen).toEqual({ mode: "local" });

    const fake = { mode: "fake" };
    slot.setForTests(fake);
    expect(slot.get()).toBe(fake);
    slot.setForTests(null);
    expect(slot.get()).toBe(chosen);
  });
});
