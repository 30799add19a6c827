// A page that shows one watermark at a fixed clock, place and weather, for looking at
// renderers and screenshotting them (thumbnails, browser tests). Only dev and e2e builds
// contain it. Query parameters:
//   id      template id (0)              t       local time, e.g. 2026-05-01T08:30:00
//   tick=1  let the fixed clock run      static=1  the result page's (static) view
//           (tests move the clock with watermarkPreview.advanceClock(ms) instead)
//   addr    place name; province, city, district, town, level (display level, "CDT");
//           alt altitude of the fix (0, as a fix without one reports)
//   weather weather text                 lat, lng  located coordinates
//   item.<key>=<value>, on.<key>=0|1     item values and switches of the template
//   thumb=1 a 172 x 106 thumbnail frame  blocks=1  the shared blocks instead of a template
//   bg=plain a plain background      w       screen width (375): the design scale and the
//                                            width of the 3:4 photo area
import { advanceFixedClock } from './fixedClock';
import '../fonts.css';
import './preview.css';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { domToPng } from 'modern-screenshot';
import { initCatalogue, templateById } from '../../catalogue/catalogue';
import { buildVisibleRows } from '../../catalogue/templateRecords';
import { MarkInfoState } from '../../services/markInfo';
import { setDesignWidth } from '../../services/screen';
import { createTemplateView } from '../templateViewFactory';
import { loadUsedFonts, registeredWatermarkFaces, registerWatermarkFonts, watermarkFontEmbedCss, WATERMARK_FAMILIES } from '../fonts';
import { whenCodeDrawn } from '../../ui/lazyPage';
import { BlocksDemo } from './BlocksDemo';

const params = new URLSearchParams(location.search);
const id = Number(params.get('id') ?? '0');
const isStatic = params.get('static') === '1';
const thumb = params.get('thumb') === '1';
const screenWidth = Number(params.get('w') ?? 375) || 375;
/** The stage as a photo area of another width: its size and the design scale under it. */
const stageSize = params.has('w')
  ? { width: screenWidth, height: Math.round((screenWidth * 4) / 3), ['--dw' as string]: `${screenWidth / 375}px` }
  : undefined;

function applyPlace(): void {
  const part = (k: string) => params.get(k) ?? undefined;
  const place = {
    province: part('province'),
    city: part('city'),
    district: part('district'),
    town: part('town'),
    placeName: part('addr'),
  };
  const altitude = Number(params.get('alt') ?? 0);
  if (Object.values(place).some((v) => v !== undefined)) {
    MarkInfoState.locatedPlace = { ...place, altitude: Number.isFinite(altitude) ? altitude : 0 };
    MarkInfoState.chosenPlace = place;
  }
  MarkInfoState.addressLevel = params.get('level') ?? 'CDT';
  const weather = params.get('weather');
  if (weather !== null) {
    MarkInfoState.weatherText = weather;
    MarkInfoState.locatedWeatherText = weather;
  }
  const lat = Number(params.get('lat'));
  const lng = Number(params.get('lng'));
  if (params.has('lat') && params.has('lng') && Number.isFinite(lat) && Number.isFinite(lng)) {
    MarkInfoState.lastGeocodeResult = { location: { latitude: lat, longitude: lng }, address: {}, pois: [] };
  }
}

function applyItems(): void {
  const template = templateById(id);
  if (!template) return;
  for (const [k, v] of params) {
    const [kind, key] = [k.slice(0, k.indexOf('.')), k.slice(k.indexOf('.') + 1)];
    const item = template.items.find((i) => i.key === key);
    if (!item) continue;
    if (kind === 'item') item.value = v;
    if (kind === 'on') item.isSwitch = v === '1';
  }
  buildVisibleRows(template);
}

/** Scales the watermark down to fit the thumbnail frame. */
function ThumbFit({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const w = el.scrollWidth;
      const h = el.scrollHeight;
      if (w && h) setScale(Math.min(1, (172 - 12) / w, (106 - 12) / h));
    };
    fit();
    const ro = new ResizeObserver(fit);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} className="thumbFit" style={{ transform: `scale(${scale})` }}>
      {children}
    </div>
  );
}

function Preview() {
  const view = createTemplateView(id, isStatic);
  const scene = `scene ${params.get('bg') === 'plain' ? 'plain' : ''}`;
  if (thumb) {
    return (
      <div className={`${scene} thumb`} data-testid="stage">
        {view ? <ThumbFit>{view}</ThumbFit> : <div className="thumbName">{templateById(id)?.name ?? String(id)}</div>}
      </div>
    );
  }
  return (
    <div
      className={`${scene} phone`}
      data-testid="stage"
      style={stageSize}
    >
      <div className="placed" data-testid="watermark">
        {view}
      </div>
    </div>
  );
}

async function whenPicturesLoaded(): Promise<void> {
  const pending = [...document.images].filter((i) => !i.complete);
  await Promise.all(
    pending.map(
      (i) =>
        new Promise((r) => {
          i.addEventListener('load', r, { once: true });
          i.addEventListener('error', r, { once: true });
        }),
    ),
  );
  await Promise.all([...document.images].map((i) => i.decode().catch(() => undefined)));
}

async function start(): Promise<void> {
  setDesignWidth(screenWidth);
  registerWatermarkFonts();
  applyPlace();
  await initCatalogue().catch(() => undefined);
  applyItems();
  const root = document.getElementById('root')!;
  createRoot(root).render(params.get('blocks') === '1' ? <BlocksDemo /> : <Preview />);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  while (!root.firstElementChild) await frame();
  await frame();
  // Ready once the card is drawn (a card whose code loads apart has arrived and drawn), in its
  // fonts, with its pictures.
  if (!(await whenCodeDrawn(root))) throw new Error('the card did not arrive');
  await loadUsedFonts(root);
  await document.fonts.ready;
  await whenPicturesLoaded();
  document.documentElement.dataset.previewReady = 'true';
}

Object.assign(window, {
  watermarkPreview: {
    advanceClock: advanceFixedClock,
    families: WATERMARK_FAMILIES,
    faces: () => registeredWatermarkFaces().map((f) => ({ family: f.family, weight: f.weight, status: f.face.status })),
    fontEmbedCss: (selector?: string) => watermarkFontEmbedCss(selector ? (document.querySelector(selector) ?? undefined) : undefined),
    /** PNG data URL of an element, exported as the result page does. */
    exportPng: async (selector: string, scale = 2, embedFonts = true) => {
      const el = document.querySelector(selector);
      if (!el) throw new Error(`no ${selector}`);
      const cssText = embedFonts ? await watermarkFontEmbedCss(el) : '';
      return domToPng(el, { scale, font: embedFonts ? { cssText } : false });
    },
  },
});

void start();
