import { debugLog } from '../../base/logger';
import {
  CANCELLED_MSG,
  NOTICE_KEY,
  SYSTEM_SHARE_PLATFORM,
  decodeBase64Image,
  type ShareChannel,
  type ShareReply,
} from './types';

/** The parts of the browser's navigator that sharing uses. */
export interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export const CANNOT_SHARE_FILES = '当前浏览器不支持分享图片，请下载后分享';
export const SHARE_FAILED = '分享失败';
export const NO_SOCIAL_LOGIN = '网页版不支持微信、QQ登录，请使用手机App';
const NO_PLATFORM_SHARE = '网页版只支持系统分享';

const SHARE_FILE_NAME = 'watermark.png';

/**
 * The browser's share channel: the system share is the Web Share API with a PNG file; the
 * social SDK's configuration is accepted and ignored; its log-ins are refused.
 */
export class WebShareChannel implements ShareChannel {
  constructor(private readonly nav: WebShareNavigator | null = typeof navigator === 'undefined' ? null : navigator) {}

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (method === 'uplatform.config') {
      debugLog('umeng.ushare ', method, ' platform ', String(args.platform), ' (no SDK in the browser)');
      return null;
    }
    if (method.startsWith('uauth.')) throw new Error(NO_SOCIAL_LOGIN);
    if (method.startsWith('ushare.')) return this.share(method.slice('ushare.'.length), args);
    throw new Error(`unknown share method ${method}`);
  }

  private async share(shareMethod: string, args: Record<string, unknown>): Promise<ShareReply> {
    if (args.platform !== SYSTEM_SHARE_PLATFORM || shareMethod !== 'shareImage') {
      return { state: 0, msg: NO_PLATFORM_SHARE, [NOTICE_KEY]: NO_PLATFORM_SHARE };
    }
    const bytes = decodeBase64Image(args.image);
    if (!bytes) return { state: 0, msg: 'no image', [NOTICE_KEY]: SHARE_FAILED };
    const file = new File([bytes as Uint8Array<ArrayBuffer>], SHARE_FILE_NAME, { type: 'image/png' });
    const data: ShareData = { files: [file] };
    const nav = this.nav;
    if (!nav?.share || !nav.canShare || !nav.canShare(data)) {
      return { state: 0, msg: 'files cannot be shared', [NOTICE_KEY]: CANNOT_SHARE_FILES };
    }
    try {
      await nav.share(data);
      return { state: 1 };
    } catch (e) {
      const name = e instanceof Error || e instanceof DOMException ? e.name : '';
      if (name === 'AbortError') return { state: 0, msg: CANCELLED_MSG };
      debugLog('web share failed ', e);
      // NotAllowedError: the tap that asked for the share is too long ago or sharing is blocked.
      return { state: 0, msg: name || 'share failed', [NOTICE_KEY]: SHARE_FAILED };
    }
  }
}
