import { credentialOf, type AppleIdCredential, type AppleIdScope, type AppleSignIn } from './types';

/** Answers with `credential`, or rejects with `fail`; records the scopes of each request. */
export class FakeAppleSignIn implements AppleSignIn {
  readonly requests: AppleIdScope[][] = [];
  credential: AppleIdCredential = credentialOf({ userIdentifier: '001234.abcdef.0101' });
  fail: Error | null = null;

  async getCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    this.requests.push([...scopes]);
    if (this.fail) throw this.fail;
    return this.credential;
  }
}
