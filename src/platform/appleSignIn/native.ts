import { SignInWithApple, type SignInWithApplePlugin } from '@capacitor-community/apple-sign-in';
import { credentialOf, type AppleIdScope, type AppleSignIn } from './types';

/** The bundle id; the iOS dialog takes the app's own and reads neither it nor the redirect. */
const CLIENT_ID = 'com.quenby.lumbrel';

/** The plugin's names of the scopes, sent as one space-separated text. */
const SCOPE_NAME: Record<AppleIdScope, string> = { email: 'email', fullName: 'name' };

/**
 * Sign in with Apple through the system dialog (ASAuthorizationAppleIDProvider). A cancelled
 * or failed dialog rejects.
 */
export function pluginAppleSignIn(plugin: Pick<SignInWithApplePlugin, 'authorize'> = SignInWithApple): AppleSignIn {
  return {
    async getCredential(scopes) {
      const { response } = await plugin.authorize({
        clientId: CLIENT_ID,
        redirectURI: '',
        scopes: scopes.map((s) => SCOPE_NAME[s]).join(' '),
      });
      return credentialOf({
        userIdentifier: response.user,
        email: response.email,
        givenName: response.givenName,
        familyName: response.familyName,
        identityToken: response.identityToken,
        authorizationCode: response.authorizationCode,
      });
    },
  };
}

export const nativeAppleSignIn: AppleSignIn = pluginAppleSignIn();
