import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';
import { AppStatesProvider, createAppStates } from './appStates';
import { RootApp } from './RootApp';
import { initAppGlobals } from '../services/appGlobals';
import { initMarkInfo } from '../services/markInfo';
import { startOrientation } from '../services/orientation';
import '../services/bridgeTestHooks';
import { detach } from '../base/logger';
import { setSystemOverlayStyle } from '../platform/appShell';
import { prepareToast } from '../platform/toast';
import { installTestHooks } from './testHandle';
import '../services/locationTestHooks';
import '../catalogue/catalogueTestHooks';
import '../editors/ContentEditorRegistration';
import './consent';
import '../editors/registerEditors';

export async function main(): Promise<void> {
  installTestHooks();
  prepareToast();
  detach(setSystemOverlayStyle(), 'overlayStyle');
  detach(startOrientation(), 'startOrientation');
  await initAppGlobals();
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
  document.documentElement.dataset.appStarted = 'true';
}

void main();
