import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import {
  BASE64_IMAGE_PREFIX,
  CANCELLED_MSG,
  NOTICE_KEY,
  SYSTEM_SHARE_PLATFORM,
  type ShareChannel,
  type ShareReply,
} from './types';

interface USharePlugin {
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<{ value: unknown }>;
}

/** The social SDK's own plugin: configuration, log-ins and shares to its platforms. */
const UShare = registerPlugin<USharePlugin>('UShare');

export interface NativeShareDeps {
  sdk: { invoke(method: string, args: Record<string, unknown>): Promise<unknown> };
  files: Pick<FilesystemPlugin, 'writeFile' | 'appendFile'>;
  share: Pick<SharePlugin, 'share'>;
}

export const NO_SOCIAL_SDK = '此版本未接入微信、QQ，只支持系统分享';

/**
 * Stands in for the social SDK in a build that ships none: its configuration is accepted and
 * ignored, its log-ins are refused, and its shares answer with a notice.
 */
export async function withoutSocialSdk(method: string): Promise<unknown> {
  if (method === 'uplatform.config') return null;
  if (method.startsWith('uauth.')) throw new Error(NO_SOCIAL_SDK);
  if (method.startsWith('ushare.')) return { state: 0, msg: NO_SOCIAL_SDK, [NOTICE_KEY]: NO_SOCIAL_SDK } satisfies ShareReply;
  throw new Error(`unknown share method ${method}`);
}

const defaultDeps: NativeShareDeps = {
  sdk: {
    invoke: async (method, args) =>
      Capacitor.isPluginAvailable('UShare') ? (await UShare.invoke({ method, args })).value : withoutSocialSdk(method),
  },
  files: Filesystem,
  share: Share,
};

export const SHARE_CACHE_PATH = 'share/watermark.png';
/** Base64 characters per bridge call (a multiple of 4, so every piece decodes on its own). */
export const WRITE_CHUNK_CHARS = 512 * 1024;

/**
 * The native share channel. The system share writes the picture to a cache file in pieces and
 * hands the file's URI to the platform's share sheet; everything else goes to the social SDK.
 */
export class NativeShareChannel implements ShareChannel {
  constructor(private readonly deps: NativeShareDeps = defaultDeps) {}

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    const image = args.image;
    if (
      method === 'ushare.shareImage' &&
      args.platform === SYSTEM_SHARE_PLATFORM &&
      typeof image === 'string' &&
      image.startsWith(BASE64_IMAGE_PREFIX)
    ) {
      return this.systemShare(image.slice(BASE64_IMAGE_PREFIX.length));
    }
    return this.deps.sdk.invoke(method, args);
  }

  private async systemShare(base64: string): Promise<ShareReply> {
    if (base64.length === 0) return { state: 0, msg: 'no image' };
    const uri = await this.writeCacheFile(base64);
    try {
      await this.deps.share.share({ files: [uri] });
      return { state: 1 };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (/cancel/i.test(message)) return { state: 0, msg: CANCELLED_MSG };
      throw e;
    }
  }

  private async writeCacheFile(base64: string): Promise<string> {
    const { files } = this.deps;
    const first = await files.writeFile({
      path: SHARE_CACHE_PATH,
      data: base64.slice(0, WRITE_CHUNK_CHARS),
      directory: Directory.Cache,
      recursive: true,
    });
    for (let at = WRITE_CHUNK_CHARS; at < base64.length; at += WRITE_CHUNK_CHARS) {
      await files.appendFile({
        path: SHARE_CACHE_PATH,
        data: base64.slice(at, at + WRITE_CHUNK_CHARS),
        directory: Directory.Cache,
      });
    }
    return first.uri;
  }
}
