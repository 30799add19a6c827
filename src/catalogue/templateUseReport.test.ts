import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/preferences/fake';
import { resetPrefs } from '../services/prefs';
import { sharedHttpClient } from '../services/api';
import { AppGlobals } from '../services/appGlobals';
import { onDebugLine } from '../base/logger';
import { initCatalogue, resetCatalogue, WatermarkCatalogue } from './catalogue';
import { buildVisibleRows, rowsJson } from './templateRecords';
import { resetMarkInfoFields } from '../testing/markInfoFields';
import { reportTemplateUse } from './templateUseReport';
import type { UserRecord } from '../services/userRecord';

const CATALOGUE = [
  { moduleId: 3, name: '物业服务', items: [{ key: '工作内容', value: '巡查', isSwitch: true, disableSwitch: false, editInfoType: 0 }] },
];

const user = (id: unknown): UserRecord => ({ id, openId: null, nickName: null, headPic: null, userStatus: null, loginType: null });

beforeEach(async () => {
  resetPrefs(new MemoryStore({ SelectedModuleId: '3' }));
  resetCatalogue();
  resetMarkInfoFields({
    _locatedPlace: { province: '浙江省', city: '杭州市', district: '西湖区', town: '灵隐街道', street: '天竺路' },
  });
  Object.assign(AppGlobals, { uniqueId: 'uuid_1', currentUser: null });
  await initCatalogue(async (path) => (path.includes('other') ? '[]' : JSON.stringify(CATALOGUE)));
});
afterEach(() => Object.assign(AppGlobals, { uniqueId: null, currentUser: null }));

function capturePost() {
  return vi.spyOn(sharedHttpClient(), 'post').mockResolvedValue({ data: { returncode: 'SUCCESS', data: 'ok' } });
}

describe('reportTemplateUse', () => {
  it.each([
    ['no user, no logo', null, null, '', ''],
    ['a numeric user id, a logo', user(42), 'images/logo/1.png', '42', 'images/logo/1.png'],
    ['a text user id, the empty logo', user('u-7'), '', 'u-7', ''],
    ['a user without id', user(null), null, '', ''],
  ] as const)('%s', async (_, currentUser, logoPath, userId, logCode) => {
    AppGlobals.currentUser = currentUser;
    resetMarkInfoFields({ logoPath, _locatedPlace: { province: '浙江省', city: '杭州市', town: '灵隐街道' } });
    const post = capturePost();
    await reportTemplateUse();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/marketApi/saveMarket');
    expect(body).toEqual({ userId, equipmentCode: 'uuid_1', marketCode: '3物业服务', address: '浙江省杭州市灵隐街道', remark: expect.any(String), logCode });
    expect(Object.keys(body as object)).toEqual(['userId', 'equipmentCode', 'marketCode', 'address', 'remark', 'logCode']);
  });

  it('sends the visible rows of the last build as the remark and prints the reply data', async () => {
    const t = WatermarkCatalogue.mainTemplates![0];
    t.items[0].value = '设备维修';
    buildVisibleRows(t);
    const post = capturePost();
    const lines: string[] = [];
    const stop = onDebugLine((l) => lines.push(l));
    await reportTemplateUse();
    stop();
    const body = post.mock.calls[0][1] as { remark: string };
    expect(body.remark).toBe(rowsJson(t));
    expect(JSON.parse(body.remark)).toEqual([{ key: '工作内容', value: '设备维修' }]);
    expect(lines).toContain('saveUsedMark--------------ok');
  });

  it('before the first fix the address is empty', async () => {
    resetMarkInfoFields();
    const post = capturePost();
    await reportTemplateUse();
    expect((post.mock.calls[0][1] as { address: string }).address).toBe('');
  });

  it('fails without sending when no template is selected', async () => {
    WatermarkCatalogue.selectedId = 99;
    const post = capturePost();
    await expect(reportTemplateUse()).rejects.toThrow();
    expect(post).not.toHaveBeenCalled();
  });
});
