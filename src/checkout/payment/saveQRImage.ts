import type { RefObject } from "react";
import type { View } from "react-native";

import {
  hideLoadingModal,
  showAppSettingsInstructionAlert,
  showLoadingModal,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import { getDocumentFiles } from "../../platform/media/documentFiles";
import { logFailure, messageOf } from "../../platform/logFailure";
import { getMediaPermissions } from "../../platform/media/mediaPermissions";
import { getPhotoGallery } from "../../platform/media/photoGallery";
import { showSystemAlert } from "../../platform/systemAlert";
import { getViewCapture } from "../../platform/media/viewCapture";
import { pngBase64Of, qrImageFileName, type QRData } from "./QRData";

export type SaveQRResult = "saved" | "refused" | "failed";

export interface SaveQRImageInput {
  qrData: QRData;
  orderNumber: unknown;
  /** The card to capture, and nothing else of the screen. */
  card: RefObject<View | null>;
}

/**
 * Saves the QR card to the gallery (a download in the browser). Without the photo permission
 * the settings instructions show instead; a failure is told in an alert and may be tried again.
 */
export async function saveQRImage({
  qrData,
  orderNumber,
  card,
}: SaveQRImageInput): Promise<SaveQRResult> {
  const answer = await getMediaPermissions()
    .requestPhoto()
    .catch((error: unknown) => {
      logFailure("Photo permission request failed: ", error);
      return "unavailable" as const;
    });
  if (answer !== "granted") {
    store.dispatch(showAppSettingsInstructionAlert(["photo"]));
    return "refused";
  }

  store.dispatch(showLoadingModal());
  const fileName = `${qrImageFileName(orderNumber, qrData.QRId)}.png`;
  const files = getDocumentFiles();
  let workingFile: string | undefined;
  let result: SaveQRResult;
  try {
    workingFile = await files.writeBase64(fileName, pngBase64Of(qrData.QRCode));
    const captured = await getViewCapture().capturePng(card);
    await getPhotoGallery().saveImage(captured, fileName);
    result = "saved";
    store.dispatch(hideLoadingModal());
  } catch (error) {
    logFailure("Save QR Image failed: ", error);
    result = "failed";
    store.dispatch(hideLoadingModal());
    showSystemAlert("ไม่สามารถบันทึก QR Code ได้", messageOf(error), [{ text: "ตกลง" }]);
  }
  // Also after a failed try: the picture names the order and need not stay on the phone.
  if (workingFile !== undefined) {
    await files
      .remove(workingFile)
      .catch((error: unknown) => logFailure("Removing the QR working file failed: ", error));
  }
  return result;
}
