import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createAppStates } from '../app/appStates';
import { setCameraPlatform, setLifecycleSource } from '../platform/camera';
import { FakeCameraPlatform } from '../platform/camera/fake';
import { PermissionKind, setPermissionService } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { showNativeToast } from '../platform/toast';
import { cameraPaneKey, CameraPreviewPaneState } from './cameraPaneState';
import { ensureCameraPermission } from './permissions';

vi.mock('../platform/toast', () => ({ showNativeToast: vi.fn(async () => {}), prepareToast: vi.fn() }));

let camera: FakeCameraPlatform;
let permissions: FakePermissions;
let pane: CameraPreviewPaneState;
let unbind: () => void;

beforeEach(() => {
  camera = new FakeCameraPlatform();
  permissions = new FakePermissions('granted');
  setCameraPlatform(camera);
  setPermissionService(permissions);
  setLifecycleSource(() => () => {});
  createAppStates();
  vi.mocked(showNativeToast).mockClear();
  pane = new CameraPreviewPaneState({ cameras: camera.cameras, lensIndex: 1, width: 300, height: 400 });
  unbind = cameraPaneKey.bind(pane);
});

afterEach(() => {
  pane.dispose();
  unbind();
  setCameraPlatform(null);
  setPermissionService(null);
  setLifecycleSource(null);
});

it('granted already: true without asking', async () => {
  expect(await ensureCameraPermission()).toBe(true);
  expect(permissions.requested).toEqual([]);
});

it('granted only at the request: opens the camera of the current lens before answering', async () => {
  permissions.set(PermissionKind.camera, 'denied', 'granted');
  pane.start(); // opens nothing: the permission is not there yet
  await ensureCameraPermission().then((ok) => {
    expect(ok).toBe(true);
    expect(pane.controller?.value.isInitialized).toBe(true);
    expect(pane.controller?.description.name).toBe('front-1');
  });
});

it('refused: the toast and false', async () => {
  permissions.set(PermissionKind.camera, 'denied', 'permanentlyDenied');
  expect(await ensureCameraPermission()).toBe(false);
  expect(showNativeToast).toHaveBeenCalledWith('请前往设置打开相机功能');
});
