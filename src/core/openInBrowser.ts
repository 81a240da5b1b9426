import { getBrowser } from "../platform/links/browser";
import { showSystemAlert } from "../platform/systemAlert";
import { isWebUrl } from "../platform/links/webUrl";
import { logFailure, messageOf } from "../platform/logFailure";

const CANNOT_OPEN_TITLE = "ไม่สามารถเปิดลิงก์ได้";
const UNSUPPORTED_MESSAGE = "เครื่องของคุณไม่รองรับลิงก์ชนิดนี้";

/**
 * Hands a web page to the system's browser. Only http and https addresses are handed over: any
 * other scheme could start another app with what the page put into the address.
 */
export async function openInBrowser(url: string | null | undefined): Promise<void> {
  if (!isWebUrl(url)) {
    showSystemAlert(CANNOT_OPEN_TITLE, UNSUPPORTED_MESSAGE);
    return;
  }
  const address = url.trim();
  const browser = getBrowser();
  let supported: boolean;
  try {
    supported = await browser.canOpenURL(address);
  } catch (error) {
    showSystemAlert(CANNOT_OPEN_TITLE, messageOf(error));
    return;
  }
  if (!supported) {
    showSystemAlert(CANNOT_OPEN_TITLE, UNSUPPORTED_MESSAGE);
    return;
  }
  try {
    await browser.openURL(address);
  } catch (error) {
    logFailure("Open in browser failed: ", error);
    showSystemAlert(CANNOT_OPEN_TITLE, messageOf(error));
  }
}
