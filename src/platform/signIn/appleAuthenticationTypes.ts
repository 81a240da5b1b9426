// What the app needs of Sign in with Apple, shared by the Expo module's adapter and the stand-in.

export type AppleCredentialState = "AUTHORIZED" | "REVOKED" | "NOT_FOUND" | "TRANSFERRED";

/** The code of the error with which a sign-in the user cancelled fails. */
export const APPLE_CANCEL_CODE = "ERR_REQUEST_CANCELED";

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

export interface AppleCredential {
  /** The Apple user id, stable for this app. */
  user: string;
  identityToken: string | null;
  /** Given only at the first sign-in of an Apple user, and only when the user shares it. */
  fullName: AppleFullName | null;
}

export type AppleScope = "FULL_NAME" | "EMAIL";

export interface AppleSignInRequest {
  operation: "LOGIN";
  scopes: readonly AppleScope[];
}

/** What the app needs of Sign in with Apple. */
export interface AppleAuthentication {
  isAvailable(): Promise<boolean>;
  /** Fails with the code `APPLE_CANCEL_CODE` when the user cancels. */
  signIn(request: AppleSignInRequest): Promise<AppleCredential>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
}

export interface AppleError extends Error {
  code: string;
}

export function appleError(code: string, message: string): AppleError {
  const error = new Error(message) as AppleError;
  error.code = code;
  return error;
}

export function isAppleCancel(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { code?: unknown }).code === APPLE_CANCEL_CODE
  );
}
