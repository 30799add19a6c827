import { getJson, type ResponseEnvelope } from './api';
import { debugLog } from '../base/logger';

export const WEATHER_PATH = '/weatherApi/getWeather';

/** The weather text of a reply ("晴 25℃"), or null unless the reply succeeded with both texts. */
export function weatherTextFromReply(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const envelope = reply as ResponseEnvelope;
  if (envelope.returncode !== 'SUCCESS') return null;
  const data = envelope.data as { weath?: unknown; temp?: unknown } | null | undefined;
  if (!data || typeof data !== 'object') return null;
  const { weath, temp } = data;
  if (typeof weath !== 'string' || typeof temp !== 'string') return null;
  return `${weath} ${temp}`;
}

/** Asks the API server for a city's weather; null for a failed request or an unsuccessful reply. */
export async function requestWeatherText(cityName: string | null | undefined): Promise<string | null> {
  try {
    const reply = await getJson<unknown>(WEATHER_PATH, { cityName });
    const text = weatherTextFromReply(reply);
    if (text === null) debugLog('天气获取失败');
    return text;
  } catch (e) {
    debugLog('天气请求失败 ', e);
    return null;
  }
}
