import { NOTICE_KEY, shareChannel, type ShareReply } from '../platform/share';
import { branchPlatform } from '../platform/platform';
import { overlay } from '../ui/overlay';
import { rootNavigator, type NavigatorStore } from '../ui/navigator';
import { config } from '../base/config';
import { debugLog, maskToken } from '../base/logger';

/** Platforms of the share SDK and their codes. */
export const UPlatform = { WEIXIN: 8, QQ: 6, MORE: 37 } as const;
export type UPlatformCode = (typeof UPlatform)[keyof typeof UPlatform];

function isMap(value: unknown): value is ShareReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const SECRET_KEY = /secret|app_?key/i;
const MASKED_KEY = /token|openid|unionid|^uid$/i;
const LONG_TEXT = 120;

/** A loggable copy: secrets hidden, tokens and platform ids masked, long texts (pictures) cut. */
export function maskForLog(value: unknown): unknown {
  if (typeof value === 'string') return value.length > LONG_TEXT ? `<${value.length} chars>` : value;
  if (Array.isArray(value)) return value.map(maskForLog);
  if (!isMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_KEY.test(k)) out[k] = '***';
    else if (MASKED_KEY.test(k)) out[k] = maskToken(v === null || v === undefined ? '' : String(v));
    else out[k] = maskForLog(v);
  }
  return out;
}

// Reply values printed as they are; other texts (names, avatar addresses, ...) print as their type.
const PLAIN_REPLY_KEY = /^(state|msg|notice|code|platform|message)$/;

/** A reply for the log: its keys and value types; status values as they are, tokens and ids masked. */
export function replyShapeForLog(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return `list(${value.length})`;
  if (!isMap(value)) return value === null || value === undefined ? null : typeof value;
  if (depth > 3) return 'map';
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_KEY.test(k)) out[k] = '***';
    else if (MASKED_KEY.test(k)) out[k] = maskToken(v === null || v === undefined ? '' : String(v));
    else if (PLAIN_REPLY_KEY.test(k) && (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'string'))
      out[k] = maskForLog(v);
    else out[k] = replyShapeForLog(v, depth + 1);
  }
  return out;
}

async function invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
  debugLog('umeng.ushare ', method, ' ', JSON.stringify(maskForLog(args)));
  const reply = await shareChannel().invoke(method, args);
  debugLog('umeng.ushare ', method, ' reply ', JSON.stringify(replyShapeForLog(reply)));
  return reply;
}

/** The raw calls of the channel "umeng.ushare". */
export const ShareBridge = {
  invokeShareConfig(args: Record<string, unknown>): Promise<unknown> {
    return invoke('uplatform.config', args);
  },
  invokeAuth(method: string, args: Record<string, unknown>): Promise<unknown> {
    return invoke(`uauth.${method}`, args);
  },
  invokeShare(method: string, args: Record<string, unknown>): Promise<unknown> {
    return invoke(`ushare.${method}`, args);
  },
};

export const { invokeShareConfig, invokeAuth, invokeShare } = ShareBridge;

/** One share request: its parameters and the name of the share method. */
export class ShareContent {
  params: Record<string, unknown> = {};
  method = '';

  /** The picture as "base64:" + its PNG bytes in base64. */
  setShareImage(image: string): ShareContent {
    this.method = 'shareImage';
    this.params.image = image;
    return this;
  }

  shareTo(platform: UPlatformCode): Promise<unknown> {
    return shareTo(this, platform);
  }
}

export function shareTo(content: ShareContent, platform: UPlatformCode): Promise<unknown> {
  content.params.platform = platform;
  return invokeShare(content.method, content.params);
}

function orNone(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}

/**
 * Configures one social platform. The secrets are the native build's own; the web bundle
 * passes none, and the native side supplies them.
 */
export function configureSharePlatform(
  platform: UPlatformCode,
  androidKey: string | null | undefined,
  androidSecret: string | null | undefined,
  iosKey: string | null | undefined,
  iosSecret: string | null | undefined,
): Promise<unknown> {
  const universal = config.shareUniversalLink;
  const option = { universal: /^https:\/\//i.test(universal) ? universal : null };
  const side = branchPlatform();
  const keys =
    side === 'ios'
      ? { appKey: orNone(iosKey), appSecret: orNone(iosSecret) }
      : { appKey: orNone(androidKey) ?? orNone(iosKey), appSecret: orNone(androidSecret) ?? orNone(iosSecret) };
  return invokeShareConfig({ platform, [side]: { ...keys, redirectUrl: null, option } });
}

/** The platform's user information (its "data" map holds "openid", "name", "iconurl"). */
export async function fetchPlatformUserInfo(platform: UPlatformCode): Promise<ShareReply> {
  const reply = await invokeAuth('getPlatformInfo', { platform });
  if (!isMap(reply)) throw new Error('平台用户信息无效');
  return reply;
}

export async function deletePlatformAuth(platform: UPlatformCode): Promise<void> {
  await invokeAuth('deleteOauth', { platform });
}

/** The page a share runs from: a successful share closes it, but only while it is on top. */
export interface ShareHost {
  isStillTop(): boolean;
  close(): void;
}

/** The host for a navigator entry, e.g. `shareHostForEntry(useRouteEntry().entryId)`. */
export function shareHostForEntry(entryId: number, nav: NavigatorStore = rootNavigator): ShareHost {
  return {
    isStillTop: () => nav.isTop(entryId),
    close: () => void nav.popEntry(entryId),
  };
}

/** shared: "分享成功" shown; failed: the share could not start and the user was told; notShared: silent. */
export type ShareOutcome = 'shared' | 'failed' | 'notShared';

export const SHARE_SUCCESS_TEXT = '分享成功';

/**
 * The system share. `fill` sets up a new content (e.g. `setShareImage`). A reply with "state" 1
 * closes the host page (when still on top) and shows "分享成功"; a cancel stays silent; a
 * share that could not start shows the reason. A failed channel call rejects.
 */
export async function showShare(
  host: ShareHost,
  fill: (content: ShareContent) => void | Promise<void>,
): Promise<ShareOutcome> {
  const content = new ShareContent();
  await fill(content);
  const reply = await shareTo(content, UPlatform.MORE);
  if (isMap(reply) && reply.state === 1) {
    if (host.isStillTop()) host.close();
    overlay.showSuccess(SHARE_SUCCESS_TEXT);
    return 'shared';
  }
  const notice = isMap(reply) ? reply[NOTICE_KEY] : undefined;
  if (typeof notice === 'string' && notice !== '') {
    overlay.showText(notice);
    return 'failed';
  }
  return 'notShared';
}
