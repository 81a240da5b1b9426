// The release check read at start-up.
import { Platform } from "react-native";

import { androidVersionUrl, iosVersionUrl } from "../config";
import type { PrivacyPolicyRevision } from "../types";
import { readRecord } from "./readAnswer";
import { apiFetch } from "./transport";

export interface VersionInfo {
  /** The latest release. */
  app_version: string;
  /** The oldest release still allowed to run. */
  min_app_version: string;
  title?: string;
  description?: string;
  privacyPolicyRevision?: PrivacyPolicyRevision | null;
}

export async function getLatestVersionInfo(): Promise<VersionInfo> {
  // The browser build checks as Android does.
  const url = Platform.OS === "ios" ? iosVersionUrl() : androidVersionUrl();
  return readRecord<VersionInfo>(await apiFetch(url), "version");
}
