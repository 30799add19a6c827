import { currentPlatform } from '../platform';
import type { AppleSignIn } from './types';
import { webAppleSignIn } from './web';
import { nativeAppleSignIn } from './native';

export * from './types';
export { NO_APPLE_SIGN_IN } from './web';

let service: AppleSignIn | null = null;

/** Sign in with Apple: the system dialog on iOS, a refusal everywhere else. */
export function appleSignIn(): AppleSignIn {
  service ??= currentPlatform() === 'ios' ? nativeAppleSignIn : webAppleSignIn;
  return service;
}

/** Tests: another implementation (null restores the platform's). */
export function setAppleSignIn(s: AppleSignIn | null): void {
  service = s;
}
