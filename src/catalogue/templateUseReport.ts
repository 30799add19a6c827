import { sharedHttpClient } from '../services/api';
import { AppGlobals } from '../services/appGlobals';
import { debugLog } from '../base/logger';
import { MarkInfoState } from '../services/markInfo';
import { fullAddress } from '../services/placeAddress';
import { idText } from '../services/userRecord';
import { selectedTemplate, WatermarkCatalogue } from './catalogue';
import { rowsJson } from './templateRecords';

/** The body of a template-use report; every value is text. */
export interface TemplateUseReport {
  userId: string;
  equipmentCode: string;
  marketCode: string;
  address: string;
  remark: string;
  logCode: string;
}

/** Fills the report from the selected template; throws while there is none. */
export function buildTemplateUseReport(): TemplateUseReport {
  const template = selectedTemplate();
  return {
    userId: idText(AppGlobals.currentUser?.id),
    equipmentCode: AppGlobals.uniqueId ?? '',
    marketCode: `${String(WatermarkCatalogue.selectedId)}${template.name}`,
    address: fullAddress(MarkInfoState.locatedPlace),
    remark: rowsJson(template),
    logCode: MarkInfoState.logoPath ?? '',
  };
}

/** Reports the template, place and logo of a saved or shared photo. */
export async function reportTemplateUse(): Promise<void> {
  const body = buildTemplateUseReport();
  const res = await sharedHttpClient().post('/marketApi/saveMarket', body);
  debugLog('saveUsedMark--------------', (res.data as { data?: unknown } | null)?.data ?? null);
}
