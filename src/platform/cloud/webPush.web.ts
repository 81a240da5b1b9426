// The browser build's push, carried in the cloud SDK's chunk.
export { browserPushPage, createWebMessaging, firebaseWebPush } from "./webMessaging";
