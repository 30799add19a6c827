import { overlay, type OverlayMessages } from '../ui/overlay';
import { accountStates } from './accountStates';
import { AppGlobals } from '../services/appGlobals';
import { isSuccessReply, replyCodeForLog, sharedHttpClient } from '../services/api';
import { debugLog } from '../base/logger';

export const CANCELLATION_PATH = '/userInfo/cancellation';
export const CONFIRM_FIRST = '请确认以上后果';
export const DELETION_FAILED = '注销失败，请稍后重试';

/**
 * Sends the deletion request for the current user; only a "SUCCESS" reply logs out. At every
 * end the busy overlay goes and `leave` runs (the page closes itself and the page below). A
 * failed request, or any other reply (a refusal, malformed text, an HTML page), keeps the user
 * signed in and says so. `messages` is the page's share of the overlay.
 */
export async function applyForAccountDeletion(ticked: boolean, leave: () => void, messages: OverlayMessages = overlay): Promise<void> {
  if (!ticked) {
    messages.showText(CONFIRM_FIRST);
    return;
  }
  const busy = messages.showBusy('注销中');
  let failed = false;
  try {
    const user = AppGlobals.currentUser;
    if (!user) throw new Error('no signed-in user');
    const reply = await sharedHttpClient().get(CANCELLATION_PATH, { params: { id: user.id }, busy });
    if (!isSuccessReply(reply.data)) throw new Error(`deletion refused: ${replyCodeForLog(reply.data)}`);
    try {
      await accountStates().user.logout();
    } catch (e) {
      debugLog('logout 失败 ', e);
    }
  } catch (e) {
    debugLog('注销失败 ', e);
    failed = AppGlobals.currentUser !== null;
  }
  messages.endBusy(busy);
  if (failed) messages.showError(DELETION_FAILED);
  leave();
}
