import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { resetMarkInfoFields } from '../testing/markInfoFields';
import { setCameraPlatform, setLifecycleSource } from '../platform/camera';
import { FakeCameraPlatform } from '../platform/camera/fake';
import { setLocationSdk } from '../platform/location';
import { fakeLocationSdk } from '../platform/location/fake';
import { PermissionKind, setPermissionService } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { setPlatformForTests } from '../platform/platform';
import { AppGlobals } from '../services/appGlobals';
import { resetLocationService } from '../services/location';
import { createAppStates } from './appStates';
import { cameraPaneKey } from '../camera/cameraPaneState';
import { resetCameraHostStartup } from './cameraHostStartup';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { generateRoute } from './routes';

vi.mock('../catalogue/catalogue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../catalogue/catalogue')>()),
  initCatalogue: vi.fn(async () => {}),
}));
vi.mock('../platform/toast', () => ({ showNativeToast: vi.fn(async () => {}), prepareToast: vi.fn() }));

let permissions: FakePermissions;

const settle = () => act(async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
});

beforeEach(() => {
  createAppStates();
  resetMarkInfoFields({ addressLevel: 'CDT' });
  resetCameraHostStartup();
  resetLocationService();
  setLocationSdk(fakeLocationSdk());
  setCameraPlatform(new FakeCameraPlatform());
  setLifecycleSource(() => () => {});
  permissions = new FakePermissions('granted');
  setPermissionService(permissions);
  setPlatformForTests('android');
  AppGlobals.consentGiven = true;
});

afterEach(() => {
  cleanup();
  rootNavigator.reset();
  setLocationSdk(null);
  setCameraPlatform(null);
  setLifecycleSource(null);
  setPermissionService(null);
  setPlatformForTests(null);
  AppGlobals.consentGiven = false;
});

it('a second host page, built for an unknown route, runs no second start-up and still gets the cameras', async () => {
  rootNavigator.setRouteBuilder(generateRoute);
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
  await settle();
  expect(permissions.requested.filter((k) => k === PermissionKind.location)).toHaveLength(1);
  expect(screen.getAllByTestId('camera-preview-pane')).toHaveLength(1);

  act(() => void rootNavigator.push('/no-such-page'));
  await settle();
  expect(screen.getAllByTestId('camera-host')).toHaveLength(2);
  expect(permissions.requested.filter((k) => k === PermissionKind.location)).toHaveLength(1);
  expect(screen.getAllByTestId('camera-preview-pane')).toHaveLength(2);
  const second = cameraPaneKey.current;

  // Back on the first page, its camera is the one the shutter and the settings reach.
  act(() => void rootNavigator.pop());
  await settle();
  expect(cameraPaneKey.current).not.toBeNull();
  expect(cameraPaneKey.current).not.toBe(second);
});
