import { describe, expect, it } from 'vitest';
import { avatarUrl, displayText, idText, loginTypeLabel, userRecordFromJson, userRecordFromReply, userRecordToJson } from './userRecord';

describe('user record', () => {
  it('reads absent keys as none and writes all six keys in order, none included', () => {
    const record = userRecordFromJson({ id: 7, nickName: 'a' });
    expect(record).toEqual({ id: 7, openId: null, nickName: 'a', headPic: null, userStatus: null, loginType: null });
    expect(JSON.stringify(userRecordToJson(record))).toBe(
      '{"id":7,"openId":null,"nickName":"a","headPic":null,"userStatus":null,"loginType":null}',
    );
  });

  it('carries any JSON value in the untyped fields and round-trips', () => {
    const map = { id: 'u-1', openId: { deep: [1] }, nickName: '张三', headPic: 'https://a/b.png', userStatus: 0, loginType: 3 };
    expect(userRecordToJson(userRecordFromJson(map))).toEqual(map);
  });

  it.each([
    ['loginType', '1'],
    ['loginType', 1.5],
    ['loginType', true],
    ['loginType', [1]],
    ['userStatus', '0'],
    ['userStatus', {}],
  ])('fails the decode when %s is %j', (key, value) => {
    expect(() => userRecordFromJson({ id: 1, [key]: value })).toThrow(TypeError);
  });

  it.each([
    [1, '微信'],
    [2, 'QQ'],
    [3, '苹果'],
    [0, ''],
    [4, ''],
    [null, ''],
  ])('login type %j reads %j', (type, label) => {
    expect(loginTypeLabel(type)).toBe(label);
  });

  it.each([
    [null, null],
    ['', null],
    ['  ', null],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    [42, null],
  ])('avatar of headPic %j loads %j', (headPic, url) => {
    expect(avatarUrl(headPic)).toBe(url);
  });

  it.each([
    [null, ''],
    ['名字', '名字'],
    [12, '12'],
    [{ a: 1 }, ''],
  ])('shows %j as %j', (value, text) => {
    expect(displayText(value)).toBe(text);
  });

  it.each([
    [7, true, '7'],
    [0, true, '0'],
    ['u-1', true, 'u-1'],
    ['', false, ''],
    [null, false, ''],
    [{ v: 7 }, false, ''],
    [[7], false, ''],
    [true, false, ''],
    [Number.NaN, false, ''],
    [Number.POSITIVE_INFINITY, false, ''],
  ])('a SUCCESS reply with the id %j is taken: %j; the id is sent as %j', (id, taken, text) => {
    const reply = { returncode: 'SUCCESS', data: { id, nickName: 'a' } };
    if (taken) expect(userRecordFromReply(reply).id).toBe(id);
    else expect(() => userRecordFromReply(reply)).toThrow(TypeError);
    expect(idText(id)).toBe(text);
  });
});
