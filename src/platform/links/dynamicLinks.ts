// Links come with the full cloud client, never with the bare web client: in real builds they are
// the app's own URLs (appLinks.ts). The local stand-in is the local cloud's, whose control sets
// the launch link and opens links while the app runs.
import { localCloudModule } from "../cloud/cloud";
import type { LocalDynamicLinksControl } from "../cloud/localCloud";
import type { Cloud, CloudDynamicLinks, DynamicLink } from "../cloud/types";

export type { CloudDynamicLinks, DynamicLink };

/** The dynamic links of a cloud client, or undefined when the client has none. */
export function dynamicLinksOf(cloud: Cloud | undefined): CloudDynamicLinks | undefined {
  return cloud?.dynamicLinks;
}

/** The local dynamic links' test hooks. */
export function getLocalDynamicLinks(): LocalDynamicLinksControl {
  return localCloudModule().localCloud.dynamicLinks;
}
