import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/preferences/fake';
import { resetPrefs } from '../services/prefs';
import { sharedHttpClient } from '../services/api';
import { AppGlobals } from '../services/appGlobals';
import { onDebugLine } from '../base/logger';
import { initCatalogue, resetCatalogue, WatermarkCatalogue } from './catalogue';
import { buildVisibleRows, rowsJson } from './templateRecords';
import { resetMarkInfoFields } from '../testing/markInfoFields';
import { markCustomApplied, MarkInfoState } from '../services/markInfo';
import { reportTemplateUse } from './templateUseReport';
import type { UserRecord } from '../services/userRecord';

const CATALOGUE = [
  {
    moduleId: 3,
    name: '物业服务',
    items: [
      { key: '工作内容', value: '巡查', isSwitch: true, disableSwitch: false, editInfoType: 0 },
      { key: '备注', value: '', isSwitch: false, disableSwitch: false, editInfoType: 0 },
    ],
  },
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

const LOCATED = { province: '浙江省', city: '杭州市', town: '灵隐街道' };
const OTHER_PLACE = { province: '江苏省', city: '南京市', town: '玄武街道' };

/** Sets values of the selected template's items in place, as the content editor does. */
function editItems(values: Record<string, string>): void {
  const t = WatermarkCatalogue.mainTemplates![0];
  for (const item of t.items) if (item.key in values) item.value = values[item.key];
}

describe('reportTemplateUse', () => {
  it.each([
    { case: 'no user, no logo', user: null, logo: null, userId: '', logCode: '' },
    { case: 'a numeric user id, a logo', user: user(42), logo: 'images/logo/1.png', userId: '42', logCode: 'images/logo/1.png' },
    { case: 'a text user id, the empty logo', user: user('u-7'), logo: '', userId: 'u-7', logCode: '' },
    { case: 'a user without id', user: user(null), logo: null, userId: '', logCode: '' },
    {
      case: 'the located place, not a chosen or custom one',
      setUp: () => {
        MarkInfoState.chosenPlace = OTHER_PLACE;
        markCustomApplied();
        MarkInfoState.customAddressText = '自定义的地点';
      },
    },
    {
      case: 'the visible rows of the last build as the remark',
      setUp: () => {
        editItems({ 工作内容: '设备维修', 备注: '不显示' });
        buildVisibleRows(WatermarkCatalogue.mainTemplates![0]);
        editItems({ 工作内容: '构建之后的改动' });
      },
      remark: '[{"key":"工作内容","value":"设备维修"}]',
    },
  ])('$case', async ({ user: currentUser = null, logo = null, userId = '', logCode = '', setUp, remark = '[{"key":"工作内容","value":"巡查"}]' }) => {
    AppGlobals.currentUser = currentUser;
    resetMarkInfoFields({ logoPath: logo, _locatedPlace: LOCATED });
    setUp?.();
    const post = capturePost();
    await reportTemplateUse();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/marketApi/saveMarket');
    expect(body).toEqual({ userId, equipmentCode: 'uuid_1', marketCode: '3物业服务', address: '浙江省杭州市灵隐街道', remark, logCode });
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
