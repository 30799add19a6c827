import { PermissionKind, permissionService } from '../platform/permissions';
import { showNativeToast } from '../platform/toast';
import { debugLog, detach } from '../base/logger';
import { cameraPaneKey } from './cameraPaneState';

/**
 * The camera gate of the shutter and the lens switch. A permission granted only now opens
 * the camera of the current lens before it answers true.
 */
export async function ensureCameraPermission(): Promise<boolean> {
  const permissions = permissionService();
  if ((await permissions.status(PermissionKind.camera)) === 'granted') return true;
  const answer = await permissions.request([PermissionKind.camera]);
  if (answer.get(PermissionKind.camera) === 'granted') {
    const pane = cameraPaneKey.current;
    // No entry at the lens index: the pane opens its own choice (the first camera, or its default).
    if (pane) {
      try {
        await pane.initCamera(pane.config.cameras[pane.config.lensIndex]);
        // An opening queued meanwhile (the pane's own retry) must also be done.
        await pane.whenIdle();
      } catch (e) {
        debugLog('initCamera ', e);
      }
    }
    return true;
  }
  detach(showNativeToast('请前往设置打开相机功能'), 'toast');
  return false;
}
