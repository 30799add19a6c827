import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { onSystemBack } from '../../base/backHandlers';
import { useElementSize } from '../../base/elementSize';
import { branchPlatform } from '../platform';
import { dragRect, outputSize, presetRect, type Grip, type Rect } from './cropGeometry';
import { PRESET_LABEL, RATIO_OF, type CropOptions, type CropRatioPreset, type ImageCropper } from './types';
import styles from './CropView.module.css';

const STAGE_PADDING = 20;
/** Smallest side of the cut, in screen pixels. */
const MIN_SIDE_PX = 24;

interface CropViewProps {
  url: string;
  width: number;
  height: number;
  title: string;
  presets: readonly CropRatioPreset['name'][];
  onDone: (rect: Rect | null) => void;
}

/** A full-screen crop view: the picture fitted, a free rectangle over it, ratio presets below. */
export function CropView({ url, width, height, title, presets, onDone }: CropViewProps) {
  const stageRef = useRef<HTMLDivElement>(null);
  const stage = useElementSize(stageRef);
  const [rect, setRect] = useState<Rect>(() => presetRect(width, height, null));
  const [preset, setPreset] = useState<CropRatioPreset['name'] | null>('original');
  const drag = useRef<{ id: number; grip: Grip; x: number; y: number; from: Rect } | null>(null);

  const scale = Math.max(
    1e-6,
    Math.min((stage.w - 2 * STAGE_PADDING) / width, (stage.h - 2 * STAGE_PADDING) / height),
  );
  const left = (stage.w - width * scale) / 2;
  const top = (stage.h - height * scale) / 2;

  const startDrag = (grip: Grip) => (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, grip, x: e.clientX, y: e.clientY, from: rect };
  };
  const moveDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const next = dragRect(d.from, d.grip, (e.clientX - d.x) / scale, (e.clientY - d.y) / scale, width, height, MIN_SIDE_PX / scale);
    setRect(next);
    if (d.grip !== 'move') setPreset(null);
  };
  const endDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  const grips: Exclude<Grip, 'move'>[] = ['nw', 'ne', 'sw', 'se'];
  return (
    <div className={styles.root} role="dialog" aria-label={title} data-testid="crop-view">
      <header className={styles.bar}>
        <button type="button" className={styles.barButton} onClick={() => onDone(null)}>
          取消
        </button>
        <h1 className={styles.title}>{title}</h1>
        <button type="button" className={styles.barButton} onClick={() => onDone(rect)}>
          完成
        </button>
      </header>
      <div ref={stageRef} className={styles.stage} onPointerMove={moveDrag} onPointerUp={endDrag} onPointerCancel={endDrag}>
        {stage.w > 0 && (
          <>
            <img
              className={styles.picture}
              src={url}
              alt=""
              draggable={false}
              style={{ left, top, width: width * scale, height: height * scale }}
            />
            <div
              className={styles.rect}
              data-testid="crop-rect"
              onPointerDown={startDrag('move')}
              onPointerMove={moveDrag}
              onPointerUp={endDrag}
              onPointerCancel={endDrag}
              style={{ left: left + rect.x * scale, top: top + rect.y * scale, width: rect.w * scale, height: rect.h * scale }}
            >
              {grips.map((g) => (
                <div
                  key={g}
                  className={`${styles.grip} ${styles[g]}`}
                  data-testid={`crop-grip-${g}`}
                  onPointerDown={startDrag(g)}
                  onPointerMove={moveDrag}
                  onPointerUp={endDrag}
                  onPointerCancel={endDrag}
                />
              ))}
            </div>
          </>
        )}
      </div>
      <div className={styles.presets}>
        {presets.map((p) => (
          <button
            key={p}
            type="button"
            className={`${styles.preset} ${p === preset ? styles.presetOn : ''}`}
            onClick={() => {
              setPreset(p);
              setRect(presetRect(width, height, RATIO_OF[p]));
            }}
          >
            {PRESET_LABEL[p]}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Cuts a rectangle out of a picture into a JPEG. */
export async function cutJpeg(image: Blob, rect: Rect, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    const size = outputSize(rect);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // JPEG has no alpha: a transparent picture is cut onto white.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, rect.x, rect.y, rect.w, rect.h, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality / 100),
    );
  } finally {
    bitmap.close();
  }
}

async function pictureSize(image: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(image);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

export const webImageCropper: ImageCropper = {
  async cropImage(image: Blob, options: CropOptions): Promise<Blob | null> {
    const { width, height } = await pictureSize(image);
    const host = document.querySelector('.app-frame') ?? document.body;
    const mount = document.createElement('div');
    host.appendChild(mount);
    const root = createRoot(mount);
    const url = URL.createObjectURL(image);
    let releaseBack = () => {};
    try {
      const rect = await new Promise<Rect | null>((resolve) => {
        // The system back cancels, as "取消" does.
        releaseBack = onSystemBack(() => resolve(null));
        root.render(
          <CropView url={url} width={width} height={height} title={options.title} presets={branchPlatform() === 'ios' ? options.iosPresets : options.androidPresets} onDone={resolve} />,
        );
      });
      releaseBack();
      return rect ? await cutJpeg(image, rect, options.quality) : null;
    } finally {
      releaseBack();
      root.unmount();
      mount.remove();
      URL.revokeObjectURL(url);
    }
  },
};
