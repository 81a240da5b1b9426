// Sign-in, sign-out and the release check of the stand-in backend. The tokens it hands out are
// custom tokens the in-memory cloud accepts.
import { http, HttpResponse, type HttpHandler } from "msw";

import { createLocalCustomToken } from "../../src/platform/cloud/localCloud";
import { decodeLocalIdToken, forbidden } from "./auth";
import { versionInfo, type UserRecordOnServer } from "./fixtures";
import { badRequest, guarded, readBody, text } from "./route";
import type { BackendState } from "./state";

/**
 * Sign-in answers are built here from user records kept in the shared BackendState. A guest record
 * comes first. The customer sign-in then needs a call made as that guest, and either hands back
 * the account already linked to the identity or turns the guest record into a customer in place.
 * Both answer through the same grant shape, which puts the record's current role into the token.
 * Logout and the release checks leave state as it is.
 */
function grant(user: UserRecordOnServer) {
  return {
    userId: user.id,
    firebaseToken: createLocalCustomToken(user.id, { role: user.role }),
    name: user.name,
    avatar: user.avatar,
  };
}

/** The key under which a Facebook or Apple identity is linked to an account. */
function identityKey(body: Record<string, unknown>): string | null {
  if (body.provider === "facebook") {
    const token = text(body.facebookToken);
    const userId = text(body.facebookUserId);
    // Both values must be present, yet the key uses the user id alone, so a later sign-in with a
    // renewed token finds the same account: id 42 gives `facebook:42` each time.
    return token && userId ? `facebook:${userId}` : null;
  }
  if (body.provider === "apple") {
    const token = text(body.appleIdToken);
    if (!token) return null;
    // An identity token names the Apple user in `sub`; other texts stand for themselves.
    const subject = decodeLocalIdToken(token)?.uid ?? token;
    return `apple:${subject}`;
  }
  return null;
}

export function createAccountHandlers(state: BackendState, baseUrl: string): HttpHandler[] {
  const at = (path: string) => baseUrl + path;

  return [
    http.post(
      at("/guest-tokens"),
      guarded(
        async ({ request }) => {
          const body = await readBody(request);
          // No await stands between this step and the reading of the counter, so overlapping
          // requests get different ids. With the counter at 4, the next guest is `guest-5`.
          state.guestCounter += 1;
          const guest: UserRecordOnServer = {
            id: `guest-${state.guestCounter}`,
            role: "guest",
            name: "ผู้เยี่ยมชม",
            avatar: "",
            userSource: typeof body.userSource === "string" ? body.userSource : null,
          };
          // The customer sign-in looks the guest up by this id and refuses when no record is
          // there.
          state.users.set(guest.id, guest);
          return HttpResponse.json(grant(guest), { status: 201 });
        },
        {},
        state,
      ),
    ),
    http.post(
      at("/customer-token"),
      guarded(
        async ({ request, caller }) => {
          const body = await readBody(request);
          if (body.provider !== "facebook" && body.provider !== "apple") {
            return badRequest("provider must be facebook or apple");
          }
          const key = identityKey(body);
          if (!key) return badRequest(`${body.provider} sign-in is missing its token`);
          if (body.guestUserId !== caller.uid) return forbidden();

          const linkedId = state.linkedAccounts.get(key);
          // A link to an account that is no longer in `users` counts as no link; the code below
          // then overwrites it.
          const linked = linkedId ? state.users.get(linkedId) : undefined;
          // The caller may change accounts here: if guest-7 signs in with an identity linked to
          // guest-3, the answer is a grant for guest-3, and guest-7's record stays unchanged.
          if (linked) return HttpResponse.json(grant(linked));

          // A new customer keeps the guest's account.
          const guest = state.users.get(caller.uid);
          if (!guest) return forbidden("กรุณาเริ่มใช้งานแอปใหม่อีกครั้ง");
          // Dropping absent parts before joining avoids a stray space when just one name is given.
          const name = [text(body.firstName), text(body.lastName)].filter(Boolean).join(" ");
          // This changes the record held in `state.users`, so later calls see a customer. The id
          // stays the same, which keeps everything stored under it.
          guest.role = "customer";
          guest.name = name || "ลูกค้าทาโวมาร์ท";
          state.linkedAccounts.set(key, guest.id);
          return HttpResponse.json(grant(guest));
        },
        {},
        state,
      ),
    ),
    http.post(
      at("/logout"),
      guarded(
        async ({ request, caller }) => {
          const body = await readBody(request);
          if (body.userId !== caller.uid) return forbidden();
          return HttpResponse.json({ userId: caller.uid });
        },
        {},
        state,
      ),
    ),
    // The release check runs before anyone is signed in.
    http.get(at("/iosversion"), () => HttpResponse.json({ ...versionInfo, platform: "ios" })),
    http.get(at("/androidversion"), () =>
      HttpResponse.json({ ...versionInfo, platform: "android" }),
    ),
  ];
}
