/*
 * Checks that Play services availability follows the reader passed in, and that a failing reader
 * counts as unavailable instead of rejecting.
 */
import { createDevicePlayServices, PlayServicesStatus } from "./playServices";

describe("the device's Play services", () => {
  it.each([
    ["seen", async () => true, { status: PlayServicesStatus.SUCCESS, isAvailable: true }],
    [
      "not seen",
      async () => false,
      { isAvailable: false, hasResolution: false, isUserResolvable: false },
    ],
    [
      "unreadable",
      async () => {
        throw new Error("no native module");
      },
      { isAvailable: false, hasResolution: false, isUserResolvable: false },
    ],
  ])("are %s", async (_case, readAvailable, expected) => {
    // Compares the listed fields alone, so the unavailable rows leave status unchecked.
    await expect(createDevicePlayServices(readAvailable).getAvailability()).resolves.toMatchObject(
      expected,
    );
  });
});
