import { getJson, type ResponseEnvelope } from '../services/api';
import { debugLog } from '../services/logger';

/** A city's weather text ("晴 25℃"), or null for a failed request or an unsuccessful reply. */
export async function requestWeatherText(cityName: string | null | undefined): Promise<string | null> {
  try {
    const reply = await getJson<ResponseEnvelope<{ weath?: unknown; temp?: unknown } | null>>('/weatherApi/getWeather', {
      cityName,
    });
    if (reply?.returncode !== 'SUCCESS') return null;
    const { weath, temp } = reply.data ?? {};
    if (typeof weath !== 'string' || typeof temp !== 'string') return null;
    return `${weath} ${temp}`;
  } catch (e) {
    debugLog('天气请求失败 ', e);
    return null;
  }
}
