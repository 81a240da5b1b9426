import { loadExpoUpdates } from "../device/deviceModules";
import type { UpdateCandidate, UpdateSource } from "./syncUpdates";
import type { UpdateMetadata } from "./types";

type ManifestLike = { id?: string; metadata?: unknown } | undefined;

/** The update server marks a mandatory bundle in the manifest's metadata. */
function isMandatoryManifest(manifest: ManifestLike): boolean {
  const metadata = manifest?.metadata;
  if (!metadata || typeof metadata !== "object") return false;
  const flag = (metadata as Record<string, unknown>).isMandatory;
  return flag === true || flag === "true";
}

function labelOf(manifest: ManifestLike, fallback: string): string {
  return typeof manifest?.id === "string" && manifest.id ? manifest.id : fallback;
}

/**
 * Update source over expo-updates. The native layer checks each manifest's signature against
 * the certificate built into the app and rejects a bad one (the check then fails); without a
 * configured key nothing counts as verified, so nothing is installed.
 */
export function createExpoUpdatesSource(codeSigningKey: string | null | undefined): UpdateSource {
  const signingConfigured = typeof codeSigningKey === "string" && codeSigningKey.trim() !== "";

  return {
    async findUpdate(): Promise<UpdateCandidate | null> {
      const Updates = await loadExpoUpdates();
      if (!Updates.isEnabled) return null;
      const result = await Updates.checkForUpdateAsync();
      if (result.isRollBackToEmbedded) {
        return { label: "embedded", isMandatory: false, signatureVerified: signingConfigured };
      }
      if (!result.isAvailable) return null;
      const manifest = result.manifest as ManifestLike;
      return {
        label: labelOf(manifest, "update"),
        isMandatory: isMandatoryManifest(manifest),
        signatureVerified: signingConfigured,
      };
    },
    async download() {
      const Updates = await loadExpoUpdates();
      const result = await Updates.fetchUpdateAsync();
      if (!result.isNew && !result.isRollBackToEmbedded) {
        throw new Error("The update server sent no new bundle");
      }
    },
    async getRunningUpdate(): Promise<UpdateMetadata | null> {
      const Updates = await loadExpoUpdates();
      if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
      const manifest = Updates.manifest as ManifestLike;
      return { label: Updates.updateId, isMandatory: isMandatoryManifest(manifest) };
    },
    restart: async () => (await loadExpoUpdates()).reloadAsync(),
  };
}
