/*
 * Checks that the current user, its stored JSON and the listeners stay in step through refresh and
 * logout. Each test starts from a stored user with id 7 and gets its replies from a fake server. A
 * failed refresh has to leave all three untouched. Late replies are held and released by hand,
 * which fixes their order against a logout or a second refresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals, resetAppGlobals } from '../services/appGlobals';
import { fakeServer, startGlobals, type FakeServer } from '../testing/accountKit';
import { UserNotifier } from './userNotifier';
import type { MemoryStore } from '../platform/preferences/fake';

const stored = JSON.stringify({ id: 7, openId: 'o', nickName: 'old', headPic: '', userStatus: 1, loginType: 1 });

let server: FakeServer;
let store: MemoryStore;
let users: UserNotifier;
let notified: number;

beforeEach(async () => {
  server = fakeServer();
  store = await startGlobals({ user: stored });
  users = new UserNotifier();
  notified = 0;
  // Added after the globals have loaded, so the count covers only what the test itself does.
  users.addListener(() => notified++);
});

describe('UserNotifier', () => {
  it('a refresh asks for the current id, replaces and stores the user, and notifies', async () => {
    server.on('/userInfo/getById', { body: { returncode: 'SUCCESS', data: { id: 7, nickName: 'a' } } });
    await users.refreshUserState();
    expect(server.sent).toMatchObject([{ method: 'GET', url: 'https://api.orvane.example.com/userInfo/getById', params: { id: 7 } }]);
    // The reply replaces the user and is not merged into it: the stored picture and login type are
    // missing from the reply and become null.
    expect(AppGlobals.currentUser).toMatchObject({ id: 7, nickName: 'a', headPic: null, loginType: null });
    // The stored form has all six keys even though the reply gave two.
    expect(Object.keys(JSON.parse(store.data.get('user')!))).toEqual(['id', 'openId', 'nickName', 'headPic', 'userStatus', 'loginType']);
    expect(notified).toBe(1);
  });

  // Each row throws before the current user is assigned, either in the request or while the reply
  // is turned into a record. A complete user under "FAIL" is refused as well.
  it.each([
    ['a network error', { error: 'offline' }],
    ['an error status', { body: {}, status: 500 }],
    ['a reply without data', { body: { returncode: 'SUCCESS' } }],
    ['a list under data', { body: { returncode: 'SUCCESS', data: [] } }],
    ['a bad loginType', { body: { returncode: 'SUCCESS', data: { id: 7, loginType: '1' } } }],
    ['FAIL with an empty map', { body: { returncode: 'FAIL', data: {} } }],
    ['FAIL with a whole user', { body: { returncode: 'FAIL', data: { id: 7, nickName: 'x' } } }],
    ['no returncode', { body: { data: { id: 7, nickName: 'x' } } }],
    ['SUCCESS with a user without an id', { body: { returncode: 'SUCCESS', data: { nickName: 'x' } } }],
    ['SUCCESS with an empty id', { body: { returncode: 'SUCCESS', data: { id: '', nickName: 'x' } } }],
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>' }],
  ] as const)('%s fails the refresh and leaves the user untouched', async (_, answer) => {
    server.on('/userInfo/getById', answer);
    const before = AppGlobals.currentUser;
    await expect(users.refreshUserState()).rejects.toThrow();
    // Compares identity: even an equal copy would mean that the user had been replaced.
    expect(AppGlobals.currentUser).toBe(before);
    expect(store.data.get('user')).toBe(stored);
    expect(notified).toBe(0);
  });

  it('without a user a refresh sends nothing and does not notify', async () => {
    AppGlobals.currentUser = null;
    await users.refreshUserState();
    expect(server.sent).toEqual([]);
    expect(notified).toBe(0);
  });

  it('a logout removes "user"; the next start has no user', async () => {
    expect(users.isLoggedIn).toBe(true);
    await users.logout();
    expect(users.isLoggedIn).toBe(false);
    expect(store.data.has('user')).toBe(false);
    expect(notified).toBe(1);
    // Clears the memory and starts again from what the store still holds, so a logout that was
    // never stored would show up.
    resetAppGlobals();
    await startGlobals(Object.fromEntries(store.data));
    expect(AppGlobals.currentUser).toBeNull();
  });

  it('a refresh that answers after a logout does not sign the user in again', async () => {
    let answer!: () => void;
    server.on('/userInfo/getById', () => new Promise((r) => (answer = () => r({ body: { returncode: 'SUCCESS', data: { id: 7, nickName: 'late' } } }))));
    const refresh = users.refreshUserState();
    // Gives the request time to reach the handler, which is what assigns the release function used
    // below.
    await new Promise((r) => setTimeout(r, 0));
    await users.logout();
    answer();
    // Resolves rather than rejects: after the reply the refresh looks at the current user again,
    // finds none and drops the record.
    await refresh;
    expect(AppGlobals.currentUser).toBeNull();
    expect(store.data.has('user')).toBe(false);
  });

  // Both requests carry the same id, so both replies pass the check and are stored in turn.
  // Releasing r1 and then r2 leaves r2.
  it('overlapping refreshes: the later reply wins', async () => {
    const replies: (() => void)[] = [];
    let n = 0;
    server.on('/userInfo/getById', () => {
      const name = `r${++n}`;
      return new Promise((r) => replies.push(() => r({ body: { returncode: 'SUCCESS', data: { id: 7, nickName: name } } })));
    });
    const first = users.refreshUserState();
    const second = users.refreshUserState();
    await new Promise((r) => setTimeout(r, 0));
    replies[0]();
    await first;
    replies[1]();
    await second;
    expect(AppGlobals.currentUser?.nickName).toBe('r2');
  });
});
