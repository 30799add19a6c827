import { ChangeNotifier } from '../base/ChangeNotifier';
import { AppGlobals, persistUser } from '../services/appGlobals';
import { sharedHttpClient } from '../services/api';
import { idText, isUserId, userRecordFromReply, type UserRecord } from '../services/userRecord';

/**
 * Fetches the signed-in user again and stores it. Only a "SUCCESS" reply with a user that
 * has an id replaces the user; any other reply fails and keeps it. A reply that comes back after the user
 * logged out, or after another user logged in, is dropped.
 */
export async function refreshUser(): Promise<void> {
  const user = AppGlobals.currentUser;
  if (!user) return;
  if (!isUserId(user.id)) throw new TypeError('stored user has no usable id');
  const res = await sharedHttpClient().get('/userInfo/getById', { params: { id: user.id } });
  const record = userRecordFromReply(res.data);
  const now = AppGlobals.currentUser;
  if (!now || idText(now.id) !== idText(user.id)) return;
  AppGlobals.currentUser = record;
  persistUser();
}

/** Change-notifying view of AppGlobals' current user. */
export class UserNotifier extends ChangeNotifier {
  get isLoggedIn(): boolean {
    return AppGlobals.currentUser !== null;
  }

  setUser(record: UserRecord | null): void {
    AppGlobals.currentUser = record;
    persistUser();
    this.notifyListeners();
  }

  async refreshUserState(): Promise<void> {
    if (!AppGlobals.currentUser) return;
    await refreshUser();
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    AppGlobals.currentUser = null;
    persistUser();
    this.notifyListeners();
  }
}
