import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppStatesProvider, createAppStates, type AppStates } from '../app/appStates';
import { resetCatalogue, WatermarkCatalogue } from '../catalogue/catalogue';
import { EditInfoType, emptyItem, placeholderTemplate } from '../catalogue/templateRecords';
import { setCameraPlatform, setLifecycleSource } from '../platform/camera';
import { FakeCameraPlatform } from '../platform/camera/fake';
import { setPermissionService } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { OrientationCode, orientationHubInstance, resetOrientationHub } from '../services/orientation';
import { CameraPreviewPane, cameraPaneKey } from './CameraPreviewPane';
import { TemplateDecorationLayer } from './DecorationLayer';

let camera: FakeCameraPlatform;
let states: AppStates;

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  camera = new FakeCameraPlatform();
  setCameraPlatform(camera);
  setPermissionService(new FakePermissions('granted'));
  setLifecycleSource(() => () => {});
  resetCatalogue();
  resetOrientationHub();
  // Template 7 with its decoration switched on.
  WatermarkCatalogue.mainTemplates = [
    placeholderTemplate(7, [{ ...emptyItem(), key: '装饰', editInfoType: EditInfoType.decoration, isSwitch: true }]),
  ];
  WatermarkCatalogue.selectedId = 7;
  states = createAppStates();
});

afterEach(() => {
  cleanup();
  setCameraPlatform(null);
  setPermissionService(null);
  setLifecycleSource(null);
});

function pane() {
  const view = render(
    <AppStatesProvider states={states}>
      <CameraPreviewPane
        cameras={camera.cameras}
        lensIndex={0}
        width={300}
        height={400}
        decoration={<TemplateDecorationLayer width={300} height={400} />}
      />
    </AppStatesProvider>,
  );
  const layer = () => view.container.querySelector<HTMLElement>('[data-testid="decoration-layer"]');
  const gestures = () => view.container.querySelector<HTMLElement>('[data-testid="camera-gesture-layer"]');
  return { layer, gestures };
}

it('keeps the decoration turned with the device across a re-opening, and draws nothing while the camera opens', async () => {
  const view = pane();
  await settle();
  expect(view.gestures()?.style.display).not.toBe('none');
  act(() => orientationHubInstance().dispatch(OrientationCode.landscapeLeft));
  expect(view.layer()?.style.transform).toBe(`rotate(${Math.PI / 2}rad)`);

  // A ratio or resolution change opens the camera again; the hub sends no new code.
  camera.initGate.held = true;
  let reopened: Promise<void> = Promise.resolve();
  act(() => {
    reopened = cameraPaneKey.current!.initCamera();
  });
  await settle();
  expect(cameraPaneKey.current!.previewHidden).toBe(true);
  expect(view.gestures()?.style.display).toBe('none');
  await act(async () => {
    camera.initGate.release();
    await reopened;
  });
  expect(cameraPaneKey.current!.previewHidden).toBe(false);
  expect(view.gestures()?.style.display).not.toBe('none');
  expect(view.layer()?.style.transform).toBe(`rotate(${Math.PI / 2}rad)`);
  expect(orientationHubInstance().listeners.size).toBe(1);
});

it('lets go of the decoration listener and the camera when the pane closes', async () => {
  const view = pane();
  await settle();
  expect(view.layer()).not.toBeNull();
  cleanup();
  await settle();
  expect(orientationHubInstance().listeners.size).toBe(0);
  expect(camera.openControllers).toEqual([]);
});
