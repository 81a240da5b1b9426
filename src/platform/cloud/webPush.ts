// Phones take their push from expo-notifications: the browser's web push (and its part of the
// SDK) stays out of their bundle. Only the browser build asks for these.
import type * as WebMessaging from "./webMessaging";

export const createWebMessaging: typeof WebMessaging.createWebMessaging = async () => undefined;

export const firebaseWebPush: typeof WebMessaging.firebaseWebPush = () => ({
  isSupported: async () => false,
  getToken: async () => {
    throw new Error("Web push is only in the browser build");
  },
});

export const browserPushPage: typeof WebMessaging.browserPushPage = () => {
  throw new Error("Web push is only in the browser build");
};
