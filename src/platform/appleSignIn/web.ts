import type { AppleIdCredential, AppleSignIn } from './types';

export const NO_APPLE_SIGN_IN = '网页版不支持苹果登录，请使用iPhone上的App';

/** The browser has no Sign in with Apple of the app's own: every request is refused. */
export const webAppleSignIn: AppleSignIn = {
  async getCredential(): Promise<AppleIdCredential> {
    throw new Error(NO_APPLE_SIGN_IN);
  },
};
