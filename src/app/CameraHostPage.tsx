import { useEffect } from 'react';
import { CameraPage } from '../camera/CameraPage';
import { accountStates } from '../account/accountStates';
import { detach } from '../base/logger';
import { sharedScreenManager } from '../services/screen';
import { useFrameMetrics } from '../ui/AppFrame';
import { useListen } from '../base/ChangeNotifier';
import { cameraHostState, startWithConsent } from './cameraHostStartup';

const refreshUser = () => detach(accountStates().user.refreshUserState(), 'refreshUserState');

/** The page of "/": the camera page, and after its first frame the start-up that needs a page. */
export function CameraHostPage() {
  const host = useListen(cameraHostState);
  // The screen metrics follow every build.
  sharedScreenManager().initScreenMetrics(useFrameMetrics());

  useEffect(() => {
    startWithConsent();
  }, []);

  return (
    <div
      className="camera-host"
      data-testid="camera-host"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        overflow: 'hidden',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <CameraPage cameras={host.cameras} onFirstShow={refreshUser} />
      </div>
    </div>
  );
}
