/** The signed-in user, as the API server sends it and as it is stored under "user". */
export interface UserRecord {
  id: unknown;
  openId: unknown;
  nickName: unknown;
  headPic: unknown;
  userStatus: number | null;
  loginType: number | null;
}

/** 1 WeChat, 2 QQ, 3 Apple. */
export const LoginType = { wechat: 1, qq: 2, apple: 3 } as const;

function intOrNone(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

function anyOrNone(map: Record<string, unknown>, key: string): unknown {
  return map[key] === undefined ? null : map[key];
}

export function userRecordFromJson(map: Record<string, unknown>): UserRecord {
  return {
    id: anyOrNone(map, 'id'),
    openId: anyOrNone(map, 'openId'),
    nickName: anyOrNone(map, 'nickName'),
    headPic: anyOrNone(map, 'headPic'),
    userStatus: intOrNone(map, 'userStatus'),
    loginType: intOrNone(map, 'loginType'),
  };
}

/**
 * The user of a reply that changes the account: only a "SUCCESS" reply whose "data" is a
 * user map with an id gives one; any other reply throws, so the caller keeps what it had.
 */
export function userRecordFromReply(body: unknown): UserRecord {
  if (!isJsonMap(body) || body.returncode !== 'SUCCESS') {
    const code = isJsonMap(body) ? displayText(body.returncode) : typeof body;
    throw new TypeError(`user reply not SUCCESS: ${code || 'none'}`);
  }
  const data = body.data;
  if (!isJsonMap(data)) throw new TypeError('user reply has no data map');
  const record = userRecordFromJson(data);
  if (!isUserId(record.id)) throw new TypeError('user reply has no usable id');
  return record;
}

export function userRecordToJson(u: UserRecord): Record<string, unknown> {
  return {
    id: u.id,
    openId: u.openId,
    nickName: u.nickName,
    headPic: u.headPic,
    userStatus: u.userStatus,
    loginType: u.loginType,
  };
}

export function isJsonMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A user id the app can send: a non-empty text or a finite number. */
export function isUserId(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** Ids are sent as text: a text or number id as its text; anything else (none, a map, a flag) as "". */
export function idText(id: unknown): string {
  return isUserId(id) ? String(id) : '';
}

/** A record value shown as text: texts as they are, numbers and booleans as their text, anything else as "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The avatar address to load, or null for the default avatar (none, empty, or not http(s)). */
export function avatarUrl(headPic: unknown): string | null {
  if (typeof headPic !== 'string' || headPic.trim() === '') return null;
  return /^https?:\/\//i.test(headPic.trim()) ? headPic.trim() : null;
}

/** The login method's label: 微信, QQ, 苹果, or "" for any other value. */
export function loginTypeLabel(loginType: number | null): string {
  switch (loginType) {
    case LoginType.wechat:
      return '微信';
    case LoginType.qq:
      return 'QQ';
    case LoginType.apple:
      return '苹果';
    default:
      return '';
  }
}
