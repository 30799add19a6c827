/** The scopes Sign in with Apple can ask for. */
export type AppleIdScope = 'email' | 'fullName';

/** What the Apple dialog hands back; only the user identifier is read by the app. */
export interface AppleIdCredential {
  /** Stable per app and Apple ID; may be null or empty when the platform gives none. */
  userIdentifier: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string | null;
  authorizationCode: string | null;
}

/**
 * Sign in with Apple. `getCredential` opens the system dialog and resolves with the
 * credential; a cancelled dialog or an unsupported platform rejects.
 */
export interface AppleSignIn {
  getCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential>;
}

/** Emptied fields, for building credentials from partial answers. */
export function credentialOf(partial: Partial<AppleIdCredential>): AppleIdCredential {
  return {
    userIdentifier: partial.userIdentifier ?? null,
    email: partial.email ?? null,
    givenName: partial.givenName ?? null,
    familyName: partial.familyName ?? null,
    identityToken: partial.identityToken ?? null,
    authorizationCode: partial.authorizationCode ?? null,
  };
}
