import { uploadImage } from "../../core/api/transport";
import { getFirebaseAppIfChosen } from "../../core/cloud";
import { logFailure } from "../../platform/logFailure";

/** A random UUID (version 4) from the platform's secure source. */
export function randomUuidV4(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Where a support photo is stored: "help/help_", the time in epoch ms, "_", a UUID, ".jpg". */
export function supportPhotoPath(now: number = Date.now(), uuid: string = randomUuidV4()): string {
  return `help/help_${now}_${uuid}.jpg`;
}

export interface UploadedSupportPhoto {
  url: string;
  path: string;
}

export async function uploadSupportPhoto(photo: {
  path: string;
  mime: string;
}): Promise<UploadedSupportPhoto> {
  const path = supportPhotoPath();
  const url = await uploadImage(photo.path, path, photo.mime);
  return { url, path };
}

type Deletable = { delete?: () => Promise<unknown> };

/**
 * Removes a photo whose request failed, where the storage client can delete files; otherwise it
 * stays in the bucket. Never fails: the user's failure is the request's, not this one's.
 */
export async function discardSupportPhoto(path: string): Promise<boolean> {
  try {
    const ref = getFirebaseAppIfChosen()?.storage?.ref(path) as Deletable | undefined;
    if (typeof ref?.delete !== "function") return false;
    await ref.delete();
    return true;
  } catch (error) {
    logFailure("Error while removing an unused support photo: ", error);
    return false;
  }
}
