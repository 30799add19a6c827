import { useEffect, useState } from 'react';
import { cameraPlatform, type CameraDescription } from '../platform/camera';
import { PermissionKind, permissionService } from '../platform/permissions';
import { CameraPreviewPane, cameraPaneKey, canSwitchLens } from '../camera/CameraPreviewPane';
import { ensureCameraPermission } from '../camera/permissions';
import { AppGlobals } from '../services/appGlobals';
import { debugLog, detach } from '../services/logger';
import { useFrameMetrics } from './AppFrame';

// The camera host page. Until the camera page lands it holds the preview at 3:4 with a plain
// shutter and lens button, so the capture road can be driven in a browser.
export function CameraHostPage() {
  const { width } = useFrameMetrics();
  const [cameras, setCameras] = useState<CameraDescription[]>([]);
  const [lensIndex, setLensIndex] = useState(0);

  useEffect(() => {
    let live = true;
    detach(
      (async () => {
        await permissionService().request([PermissionKind.camera]);
        const list = await cameraPlatform().availableCameras();
        debugLog('cameras ', String(list.length));
        if (live) setCameras(list);
      })(),
      'camera list',
    );
    return () => {
      live = false;
    };
  }, []);

  const shoot = async () => {
    if (!(await ensureCameraPermission())) return;
    const pane = cameraPaneKey.current;
    if (pane?.controller) detach(pane.capturePhoto(), 'capturePhoto');
  };

  const flip = async () => {
    if (!canSwitchLens(cameras) || !(await ensureCameraPermission())) return;
    const next = lensIndex === 0 ? 1 : 0;
    setLensIndex(next);
    AppGlobals.currentLensIndex = next;
    detach(cameraPaneKey.current?.switchCamera(cameras[next]) ?? Promise.resolve(), 'switchCamera');
  };

  const button = { padding: '10px 22px', fontSize: 16, borderRadius: 22, border: 'none', background: '#fff', color: '#333' };
  return (
    <div className="camera-host" data-testid="camera-host" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <div style={{ height: 100 }} />
      {cameras.length > 0 && <CameraPreviewPane cameras={cameras} lensIndex={lensIndex} width={width} height={width / 0.75} />}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 24, display: 'flex', justifyContent: 'center', gap: 24 }}>
        <button type="button" style={button} onClick={() => void shoot()}>
          拍照
        </button>
        <button type="button" style={button} onClick={() => void flip()} disabled={!canSwitchLens(cameras)}>
          翻转
        </button>
      </div>
    </div>
  );
}
