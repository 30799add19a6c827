import { initAnalytics } from './analytics';
import { config } from '../base/config';
import { debugLog, detach } from '../base/logger';
import { pushTypeAndroid, pushTypeIos, registerPush, setPushTokenCallback, uploadPushToken } from './push';
import { configureSharePlatform, UPlatform } from './share';

/** The SDK settings of the build, and the base of the web pages. */
export const SdkConfig = {
  analyticsAndroidKey: config.analyticsAndroidKey,
  analyticsIosKey: config.analyticsIosKey,
  pushSecret: config.pushSecret,
  wechatAppId: config.wechatAppId,
  wechatAppSecret: config.wechatAppSecret,
  qqAppId: config.qqAppId,
  qqAppKey: config.qqAppKey,
  webBaseUrl: config.webPageBaseUrl,
  pushTypeAndroid,
  pushTypeIos,
} as const;

async function startSdks(): Promise<void> {
  const analytics = await initAnalytics(SdkConfig.analyticsAndroidKey, SdkConfig.pushSecret, SdkConfig.analyticsIosKey);
  debugLog('initAnalytics ', String(analytics));
  await configureSharePlatform(
    UPlatform.WEIXIN,
    SdkConfig.wechatAppId,
    SdkConfig.wechatAppSecret,
    SdkConfig.wechatAppId,
    SdkConfig.wechatAppSecret,
  );
  await configureSharePlatform(UPlatform.QQ, SdkConfig.qqAppId, SdkConfig.qqAppKey, SdkConfig.qqAppId, SdkConfig.qqAppKey);
  detach(registerPush(), 'registerPush');
  setPushTokenCallback(uploadPushToken);
}

let started: Promise<void> | null = null;

/**
 * Starts the analytics, share and push SDKs, in that order; only after the privacy consent.
 * Runs once per process: later calls share the first run, and a failed run may be tried again.
 */
export function initSdks(): Promise<void> {
  started ??= startSdks().catch((e: unknown) => {
    started = null;
    throw e;
  });
  return started;
}

/** Tests: forget an earlier run. */
export function resetSdkStartup(): void {
  started = null;
}
