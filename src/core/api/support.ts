// Suggested photos of an order's chat and support requests.
import { suggestedPhotosUrl, supportUrl } from "../config";
import { getUserInfo } from "./auth";
import { suggestedPhotoSchema, type SuggestedPhoto } from "../records/userSchemas";
import { readCheckedList, requireOrderId } from "./readAnswer";
import { apiFetch, appendQuery, currentUserId, pagingParams, type PagedList } from "./transport";
import { logFailure } from "../../platform/logFailure";

export interface SupportArgs {
  orderId?: string | null;
  /** The chosen topic's code. */
  topic: string;
  description: string;
  phoneNumber: string;
  imgUrl?: string | null;
}

export interface SupportRequest {
  orderId?: string;
  topic: string;
  description: string;
  phoneNumber: string;
  userId?: string;
  imgUrl: string | null;
  /** The diagnostic record of the device and user, as a JSON text. */
  userInfo?: string;
}

export async function fetchSuggestedPhotos(
  orderId: string,
  paging: { skip?: number | null; limit?: number | null } = {},
): Promise<PagedList<SuggestedPhoto>> {
  const url = appendQuery(suggestedPhotosUrl(), [
    ["orderId", requireOrderId(orderId)],
    ...pagingParams(paging),
  ]);
  return readCheckedList(await apiFetch(url), suggestedPhotoSchema);
}

async function readUserInfo(): Promise<string | undefined> {
  try {
    return await getUserInfo();
  } catch (error) {
    // Diagnostics only: the customer's request goes out without them.
    logFailure("Reading user info for support failed: ", error, "warn");
    return undefined;
  }
}

export async function requestSupport(args: SupportArgs): Promise<Response> {
  const userId = currentUserId();
  const userInfo = await readUserInfo();
  const request: SupportRequest = {
    topic: args.topic,
    description: args.description,
    phoneNumber: args.phoneNumber,
    // The backend reads a request without a photo from an explicit null.
    imgUrl: args.imgUrl || null,
  };
  if (args.orderId) request.orderId = args.orderId;
  if (userId) request.userId = userId;
  if (userInfo !== undefined) request.userInfo = userInfo;
  return apiFetch(supportUrl(), { method: "POST", body: JSON.stringify(request) });
}
