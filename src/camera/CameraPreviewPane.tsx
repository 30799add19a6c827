import { useCallback, useEffect, useLayoutEffect, useState, type PointerEvent, type ReactNode } from 'react';
import { useListen } from '../base/ChangeNotifier';
import { useWatchCameraState } from './cameraStates';
import { PreviewSurface, setPreviewAnchor, type CameraDescription } from '../platform/camera';
import { cameraPaneKey, CameraPreviewPaneState } from './cameraPaneState';
import { FocusIndicator } from './FocusIndicator';
import { GridOverlay } from './GridOverlay';
import type { StateKey } from './stateKey';

export { cameraPaneKey } from './cameraPaneState';

export interface CameraPreviewPaneProps {
  cameras: readonly CameraDescription[];
  lensIndex: number;
  width: number;
  height: number;
  paneKey?: StateKey<CameraPreviewPaneState>;
  /** The decoration layer drawn over the preview, sized width × height. */
  decoration?: ReactNode;
}

/** The live camera view with tap-to-focus, pinch zoom, the grid and the focus square. */
export function CameraPreviewPane({ cameras, lensIndex, width, height, paneKey = cameraPaneKey, decoration }: CameraPreviewPaneProps) {
  const [state] = useState(() => new CameraPreviewPaneState({ cameras, lensIndex, width, height }));
  // Follow the page's values when they change (the state may have moved ahead, e.g. on a lens switch).
  useLayoutEffect(() => {
    state.updateConfig({ cameras, lensIndex, width, height });
  }, [state, cameras, lensIndex, width, height]);

  useEffect(() => {
    const unbind = paneKey.bind(state);
    state.start();
    return () => {
      state.dispose();
      unbind();
    };
  }, [state, paneKey]);

  useListen(state);
  const grid = useWatchCameraState('gridLines');

  const anchor = useCallback((el: HTMLDivElement | null) => setPreviewAnchor(el), []);

  const local = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; counting still works.
    }
    const p = local(e);
    state.pointerDown(e.pointerId, p.x, p.y);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = local(e);
    state.pointerMove(e.pointerId, p.x, p.y);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => state.pointerUp(e.pointerId);

  const controller = state.controller;
  const live = !state.previewHidden && controller?.value.isInitialized === true;
  // While the camera (re)opens nothing is drawn, but the layers stay mounted: the decoration
  // keeps the angle the device gave it, as the hub sends a code only when it changes.
  return (
    <div ref={anchor} data-testid="camera-preview-pane" style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <div
        data-testid="camera-gesture-layer"
        style={{ position: 'absolute', inset: 0, touchAction: 'none', display: live ? undefined : 'none' }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onLostPointerCapture={onUp}
      >
        {live && controller && <PreviewSurface controller={controller} mirrored={lensIndex === 1} />}
        <div style={{ position: 'absolute', left: 0, top: 0, width, height }}>{decoration}</div>
        {grid.on ? <GridOverlay /> : null}
        <FocusIndicator />
      </div>
    </div>
  );
}
