import { isNative } from '../platform';
import type { CameraPlatform } from './types';
import { webCameraPlatform } from './web';
import { nativeCameraPlatform } from './native';
import { appLifecycle, type LifecycleSource } from './lifecycle';

export * from './types';
export { PreviewSurface } from './PreviewSurface';
/** The element whose place the native preview takes (the pane's box). */
export { setNativePreviewAnchor as setPreviewAnchor } from './native';

let platform: CameraPlatform | null = null;
let lifecycle: LifecycleSource = appLifecycle;

export function cameraPlatform(): CameraPlatform {
  platform ??= isNative() ? nativeCameraPlatform : webCameraPlatform;
  return platform;
}

/** Tests: another camera (null restores the platform's). */
export function setCameraPlatform(p: CameraPlatform | null): void {
  platform = p;
}

export function lifecycleSource(): LifecycleSource {
  return lifecycle;
}

export function setLifecycleSource(source: LifecycleSource | null): void {
  lifecycle = source ?? appLifecycle;
}
