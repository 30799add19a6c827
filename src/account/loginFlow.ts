import { overlay, type BusyToken, type OverlayMessages } from '../ui/overlay';
import { accountStates } from './accountStates';
import { showNativeToast } from '../platform/toast';
import { NO_SOCIAL_LOGIN } from '../platform/share/web';
import { appleSignIn, NO_APPLE_SIGN_IN } from '../platform/appleSignIn';
import { AppGlobals } from '../services/appGlobals';
import { sharedHttpClient } from '../services/api';
import { UPlatform, deletePlatformAuth, fetchPlatformUserInfo, type UPlatformCode } from '../services/share';
import { debugLog, detach, maskToken } from '../base/logger';
import { LoginType, isJsonMap, userRecordFromReply } from '../services/userRecord';

export const SAVE_USER_PATH = '/userInfo/saveUser';
export const AGREE_FIRST = '请同意《用户协议》和《隐私协议》';
export const LOGIN_FAILED = '登录失败';

/** The sheet a login runs from: its agreement tick and its own close. */
export interface LoginSheetHost {
  readonly agreed: boolean;
  close(): void;
  /** The sheet's share of the overlay; the app-wide overlay without one. */
  readonly messages?: OverlayMessages;
}

/** Texts of the platform layers that refuse a login outright (the browser); shown as they are. */
const REFUSALS = new Set([NO_SOCIAL_LOGIN, NO_APPLE_SIGN_IN]);

function failureText(e: unknown): string {
  return e instanceof Error && REFUSALS.has(e.message) ? e.message : LOGIN_FAILED;
}

function busyShowing(): boolean {
  return overlay.current?.kind === 'busy';
}

/** A reply for the log: its keys and value types, with "returncode" as it is; no personal data. */
export function replyShape(value: unknown, depth = 0): unknown {
  if (isJsonMap(value)) {
    if (depth > 2) return 'map';
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = k === 'returncode' ? v : replyShape(v, depth + 1);
    return out;
  }
  if (Array.isArray(value)) return `list(${value.length})`;
  return value === null ? null : typeof value;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Registers the user with the server and makes the reply's record the current user. */
async function saveUser(body: Record<string, unknown>, host: LoginSheetHost, busy: BusyToken): Promise<void> {
  const reply = await sharedHttpClient().post(SAVE_USER_PATH, body, { busy });
  (host.messages ?? overlay).endBusy(busy);
  debugLog('loginRes ', JSON.stringify(replyShape(reply.data)));
  // A reply other than "SUCCESS" with a user is a failed login: nothing is stored.
  accountStates().user.setUser(userRecordFromReply(reply.data));
  host.close();
}

function precheck(host: LoginSheetHost): boolean {
  if (busyShowing()) return false;
  if (!host.agreed) {
    detach(showNativeToast(AGREE_FIRST), 'toast');
    return false;
  }
  return true;
}

/** WeChat or QQ login through the share SDK. Never rejects. */
export async function loginWithPlatform(platform: UPlatformCode, host: LoginSheetHost): Promise<void> {
  if (!precheck(host)) return;
  const loginType = platform === UPlatform.WEIXIN ? LoginType.wechat : LoginType.qq;
  const messages = host.messages ?? overlay;
  let busy = messages.showBusy('授权中');
  try {
    await deletePlatformAuth(platform);
    const info = await fetchPlatformUserInfo(platform);
    debugLog('res ', JSON.stringify(replyShape(info)));
    const data = info.data;
    if (!isJsonMap(data)) throw new TypeError('platform info has no data map');
    debugLog('openId ', maskToken(textOf(data.openid)));
    busy = messages.showBusy('登录中');
    await saveUser(
      {
        userId: data.openid ?? null,
        headPic: data.iconurl ?? null,
        nickName: data.name ?? null,
        equipmentCode: AppGlobals.uniqueId ?? '',
        loginType,
      },
      host,
      busy,
    );
  } catch (e) {
    debugLog('login 失败 ', e);
    messages.endBusy(busy);
    messages.showText(failureText(e));
  }
}

/** Sign in with Apple, then the same registration. Never rejects. */
export async function loginWithApple(host: LoginSheetHost): Promise<void> {
  if (!precheck(host)) return;
  const messages = host.messages ?? overlay;
  const busy = messages.showBusy('登录中');
  try {
    const credential = await appleSignIn().getCredential(['email', 'fullName']);
    const id = credential.userIdentifier;
    if (id === '') {
      messages.endBusy(busy);
      messages.showError('userIdentifier为空');
      return;
    }
    if (typeof id !== 'string' || id.length < 4) throw new TypeError('user identifier too short');
    await saveUser(
      {
        userId: id,
        headPic: '',
        equipmentCode: AppGlobals.uniqueId ?? '',
        nickName: `Apple用户${id.slice(0, 4)}`,
        loginType: LoginType.apple,
      },
      host,
      busy,
    );
  } catch (e) {
    debugLog('apple login 失败 ', e);
    messages.endBusy(busy);
    messages.showError(failureText(e));
  }
}
