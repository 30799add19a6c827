import { WebOrientationChannel, browserOrientationEnv, type WebOrientationEnv } from './web';

/** The web view's motion events, with the iOS permission asked for before listening. */
export function phoneOrientationEnv(): WebOrientationEnv | null {
  const env = browserOrientationEnv();
  return env && { ...env, askAtStart: true };
}

/**
 * The phone's orientation sender: the app's web view has the same device-orientation events as
 * a browser, so the codes come from them. The app runs in portrait only, so the screen stays unturned.
 */
export class NativeOrientationChannel extends WebOrientationChannel {
  constructor(env: WebOrientationEnv | null = phoneOrientationEnv()) {
    super(env);
  }
}
