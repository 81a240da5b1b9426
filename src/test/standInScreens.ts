// The chat tests' screens modules, until they move onto `screensModule`.
import { screensModule } from "./screens";

/** @deprecated `screensModule()`: every screen a stand-in. */
export function standInScreensModule(): Record<string, unknown> {
  return screensModule();
}

/** @deprecated `screensModule({ real: { ChatPage } })`. */
export function withChatPage(): Record<string, unknown> {
  return screensModule({ real: { ChatPage: require("../orders/chat/ChatPage").ChatPage } });
}
