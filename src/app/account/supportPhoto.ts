import { uploadImage } from "../../core/api/transport";
import { getFirebaseAppIfChosen } from "../../core/cloud";
import { logFailure } from "../../platform/logFailure";
import { randomUuidV4 } from "../../platform/device/secureRandom";

export { randomUuidV4 };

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
