/** A reply of the share SDK: a map, as the SDK sends it. */
export type ShareReply = Record<string, unknown>;

/**
 * The share SDK's channel "umeng.ushare". Methods: "uplatform.config", "uauth.getPlatformInfo",
 * "uauth.deleteOauth" and "ushare." + a share method such as "shareImage".
 */
export interface ShareChannel {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

/** The platform code of the system share. */
export const SYSTEM_SHARE_PLATFORM = 37;

/** The prefix of a picture sent as base64 text. */
export const BASE64_IMAGE_PREFIX = 'base64:';

/**
 * Reply keys beyond the SDK's "state" and "msg": `notice`, a text for the user when the share
 * could not even start (for example a browser that cannot share files).
 */
export const NOTICE_KEY = 'notice';

/** The cancelled system share. */
export const CANCELLED_MSG = 'cancel';

/** The PNG bytes of a picture sent as base64 text, or null when the text is not one. */
export function decodeBase64Image(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || !text.startsWith(BASE64_IMAGE_PREFIX)) return null;
  const b64 = text.slice(BASE64_IMAGE_PREFIX.length);
  try {
    const bin = atob(b64);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}
