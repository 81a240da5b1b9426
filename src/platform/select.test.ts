import { platformMode, serviceSlot } from "./select";

type SelectModule = typeof import("./select");

/** A fresh copy of the module: one the test setup has not put on the stand-ins. */
function freshSelect(): SelectModule {
  let loaded: SelectModule | undefined;
  jest.isolateModules(() => {
    loaded = require("./select") as SelectModule;
  });
  return loaded!;
}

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

  it("keeps a slot to its stand-in once asked, and back to it after an override", () => {
    const select = freshSelect();
    const standIn = { name: "stand-in" };
    const choose = jest.fn(() => ({ name: "device" }));
    const slot = select.serviceSlot(choose, () => standIn);
    select.keepToStandIns();

    expect(slot.get()).toBe(standIn);
    slot.setForTests({ name: "fake" });
    slot.setForTests(null);
    expect(slot.get()).toBe(standIn);
    expect(choose).not.toHaveBeenCalled();
  });

  it("otherwise takes its own choice, even in the local run, and never loads the stand-in", () => {
    const select = freshSelect();
    const standIn = jest.fn(() => ({ name: "stand-in" }));
    const slot = select.serviceSlot((mode) => ({ name: `device (${mode})` }), standIn);

    expect(slot.get()).toEqual({ name: "device (local)" });
    expect(standIn).not.toHaveBeenCalled();
  });
});
