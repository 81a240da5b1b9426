/*
 * Checks that the scripted login keeps a token only after a success: the log-in stores it,
 * `getCurrentAccessToken` reads it back and `logOut` drops it. Both tests build a login of their
 * own, so no token, script or recorded request passes between them.
 */
import { createLocalFacebookLogin, LOCAL_FACEBOOK_USER_ID } from "./localFacebookLogin";

describe("local Facebook login", () => {
  it("hands out a token for the scripted user until the log-out", async () => {
    const facebook = createLocalFacebookLogin();
    expect(await facebook.getCurrentAccessToken()).toBeNull();

    expect(await facebook.logInWithPermissions(["public_profile"])).toEqual({ isCancelled: false });
    expect(await facebook.getCurrentAccessToken()).toEqual({
      accessToken: `local-facebook-token-${LOCAL_FACEBOOK_USER_ID}`,
      userID: LOCAL_FACEBOOK_USER_ID,
    });
    expect(facebook.requests).toEqual([["public_profile"]]);

    facebook.logOut();
    expect(await facebook.getCurrentAccessToken()).toBeNull();
    expect(facebook.logOutCount).toBe(1);
  });

  it("reports a cancel and fails a failure, keeping no new token", async () => {
    const facebook = createLocalFacebookLogin();
    facebook.answerWith({ kind: "cancel" });
    expect(await facebook.logInWithPermissions(["public_profile"])).toEqual({ isCancelled: true });

    const error = new Error("network down");
    facebook.answerWith({ kind: "failure", error });
    // `toBe` asks for the scripted error object itself, not a copy with the same message.
    await expect(facebook.logInWithPermissions(["public_profile"])).rejects.toBe(error);
    // This login has had no success yet, so null shows that neither answer made a token.
    expect(await facebook.getCurrentAccessToken()).toBeNull();

    facebook.reset();
    expect(facebook.requests).toEqual([]);
    // The failure was still scripted before `reset`, so a success here proves that the default
    // answer is back.
    expect((await facebook.logInWithPermissions([])).isCancelled).toBe(false);
  });
});
