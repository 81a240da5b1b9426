import { openAppStore } from "../../platform/device/appStore";
import { Analytics, type EventParameters } from "../analytics";
import { updateUserBrand } from "../api/users";
import { userBrandFeedUrl } from "../config";
import { showPhotoViewer } from "../store/actions";
import { store } from "../store/store";
import type { ContentAction, PhotoViewerItem } from "../types";
import { parseContentAction } from "./contentAction";
import { NavigationService, type CurrentScreen } from "./NavigationService";
import type { PushRoute } from "./routes";
import { showSystemAlert } from "../../platform/systemAlert";
import { isWebUrl } from "../../platform/links/webUrl";

/** How a content action reaches its screen: a push by default, a replace from the launch page. */
export type NavigateOperation = PushRoute;

const defaultNavigate: NavigateOperation = (routeName, ...params) =>
  NavigationService.push(routeName, ...params);

const WHITE = "#ffffff";

function showUnknownFeatureAlert(done: (() => void) | undefined): void {
  showSystemAlert("ฟีเจอร์ที่ไม่รู้จัก", "กรุณาอัปเดทแอปเพื่อใช้ฟีเจอร์นี้", [
    { text: "ยกเลิก", style: "cancel", onPress: () => done?.() },
    {
      text: "อัปเดท",
      // The launch page waits on this alert too: it must not stay behind, blank.
      onPress: () => {
        done?.();
        void openAppStore();
      },
    },
  ]);
}

function openPhoto(payload: NonNullable<ContentAction["photo"]>): void {
  const list = payload.photoViewerData;
  if (list && list.length > 0) {
    const index = payload.photoViewerIndex ?? 0;
    store.dispatch(showPhotoViewer(list, index));
    Analytics.logEvent("viewPhoto", { caption: list[index]?.title });
    return;
  }
  if (payload.url) {
    const photo: PhotoViewerItem = {
      source: { uri: payload.url },
      title: payload.caption,
      titleColor: WHITE,
    };
    store.dispatch(showPhotoViewer([photo], 0));
    Analytics.logEvent("viewPhoto", { caption: payload.caption });
  }
}

function skipWithoutId(type: string, done: (() => void) | undefined): void {
  console.warn(`Ignoring a "${type}" content action without an id`);
  done?.();
}

function isOpen(screen: CurrentScreen | null, routeName: string, key: string, value: unknown) {
  return (
    screen !== null &&
    screen.name === routeName &&
    value !== undefined &&
    screen.params?.[key] === value
  );
}

/**
 * Opens server-described content. The action is read from outside input, so anything that is
 * not a content action counts as none: only `done` runs. `done` also runs when the user cancels
 * an alert about content this app cannot open; a skipped story or chat leaves it uncalled.
 */
export function openContent(
  input: unknown,
  navigate: NavigateOperation = defaultNavigate,
  done?: () => void,
): void {
  const action = parseContentAction(input);
  if (!action) {
    done?.();
    return;
  }
  const { type } = action;
  const currentScreen = NavigationService.getCurrentScreen();
  // The parser keeps only text, number and boolean parameters.
  if (action.log) Analytics.logEvent(action.log.name, action.log.parameters as EventParameters);

  switch (type) {
    case "story": {
      const story = action.story ?? {};
      if (__DEV__) console.log("Open story: ", story);
      if (isOpen(currentScreen, "DetailPage", "id", story.id)) return;
      navigate("DetailPage", { ...story });
      return;
    }
    case "photo": {
      const photo = action.photo ?? {};
      if (__DEV__) console.log("View photo: ", photo);
      openPhoto(photo);
      return;
    }
    case "conversation": {
      const chatId = action.conversation?.id;
      // A chat or a profile without its id has nothing to show.
      if (!chatId) return skipWithoutId(type, done);
      if (isOpen(currentScreen, "ChatPage", "chatId", chatId)) return;
      navigate("ChatPage", { chatId });
      return;
    }
    case "searchBrand":
      navigate("SearchBrandPage");
      return;
    case "agentProfile": {
      const agentId = action.agentProfile?.id;
      if (!agentId) return skipWithoutId(type, done);
      navigate("AgentProfilePage", { agentId });
      return;
    }
    case "coupon": {
      const { code, deepLink } = action.coupon ?? {};
      navigate(
        "CouponDetailPage",
        deepLink ? { couponCode: code, deepLink } : { couponCode: code },
      );
      return;
    }
    case "web": {
      const url = action.web?.url;
      // The web view would run any scheme it is given; only web pages open in it.
      if (!isWebUrl(url)) {
        console.warn("Refusing to open a web content action that is not an http(s) URL: ", url);
        done?.();
        return;
      }
      navigate("WebViewPage", { url: url.trim() });
      return;
    }
    default:
      showUnknownFeatureAlert(done);
  }
}

/** Opens a brand's feed page; a followed brand is stamped as visited on the way. */
export function gotoBrandPage(
  brandId: string,
  navigate: NavigateOperation = defaultNavigate,
): void {
  if (store.getState().chosenBrands[brandId]) {
    try {
      updateUserBrand(brandId, { lastVisited: new Date().toISOString() }).catch(() => {
        // The stamp is a nicety: the page opens whether or not it reaches the backend.
      });
    } catch {
      // As above.
    }
  }
  navigate("DetailPage", { url: userBrandFeedUrl(brandId) });
}
