// Push messaging comes with the full cloud client, never with the bare web client: in real
// builds it is expo-notifications on phones and web push in the browser (cloud/cloud.ts). Its
// local stand-in is the local cloud's, whose control delivers messages in the foreground, as taps
// that bring the app from the background, and as the message that launched the app.
import { localCloudModule } from "../cloud/cloud";
import type { LocalMessagingControl } from "../cloud/localCloud";
import type { Cloud, CloudMessage, CloudMessaging } from "../cloud/types";

export type { CloudMessage, CloudMessaging };

/** The push messaging of a cloud client, or undefined when the client has none. */
export function messagingOf(cloud: Cloud | undefined): CloudMessaging | undefined {
  return cloud?.messaging;
}

/** The local messaging's test hooks. */
export function getLocalMessaging(): LocalMessagingControl {
  return localCloudModule().localCloud.messaging;
}
