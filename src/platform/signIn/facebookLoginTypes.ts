// What the app needs of the social network's login, apart from which implementation serves it.

/** The access token the social network hands out after a login. */
export interface FacebookAccessToken {
  accessToken: string;
  /** The user's id at the social network; null when the login's answer did not carry it. */
  userID: string | null;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
}

/** What the app needs of the social network's login. */
export interface FacebookLogin {
  /** Shows the login dialog; fails on an error, reports a cancel as `isCancelled`. */
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The token of the last login, or null after a log-out or before any login. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): void;
}
