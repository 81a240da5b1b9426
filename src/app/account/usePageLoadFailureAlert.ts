import { useCallback } from "react";

import { logFailure } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";

/** The web views' answer to a page that does not load: one alert per failed load; no retry. */
export function usePageLoadFailureAlert(): (message?: string) => void {
  return useCallback((message?: string) => {
    if (message) logFailure("Web page failed to load: ", message);
    showSystemAlert("ไม่สามารถโหลดข้อมูลได้", "กรุณาลองใหม่อีกครั้ง");
  }, []);
}
