import { registerPlugin } from '@capacitor/core';
import { credentialOf, type AppleIdCredential, type AppleIdScope, type AppleSignIn } from './types';

/**
 * The app's native plugin "AppleSignIn" (iOS: ASAuthorizationAppleIDProvider). `authorize`
 * resolves with the credential's fields and rejects when the user cancels or it fails.
 */
export interface AppleSignInPlugin {
  authorize(options: { scopes: AppleIdScope[] }): Promise<Partial<AppleIdCredential>>;
}

const AppleSignInNative = registerPlugin<AppleSignInPlugin>('AppleSignIn');

export const nativeAppleSignIn: AppleSignIn = {
  async getCredential(scopes) {
    const answer = await AppleSignInNative.authorize({ scopes: [...scopes] });
    return credentialOf(answer ?? {});
  },
};
