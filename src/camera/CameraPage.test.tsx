import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppStatesProvider, createAppStates, type AppStates } from '../app/appStates';
import { rootNavigator } from '../ui/navigator';
import { resetCatalogue } from '../catalogue/catalogue';
import { setAudioPlayer } from '../platform/audio';
import { FakeAudioPlayer } from '../platform/audio/fake';
import { setCameraPlatform, setLifecycleSource } from '../platform/camera';
import { FakeCameraPlatform } from '../platform/camera/fake';
import { setGalleryAdapters } from '../platform/gallery';
import { FakeGallerySaver, FakePhotoLibrary } from '../platform/gallery/fake';
import { setPermissionService } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { MemoryStore } from '../platform/preferences/fake';
import { AppGlobals } from '../services/appGlobals';
import { resetOrientationHub } from '../services/orientation';
import { resetPrefs } from '../services/prefs';
import { sharedScreenManager } from '../services/screen';
import { CameraPage } from './CameraPage';
import { resetShutterSound } from './shutterSound';

vi.mock('../renderers/templateViewFactory', () => ({ createTemplateView: () => null }));

let camera: FakeCameraPlatform;
let states: AppStates;

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  camera = new FakeCameraPlatform();
  setCameraPlatform(camera);
  setPermissionService(new FakePermissions('granted'));
  setLifecycleSource(() => () => {});
  setAudioPlayer(new FakeAudioPlayer());
  setGalleryAdapters({ saver: new FakeGallerySaver(), library: new FakePhotoLibrary() });
  resetPrefs(new MemoryStore());
  resetShutterSound();
  resetCatalogue();
  resetOrientationHub();
  AppGlobals.currentLensIndex = 0;
  states = createAppStates();
  sharedScreenManager().initScreenMetrics({ width: 375, height: 812, topInset: 0 });
  rootNavigator.reset();
  rootNavigator.setRouteBuilder(() => null);
});

afterEach(() => {
  cleanup();
  setCameraPlatform(null);
  setPermissionService(null);
  setLifecycleSource(null);
  setAudioPlayer(null);
  setGalleryAdapters({ saver: null, library: null });
});

// The development build mounts, unmounts and mounts again every view once.
it('in strict mode the shutter and the lens button still work after the trial unmount', async () => {
  render(
    <StrictMode>
      <AppStatesProvider states={states}>
        <CameraPage cameras={camera.cameras} />
      </AppStatesProvider>
    </StrictMode>,
  );
  await settle();
  expect(camera.openControllers.map((c) => c.description.name)).toEqual(['back-0']);
  fireEvent.click(screen.getByRole('button', { name: '拍照' }));
  await settle();
  await settle();
  expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/savephoto']);
  fireEvent.click(screen.getByRole('button', { name: '翻转' }));
  await settle();
  await settle();
  expect(AppGlobals.currentLensIndex).toBe(1);
  expect(camera.openControllers.map((c) => c.description.name)).toEqual(['front-1']);
});
