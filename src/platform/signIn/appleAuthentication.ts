import type * as ExpoApple from "expo-apple-authentication";

import { loadExpoAppleAuthentication } from "../device/deviceModules";
import type {
  AppleAuthentication,
  AppleCredentialState,
  AppleScope,
} from "./appleAuthenticationTypes";
import type { LocalAppleAuthentication } from "./localAppleAuthentication";
import { serviceSlot } from "../select";

export {
  APPLE_CANCEL_CODE,
  appleError,
  isAppleCancel,
  type AppleAuthentication,
  type AppleCredential,
  type AppleCredentialState,
  type AppleError,
  type AppleFullName,
  type AppleScope,
  type AppleSignInRequest,
} from "./appleAuthenticationTypes";

// --- over the Expo module -----------------------------------------------------------------

type ExpoAppleModule = typeof ExpoApple;

const expoScopes = (
  module: ExpoAppleModule,
): Record<AppleScope, ExpoApple.AppleAuthenticationScope> => ({
  FULL_NAME: module.AppleAuthenticationScope.FULL_NAME,
  EMAIL: module.AppleAuthenticationScope.EMAIL,
});

const credentialStates = (module: ExpoAppleModule): Record<number, AppleCredentialState> => ({
  [module.AppleAuthenticationCredentialState.REVOKED]: "REVOKED",
  [module.AppleAuthenticationCredentialState.AUTHORIZED]: "AUTHORIZED",
  [module.AppleAuthenticationCredentialState.NOT_FOUND]: "NOT_FOUND",
  [module.AppleAuthenticationCredentialState.TRANSFERRED]: "TRANSFERRED",
});

export function createExpoAppleAuthentication(): AppleAuthentication {
  return {
    isAvailable: async () => (await loadExpoAppleAuthentication()).isAvailableAsync(),
    // The module always runs the LOGIN operation.
    async signIn(request) {
      const ExpoApple = await loadExpoAppleAuthentication();
      const scopes = expoScopes(ExpoApple);
      const credential = await ExpoApple.signInAsync({
        requestedScopes: request.scopes.map((scope) => scopes[scope]),
      });
      return {
        user: credential.user,
        identityToken: credential.identityToken,
        fullName: credential.fullName && {
          givenName: credential.fullName.givenName,
          familyName: credential.fullName.familyName,
        },
      };
    },
    async getCredentialState(user) {
      const ExpoApple = await loadExpoAppleAuthentication();
      const state = await ExpoApple.getCredentialStateAsync(user);
      // An unknown value is never taken as authorized.
      return credentialStates(ExpoApple)[state] ?? "NOT_FOUND";
    },
  };
}

type LocalAppleModule = typeof import("./localAppleAuthentication");

/**
 * The stand-in, whose identity tokens are unsigned. The flag is inlined at build time, so a
 * build for a backend has no require here and carries none of its code.
 */
function localAppleModule(): LocalAppleModule {
  const loaded: LocalAppleModule | undefined =
    process.env.EXPO_PUBLIC_STAND_INS !== "off" ? require("./localAppleAuthentication") : undefined;
  if (!loaded) throw new Error("This build has no local Apple sign-in: it is built for a backend.");
  return loaded;
}

const slot = serviceSlot<AppleAuthentication>((mode) =>
  mode === "local" ? localAppleModule().localAppleAuthentication : createExpoAppleAuthentication(),
);

export function getAppleAuthentication(): AppleAuthentication {
  return slot.get();
}

export function setAppleAuthenticationForTests(impl: AppleAuthentication | null): void {
  slot.setForTests(impl);
}

/** The stand-in of tests and the local run; its hooks script Apple's answers. */
export function getLocalAppleAuthentication(): LocalAppleAuthentication {
  return localAppleModule().localAppleAuthentication;
}
