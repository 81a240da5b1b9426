import * as ExpoApple from "expo-apple-authentication";

import {
  APPLE_CANCEL_CODE,
  createExpoAppleAuthentication,
  isAppleCancel,
} from "./appleAuthentication";
import {
  createLocalAppleAuthentication,
  localAppleIdentityToken,
} from "./localAppleAuthentication";

jest.mock("expo-apple-authentication", () => {
  const actual = jest.requireActual("expo-apple-authentication");
  return {
    ...actual,
    isAvailableAsync: jest.fn(async () => true),
    signInAsync: jest.fn(),
    getCredentialStateAsync: jest.fn(),
  };
});

const request = { operation: "LOGIN", scopes: ["FULL_NAME"] } as const;

describe("local Sign in with Apple", () => {
  it("answers as scripted, with an identity token naming the user", async () => {
    const apple = createLocalAppleAuthentication();
    apple.answerWith({
      kind: "success",
      user: "apple-1",
      fullName: { givenName: "วิไล", familyName: "ทองดี" },
    });
    const credential = await apple.signIn(request);
    expect(credential).toEqual({
      user: "apple-1",
      identityToken: localAppleIdentityToken("apple-1"),
      fullName: { givenName: "วิไล", familyName: "ทองดี" },
    });
    const payload = JSON.parse(atob(credential.identityToken!.split(".")[1]));
    expect(payload.sub).toBe("apple-1");
    expect(apple.requests).toEqual([request]);
    expect(await apple.getCredentialState("apple-1")).toBe("AUTHORIZED");
  });

  it("fails a cancel with Apple's cancel code, and a failure as given", async () => {
    const apple = createLocalAppleAuthentication();
    apple.answerWith({ kind: "cancel" });
    const cancel = await apple.signIn(request).catch((error: unknown) => error);
    expect(isAppleCancel(cancel)).toBe(true);

    const failure = new Error("no network");
    apple.answerWith({ kind: "failure", error: failure });
    await expect(apple.signIn(request)).rejects.toBe(failure);
    expect(isAppleCancel(failure)).toBe(false);

    apple.setCredentialState("REVOKED");
    expect(await apple.getCredentialState("apple-1")).toBe("REVOKED");
    apple.reset();
    expect(await apple.getCredentialState("apple-1")).toBe("AUTHORIZED");
  });
});

describe("Sign in with Apple over the Expo module", () => {
  it("asks for the full name and hands the credential over", async () => {
    jest.mocked(ExpoApple.signInAsync).mockResolvedValue({
      user: "apple-2",
      identityToken: "id-token",
      authorizationCode: "code",
      fullName: {
        givenName: null,
        familyName: "ทองดี",
        middleName: null,
        namePrefix: null,
        nameSuffix: null,
        nickname: null,
      },
      email: null,
      realUserStatus: ExpoApple.AppleAuthenticationUserDetectionStatus.LIKELY_REAL,
      state: null,
    });
    const apple = createExpoAppleAuthentication();
    expect(await apple.signIn(request)).toEqual({
      user: "apple-2",
      identityToken: "id-token",
      fullName: { givenName: null, familyName: "ทองดี" },
    });
    expect(ExpoApple.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [ExpoApple.AppleAuthenticationScope.FULL_NAME],
    });
  });

  it.each([
    [ExpoApple.AppleAuthenticationCredentialState.AUTHORIZED, "AUTHORIZED"],
    [ExpoApple.AppleAuthenticationCredentialState.REVOKED, "REVOKED"],
    [ExpoApple.AppleAuthenticationCredentialState.TRANSFERRED, "TRANSFERRED"],
    [42, "NOT_FOUND"],
  ])("reads credential state %p as %s", async (state, name) => {
    jest.mocked(ExpoApple.getCredentialStateAsync).mockResolvedValue(state);
    expect(await createExpoAppleAuthentication().getCredentialState("apple-2")).toBe(name);
  });

  it("passes the module's cancel through with its code", async () => {
    const error = Object.assign(new Error("canceled"), { code: APPLE_CANCEL_CODE });
    jest.mocked(ExpoApple.signInAsync).mockRejectedValue(error);
    const failure = await createExpoAppleAuthentication()
      .signIn(request)
      .catch((e: unknown) => e);
    expect(isAppleCancel(failure)).toBe(true);
  });
});
