import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useReadCatalogueState, useWatchCatalogueState } from '../catalogue/catalogueStates';
import { templateById, WatermarkCatalogue } from '../catalogue/catalogue';
import { decorationSwitchOn } from '../catalogue/templateRecords';
import { assetSize } from '../renderers/assetSizes';
import { addOrientationListener, removeOrientationListener } from '../services/orientation';
import { angleForCode } from './overlayGeometry';
import { asset } from '../ui/assets';

export interface TemplateDecorationLayerProps {
  width: number;
  height: number;
  /** False: ignore orientation codes. */
  followOrientation?: boolean;
  /** True: keep the angle the live overlay last published, and do not listen to the device. */
  fixedAngle?: boolean;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Repeated over the whole area, tiles aligned on the centre. */
function tiled(path: string, tileW: number, tileH: number, extra: CSSProperties = {}): ReactNode {
  return (
    <div
      data-decoration={path}
      style={{
        ...fill,
        backgroundImage: `url("${asset(path)}")`,
        backgroundRepeat: 'repeat',
        backgroundSize: `${tileW}px ${tileH}px`,
        backgroundPosition: 'center',
        ...extra,
      }}
    />
  );
}

function centred(path: string, w: number, h: number, fit: CSSProperties['objectFit'] = 'fill'): ReactNode {
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img data-decoration={path} src={asset(path)} alt="" draggable={false} style={{ width: w, height: h, objectFit: fit, flex: 'none' }} />
    </div>
  );
}

/** The decoration picture of a template id; null for ids without one. */
export function decorationContent(id: number | null): ReactNode {
  switch (id) {
    case 7:
      return centred('images/module/takephoto1.png', 249, 46);
    case 6:
      return tiled('images/module/takephoto3.png', 104, 104, { opacity: 0.5 });
    case 12:
      return centred('images/module/takephoto2.png', 214, 53, 'contain');
    case 16: {
      const path = 'images/module/16_repeat_bg.png';
      const size = assetSize(path) ?? { width: 120, height: 80 };
      return tiled(path, size.width, size.height, { transform: 'scale(1.8)' });
    }
    default:
      return null;
  }
}

/** A full-area decoration under the watermark, drawn while the template's decoration switch is on. */
export function TemplateDecorationLayer({ width, height, followOrientation, fixedAngle }: TemplateDecorationLayerProps) {
  const watermarkAtStart = useReadCatalogueState('watermark');
  const [angle, setAngle] = useState(() => (fixedAngle === true ? watermarkAtStart.publishedAngle || 0 : 0));
  const key = useRef({});

  useEffect(() => {
    if (fixedAngle === true) return;
    const owner = key.current;
    addOrientationListener(owner, (code) => {
      if (followOrientation === false) return;
      const next = angleForCode(code);
      if (next !== null) setAngle(next);
    });
    return () => removeOrientationListener(owner);
  }, [fixedAngle, followOrientation]);

  // Redraw on every notification (a template change notifies it).
  useWatchCatalogueState('watermark');
  const id = WatermarkCatalogue.selectedId;
  const template = id === null ? null : templateById(id);
  const content = template && decorationSwitchOn(template) ? decorationContent(id) : null;

  return (
    <div
      className="decoration-layer"
      data-testid="decoration-layer"
      style={{ position: 'absolute', left: 0, top: 0, width, height, transform: angle ? `rotate(${angle}rad)` : undefined, pointerEvents: 'none' }}
    >
      {content}
    </div>
  );
}
