import { getImageResizer } from "../../platform/media/imageResizer";

/** The pixel size of a local or remote picture, or null when it cannot be read. Never fails. */
export async function getImageSize(uri: string): Promise<{ width: number; height: number } | null> {
  try {
    if (typeof uri !== "string" || uri === "") return null;
    const { width, height } = await getImageResizer().getSize(uri);
    if (!(width > 0) || !(height > 0)) return null;
    return { width, height };
  } catch {
    return null;
  }
}
