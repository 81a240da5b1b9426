/*
 * Drives the scriptable local updates through the same sync steps the app uses, comparing reported
 * statuses with the bundle that ends up running or installed. Each case builds its own instance,
 * scripts offers, failures or holds on it, and only then syncs, because the source reads those
 * settings while the sync runs. A restart is what moves a bundle from installed to running, so the
 * two are checked separately.
 */
import { createLocalUpdates, type OfferedBundle } from "./localUpdates";
import type { SyncOptions, UpdateStatus } from "./types";

const options: SyncOptions = { installMode: "ON_NEXT_RESTART", mandatoryInstallMode: "IMMEDIATE" };
const KEY = "release-key";

/**
 * Signs with the same key the cases pass as trustedKey; verification is a plain comparison of the
 * two strings.
 */
function signed(label: string, isMandatory = false): OfferedBundle {
  return { label, isMandatory, signedWith: KEY };
}

async function syncOnce(updates: ReturnType<typeof createLocalUpdates>) {
  const seen: UpdateStatus[] = [];
  const result = await updates.sync(options, (status) => seen.push(status));
  return { seen, result };
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
});

describe("local over-the-air updates", () => {
  // Both "After" columns hold labels, with null for no bundle. Every row starts with nothing
  // running, so runningAfter is set only where a restart took place.
  it.each<{
    name: string;
    trustedKey: string | null;
    offer: OfferedBundle | null;
    statuses: UpdateStatus[];
    restarts: number;
    runningAfter: string | null;
    installedAfter: string | null;
  }>([
    {
      name: "nothing newer",
      trustedKey: KEY,
      offer: null,
      statuses: ["CHECKING_FOR_UPDATE", "UP_TO_DATE"],
      restarts: 0,
      runningAfter: null,
      installedAfter: null,
    },
    {
      name: "optional signed bundle waits for the next start",
      trustedKey: KEY,
      offer: signed("v2"),
      statuses: [
        "CHECKING_FOR_UPDATE",
        "DOWNLOADING_PACKAGE",
        "INSTALLING_UPDATE",
        "UPDATE_INSTALLED",
      ],
      restarts: 0,
      runningAfter: null,
      installedAfter: "v2",
    },
    {
      name: "mandatory signed bundle restarts at once",
      trustedKey: KEY,
      offer: signed("v3", true),
      statuses: [
        "CHECKING_FOR_UPDATE",
        "DOWNLOADING_PACKAGE",
        "INSTALLING_UPDATE",
        "UPDATE_INSTALLED",
      ],
      restarts: 1,
      runningAfter: "v3",
      installedAfter: null,
    },
    {
      name: "unsigned bundle is refused",
      trustedKey: KEY,
      offer: { label: "v4", isMandatory: true, signedWith: null },
      statuses: ["CHECKING_FOR_UPDATE", "UNKNOWN_ERROR"],
      restarts: 0,
      runningAfter: null,
      installedAfter: null,
    },
    {
      name: "bundle signed with another key is refused",
      trustedKey: KEY,
      offer: { label: "v5", isMandatory: false, signedWith: "someone-else" },
      statuses: ["CHECKING_FOR_UPDATE", "UNKNOWN_ERROR"],
      restarts: 0,
      runningAfter: null,
      installedAfter: null,
    },
    {
      name: "no key configured: nothing verifies",
      trustedKey: null,
      offer: signed("v6"),
      statuses: ["CHECKING_FOR_UPDATE", "UNKNOWN_ERROR"],
      restarts: 0,
      runningAfter: null,
      installedAfter: null,
    },
  ])("$name", async ({ trustedKey, offer, statuses, restarts, runningAfter, installedAfter }) => {
    const updates = createLocalUpdates({ trustedKey });
    updates.offer(offer);

    const { seen, result } = await syncOnce(updates);
    await Promise.resolve();

    expect(seen).toEqual(statuses);
    // The promise resolves to the same status the handler received last.
    expect(result).toBe(statuses[statuses.length - 1]);
    expect(updates.restarts()).toBe(restarts);
    expect((await updates.getRunningUpdate())?.label ?? null).toBe(runningAfter);
    // The v2 row keeps its bundle installed, while in the v3 row the restart has moved it to
    // running and left this null.
    expect(updates.installed()?.label ?? null).toBe(installedAfter);
  });

  it("reports failed checks and downloads as update errors and keeps the running bundle", async () => {
    const updates = createLocalUpdates({
      trustedKey: KEY,
      running: { label: "v1", isMandatory: false },
    });
    // A scripted failure is used up by one check, so the second sync gets past checking and fails
    // in the download instead.
    updates.failNextCheck(new Error("offline"));
    expect((await syncOnce(updates)).seen).toEqual(["CHECKING_FOR_UPDATE", "UNKNOWN_ERROR"]);

    updates.offer(signed("v2"));
    updates.failNextDownload(new Error("broken bundle"));
    expect((await syncOnce(updates)).seen).toEqual([
      "CHECKING_FOR_UPDATE",
      "DOWNLOADING_PACKAGE",
      "UNKNOWN_ERROR",
    ]);
    // Pending was set before the download began, so this shows that the failure cleared it again.
    expect(await updates.getPendingUpdate()).toBeNull();
    expect(await updates.getRunningUpdate()).toEqual({ label: "v1", isMandatory: false });
  });

  it("offers the pending bundle's metadata while it downloads", async () => {
    const updates = createLocalUpdates({ trustedKey: KEY });
    updates.offer(signed("v2", false));
    // The hold must be in place before the sync starts, since the download looks for it once, on
    // entry.
    const release = updates.holdDownload();
    const seen: UpdateStatus[] = [];
    // Not awaited here: the sync cannot finish until the download is released.
    const done = updates.sync(options, (status) => seen.push(status));
    // Lets the check settle, so that the sync moves on to the held download.
    await Promise.resolve();
    await Promise.resolve();

    expect(seen).toEqual(["CHECKING_FOR_UPDATE", "DOWNLOADING_PACKAGE"]);
    expect(await updates.getPendingUpdate()).toEqual({ label: "v2", isMandatory: false });

    release();
    await done;
    // The optional bundle is installed without a restart, so it still counts as pending.
    expect(await updates.getPendingUpdate()).toEqual({ label: "v2", isMandatory: false });
  });

  it("answers a second sync during a running one without checking again", async () => {
    const updates = createLocalUpdates({ trustedKey: KEY });
    const release = updates.holdCheck();
    const first = updates.sync(options, () => {});
    // This can be awaited while the first sync is still held, because a second call returns at
    // once instead of joining the first.
    const second = await syncOnce(updates);
    expect(second.seen).toEqual(["SYNC_IN_PROGRESS"]);
    release();
    // Nothing was offered, so once released the first sync finds no newer bundle.
    expect(await first).toBe("UP_TO_DATE");
  });

  it("restarts once for one installed bundle, however often it is asked", async () => {
    const updates = createLocalUpdates({ trustedKey: KEY });
    updates.offer(signed("v3", true));
    await updates.sync(options, (status) => {
      // This request comes before the sync's own immediate restart. The service remembers that a
      // restart has begun, so of the three requests, counting the one after the sync, only this
      // one reaches the source.
      if (status === "UPDATE_INSTALLED") updates.restartApp();
    });
    updates.restartApp();
    expect(updates.restarts()).toBe(1);
    expect((await updates.getRunningUpdate())?.label).toBe("v3");
  });

  it("finishes the sync when the status handler throws", async () => {
    const updates = createLocalUpdates({ trustedKey: KEY });
    updates.offer(signed("v2"));
    // Throws on all four statuses; each error is caught where the status is reported, so download
    // and install still go ahead.
    const result = await updates.sync(options, () => {
      throw new Error("handler bug");
    });
    expect(result).toBe("UPDATE_INSTALLED");
    expect(updates.installed()?.label).toBe("v2");
  });

  it("sends scripted statuses to the latest sync's handler", async () => {
    const updates = createLocalUpdates();
    const seen: UpdateStatus[] = [];
    await updates.sync(options, (status) => seen.push(status));
    // Goes straight to the handler kept from the last sync, although that sync has ended, and is
    // recorded in statuses like the others.
    updates.emit("INSTALLING_UPDATE");
    expect(seen).toEqual(["CHECKING_FOR_UPDATE", "UP_TO_DATE", "INSTALLING_UPDATE"]);
    expect(updates.statuses).toEqual(seen);
  });
});
