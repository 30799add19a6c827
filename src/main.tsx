import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/global.css';
import { AppStatesProvider, createAppStates } from './app/appStates';
import { RootApp } from './app/RootApp';
import { initAppGlobals } from './services/appGlobals';
import { initMarkInfo } from './services/markInfo';
import { startOrientation } from './services/orientation';
import './services/bridgeTestHooks';
import { detach } from './services/logger';
import { setSystemOverlayStyle } from './platform/appShell';
import { prepareToast } from './platform/toast';
import { installTestHooks } from './app/testHooks';
import './services/locationTestHooks';
import './catalogue/catalogueTestHooks';
import './camera/resultPageTestHooks';
import './app/consent';
import './editors/registerEditors';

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
