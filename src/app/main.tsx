/*
 * Boots the app as soon as the module is loaded. The app globals are awaited before the shared
 * states are created and the tree is rendered; the overlay style, orientation and mark info are
 * only started, so rendering does not wait for them.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';
import '../ui/kit.css';
import { AppStatesProvider, createAppStates } from './appStates';
import { RootApp } from './RootApp';
import { initAppGlobals } from '../services/appGlobals';
import { initSdks } from '../services/sdkStartup';
import { initMarkInfo } from '../services/markInfo';
import { startOrientation } from '../services/orientation';
import { detach } from '../base/logger';
import { setSystemOverlayStyle } from '../platform/appShell';
import { prepareToast } from '../platform/toast';
import { installTestHandle } from './testHandle';
import '../editors/ContentEditorRegistration';
import './consent';
import '../editors/registerEditors';

export async function main(): Promise<void> {
  installTestHandle();
  prepareToast();
  detach(setSystemOverlayStyle(), 'overlayStyle');
  detach(startOrientation(), 'startOrientation');
  // initSdks is handed over uncalled, so initAppGlobals decides when it runs. A rejection here
  // ends main before anything is rendered.
  await initAppGlobals(initSdks);
  detach(initMarkInfo(), 'initMarkInfo');
  const states = createAppStates();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppStatesProvider states={states}>
        <RootApp />
      </AppStatesProvider>
    </StrictMode>,
  );
  // render only schedules the work, so this mark can appear before the first page is drawn.
  document.documentElement.dataset.appStarted = 'true';
}

void main();
