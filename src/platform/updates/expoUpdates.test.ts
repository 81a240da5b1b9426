/*
 * Runs the real sync steps over the expo-updates source with the native module mocked, and checks
 * the reported statuses together with the native calls made. Each case sets what the update check
 * answers, then syncs through a fresh service, so no pending update carries over from one case to
 * the next.
 */
import * as Updates from "expo-updates";

import { createExpoUpdatesSource } from "./expoUpdates";
import { createUpdatesService } from "./syncUpdates";
import type { SyncOptions, UpdateStatus } from "./types";

jest.mock("expo-updates", () => ({
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: "running-id",
  manifest: { id: "running-id", metadata: {} },
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const mocked = Updates as jest.Mocked<typeof Updates>;
const options: SyncOptions = { installMode: "ON_NEXT_RESTART", mandatoryInstallMode: "IMMEDIATE" };

/**
 * Holds just the fields the source reads; the new id differs from the running one, so the labels
 * tell the two apart.
 */
function available(metadata: Record<string, unknown>) {
  return {
    isAvailable: true,
    isRollBackToEmbedded: false,
    manifest: { id: "new-id", metadata },
    reason: undefined,
  } as unknown as Updates.UpdateCheckResult;
}

/**
 * An undefined key leaves each candidate unverified, while any non-blank string counts as
 * configured, so a certificate header alone is enough here.
 */
async function sync(key: string | undefined) {
  const service = createUpdatesService(createExpoUpdatesSource(key));
  const seen: UpdateStatus[] = [];
  await service.sync(options, (status) => seen.push(status));
  return { seen, service };
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  // With isNew false and no rollback, the source's download would throw and the sync would end in
  // UNKNOWN_ERROR.
  mocked.fetchUpdateAsync.mockResolvedValue({
    isNew: true,
    isRollBackToEmbedded: false,
    manifest: {},
  } as unknown as Updates.UpdateFetchResult);
  mocked.reloadAsync.mockResolvedValue(undefined);
});

describe("over-the-air updates over expo-updates", () => {
  it("refuses every bundle when no signing key is configured", async () => {
    // The bundle is mandatory, so accepting it would also reload the app; the last assertion rules
    // that out.
    mocked.checkForUpdateAsync.mockResolvedValue(available({ isMandatory: "true" }));
    const { seen } = await sync(undefined);
    expect(seen).toEqual(["CHECKING_FOR_UPDATE", "UNKNOWN_ERROR"]);
    expect(mocked.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(mocked.reloadAsync).not.toHaveBeenCalled();
  });

  it("turns a bundle whose signature the native check rejected into an update error", async () => {
    mocked.checkForUpdateAsync.mockRejectedValue(new Error("Manifest signature is invalid"));
    const { seen } = await sync("-----BEGIN CERTIFICATE-----");
    expect(seen).toEqual(["CHECKING_FOR_UPDATE", "UNKNOWN_ERROR"]);
    expect(mocked.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  // Only true and "true" count as mandatory: "yes" falls back to optional, takes ON_NEXT_RESTART
  // and never reloads.
  it.each([
    { metadata: { isMandatory: "true" }, reloads: 1 },
    { metadata: { isMandatory: true }, reloads: 1 },
    { metadata: {}, reloads: 0 },
    { metadata: { isMandatory: "yes" }, reloads: 0 },
  ])("installs a verified bundle with metadata $metadata", async ({ metadata, reloads }) => {
    mocked.checkForUpdateAsync.mockResolvedValue(available(metadata));
    const { seen, service } = await sync("-----BEGIN CERTIFICATE-----");
    expect(seen).toEqual([
      "CHECKING_FOR_UPDATE",
      "DOWNLOADING_PACKAGE",
      "INSTALLING_UPDATE",
      "UPDATE_INSTALLED",
    ]);
    expect(mocked.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(mocked.reloadAsync).toHaveBeenCalledTimes(reloads);
    // A successful install leaves the pending metadata in place, and its label is the manifest's
    // id.
    expect(await service.getPendingUpdate()).toEqual({
      label: "new-id",
      isMandatory: reloads === 1,
    });
  });

  it("is up to date when the server has nothing newer, and names the running update", async () => {
    mocked.checkForUpdateAsync.mockResolvedValue({
      isAvailable: false,
      isRollBackToEmbedded: false,
      manifest: undefined,
      reason: "noUpdateAvailableOnServer",
    } as unknown as Updates.UpdateCheckResult);
    const { seen, service } = await sync("key");
    expect(seen).toEqual(["CHECKING_FOR_UPDATE", "UP_TO_DATE"]);
    expect(await service.getRunningUpdate()).toEqual({ label: "running-id", isMandatory: false });
  });
});
