import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { useFrameMetrics } from '../ui/AppFrame';
import { cameraStates, useReadCameraState, useWatchCameraState } from './cameraStates';
import { useReadCatalogueState, useWatchCatalogueState } from '../catalogue/catalogueStates';
import { useRouteEntry } from '../ui/navigator';
import { whenCodeDrawn } from '../ui/lazyPage';
import { useOverlayScope } from '../ui/overlay';
import { isOtherCatalogueId, WatermarkCatalogue } from '../catalogue/catalogue';
import { openTemplatePicker } from '../catalogue/templatePickerEntry';
import type { LogoRecord } from '../catalogue/logoModel';
import { AppGlobals } from '../services/appGlobals';
import { debugLog, detach } from '../base/logger';
import { isWebUrl } from '../base/webUrl';
import { sharedScreenManager } from '../services/screen';
import { shareHostForEntry, showShare } from '../services/share';
import { reportTemplateUse } from '../catalogue/templateUseReport';
import type { PhotoState } from './cameraSettings';
import { base64Text, composePng, forgetPicture, LayerRenderer, photoRect, type ComposeRequest, type EarlyRequest } from './compose';
import { TemplateDecorationLayer } from './DecorationLayer';
import { openTimePlaceEditor, saveToGallery } from './screenHelpers';
import { WatermarkOverlay } from './WatermarkOverlay';
import { asset } from '../ui/assets';
import styles from './SavePhotoPage.module.css';

/** "Uint8List" asks for the PNG bytes; any other kind for "base64:" text. */
export type ComposeKind = 'Uint8List' | string;

export const NO_TIME_PLACE_TEXT = '抱歉！其他水印\n暂不支持更改时间地址';

/** A capture from a front lens with the mirror on is mirrored; an album photo never. */
export function shouldMirror(source: PhotoState['source'], mirrorOn: boolean, currentLensIndex: number): boolean {
  if (!mirrorOn) return false;
  if (source?.kind === 'album') return false;
  const lens = source?.kind === 'camera' ? source.lensIndex : currentLensIndex;
  return lens >= 1;
}

function LogoPicture({ record }: { record: LogoRecord }) {
  const width = Number(record.width);
  const height = Number(record.height);
  if (record.source === 'source_net_work') {
    if (!isWebUrl(record.waterMarkImg)) return null;
    return (
      <img
        src={record.waterMarkImg}
        alt=""
        crossOrigin="anonymous"
        draggable={false}
        style={{ display: 'block', maxWidth: width, maxHeight: height, objectFit: 'contain', borderRadius: 4 }}
      />
    );
  }
  return <img src={asset(record.waterMarkImg)} alt="" draggable={false} style={{ display: 'block', width, height }} />;
}

/** The photo layer is drawn straight onto the canvas, not through the DOM render. */
const skipPhoto = (node: Node) => node instanceof HTMLElement && node.dataset.composeSkip === 'photo';

const TOOLBAR_ITEMS = [
  { label: '分享', icon: 'images/shareicon.png', action: 'share' },
  { label: '下载', icon: 'images/download.png', action: 'save' },
  { label: '修改', icon: 'images/gai.png', action: 'modify' },
  { label: '水印', icon: 'images/shuiying_photo.png', action: 'picker' },
] as const;

/** The result page: the photo with the watermark burned in, saved or shared as a PNG. */
export function SavePhotoPage() {
  const { entryId, close } = useRouteEntry();
  const frame = useFrameMetrics();
  const watermark = useReadCatalogueState('watermark');
  const latestPhoto = useReadCameraState('latestPhoto');
  const resolution = useReadCameraState('resolution');
  const mirror = useWatchCameraState('selfieMirror');
  const ratio = useWatchCameraState('aspectRatio');
  const photoState = useWatchCameraState('photo');
  const logo = useWatchCatalogueState('logo');

  const [barsShown, setBarsShown] = useState(true);
  // One renderer per mount: a disposed one stays disposed (a development build's trial unmount makes a new one).
  const layerRenderer = useRef<LayerRenderer | null>(null);
  const saving = useRef(false);
  // The page's share of the overlay: leaving the page ends its busy text, and later messages show nowhere.
  const messages = useOverlayScope();
  const sharing = useRef(false);
  const areaRef = useRef<HTMLDivElement>(null);
  const photoRef = useRef<HTMLImageElement>(null);

  const screen = sharedScreenManager();
  if (!(screen.screenWidth > 0)) screen.initScreenMetrics(frame);
  const W = screen.screenWidth;
  const A = screen.previewHeight(ratio);
  // Centred at a whole pixel: an area at a fraction of a pixel (an area 426.67 high) would
  // put some text lines on screen a device pixel off their place in the saved picture.
  const areaTop = Math.round((frame.height - A) / 2);
  // The angle the watermark opened with: the covered camera page's overlay keeps following
  // the device and publishing, and the logo must stay turned like this page's watermark.
  const [logoAngle] = useState(() => watermark.publishedAngle || 0);

  const photo = photoState.photo;
  // The picture's address is made, set and let go by one effect, so a trial unmount of a
  // development build never leaves the picture on an address that was already let go.
  useEffect(() => {
    const img = photoRef.current;
    if (!img || !photo) return;
    const url = URL.createObjectURL(photo);
    img.src = url;
    return () => {
      forgetPicture(img);
      URL.revokeObjectURL(url);
    };
  }, [photo]);
  const mirrored = shouldMirror(photoState.source, mirror.on, AppGlobals.currentLensIndex);

  // What a save composes, as the page stands; the composition is made ahead (first once the photo has loaded, then once the area has settled after a change).
  const composeRequest = useRef<() => ComposeRequest | null>(() => null);
  useEffect(() => {
    composeRequest.current = () => {
      const area = areaRef.current;
      if (!area) return null;
      const img = photoRef.current;
      // A photo still loading is composed once it has loaded (its load starts a new generation).
      if (img && !img.complete) return null;
      return {
        area,
        width: W,
        height: A,
        dpr: Number(resolution.selected.dpr),
        background: '#ffffff',
        photo:
          img && img.naturalWidth > 0
            ? { image: img, file: photo ?? undefined, rect: photoRect(W, img.naturalWidth, img.naturalHeight), mirrored }
            : null,
        skip: skipPhoto,
      };
    };
  });
  // What can be made while the photo still loads: the layers, and the photo's picture from its file.
  const earlyRequest = useRef<() => EarlyRequest | null>(() => null);
  useEffect(() => {
    earlyRequest.current = () => {
      const area = areaRef.current;
      if (!area) return null;
      return { area, width: W, height: A, dpr: Number(resolution.selected.dpr), skip: skipPhoto, file: photo ?? undefined };
    };
  });
  useEffect(() => {
    const area = areaRef.current;
    const renderer = new LayerRenderer();
    layerRenderer.current = renderer;
    if (area) renderer.watch(area, () => composeRequest.current(), () => earlyRequest.current());
    return () => {
      renderer.dispose();
      if (layerRenderer.current === renderer) layerRenderer.current = null;
    };
  }, []);

  // Teardown: the photo is let go without notifying. A development build's trial unmount
  // lets it go too; mounted again, the page takes back the photo it opened on.
  const openedOn = useRef({ photo: photoState.photo, source: photoState.source });
  useEffect(() => {
    const state = cameraStates().photo;
    if (state.photo === null && openedOn.current.photo) {
      state.photo = openedOn.current.photo;
      state.source = openedOn.current.source;
    }
    return () => {
      state.photo = null;
      state.source = null;
    };
  }, []);

  const composeImage = async (kind: ComposeKind): Promise<Uint8Array | string> => {
    const busy = messages.showBusy(kind === 'Uint8List' ? '正在保存图片' : '正在生成图片');
    let png: Uint8Array;
    try {
      if (!areaRef.current) throw new Error('the composition area is not laid out');
      // A card whose code is still on its way (or failed) is fetched and drawn first: no PNG without its watermark.
      if (!(await whenCodeDrawn(areaRef.current))) throw new Error('the watermark is not drawn');
      const img = photoRef.current;
      if (img && !img.complete) await img.decode();
      const req = composeRequest.current();
      if (!req) throw new Error('the composition area is not laid out');
      png = await composePng(req, layerRenderer.current ?? undefined);
    } finally {
      messages.endBusy(busy);
    }
    // A copy: the renderer keeps its bytes for the next save.
    if (kind === 'Uint8List') return png.slice();
    return base64Text(png);
  };

  const saveToAlbum = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      let bytes: Uint8Array;
      try {
        bytes = (await composeImage('Uint8List')) as Uint8Array;
      } catch (e) {
        debugLog('composeImage 失败 ', e);
        messages.showText('保存失败');
        return;
      }
      const ok = await saveToGallery('Uint8List', bytes);
      if (ok) {
        detach(latestPhoto.refreshLatestPhoto({ bytes }), 'refreshLatestPhoto');
        messages.showText('保存成功');
      } else {
        messages.showText('保存失败');
      }
    } catch (e) {
      debugLog('saveToAlbum 失败 ', e);
      messages.showText('保存失败');
    } finally {
      saving.current = false;
    }
  };

  /** One share at a time, from the picture until the system share answers. */
  const shareComposedImage = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const text = (await composeImage('')) as string;
      await showShare(shareHostForEntry(entryId), (content) => void content.setShareImage(text));
    } finally {
      sharing.current = false;
    }
  };

  // A tap while its operation still runs starts nothing, so it reports nothing either.
  const onToolbar = (action: (typeof TOOLBAR_ITEMS)[number]['action']) => {
    switch (action) {
      case 'share':
        if (sharing.current) break;
        detach(shareComposedImage(), 'shareComposedImage');
        detach(reportTemplateUse(), 'reportTemplateUse');
        break;
      case 'save':
        if (saving.current) break;
        detach(saveToAlbum(), 'saveToAlbum');
        detach(reportTemplateUse(), 'reportTemplateUse');
        break;
      case 'modify':
        if (isOtherCatalogueId(WatermarkCatalogue.selectedId ?? 0)) messages.showText(NO_TIME_PLACE_TEXT);
        else detach(openTimePlaceEditor(), 'openTimePlaceEditor');
        break;
      case 'picker':
        detach(openTemplatePicker(), 'openTemplatePicker');
        break;
    }
  };

  // A tap that began before the page was first drawn was aimed at the page beneath (the
  // second tap of a double tap on the shutter): none of its events reach the page's controls.
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      shownAt.current = performance.now();
      return;
    }
    const firstFrame = requestAnimationFrame(() => {
      shownAt.current = performance.now();
    });
    return () => cancelAnimationFrame(firstFrame);
  }, []);
  const earlyTap = useRef(false);
  const onPointerDownCapture = (e: PointerEvent) => {
    earlyTap.current = e.timeStamp < shownAt.current;
    if (earlyTap.current) e.stopPropagation();
  };
  const onPointerUpCapture = (e: PointerEvent) => {
    if (earlyTap.current) e.stopPropagation();
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!earlyTap.current) return;
    earlyTap.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const stop = (e: MouseEvent) => e.stopPropagation();
  const logoIndex = logo.selectedLogoIndex;

  return (
    <div
      className={styles.page}
      data-testid="save-photo-page"
      onPointerDownCapture={onPointerDownCapture}
      onPointerUpCapture={onPointerUpCapture}
      onClickCapture={onClickCapture}
      onClick={() => setBarsShown((b) => !b)}
    >
      <div
        ref={areaRef}
        className={styles.area}
        data-testid="composition-area"
        style={{ width: W, height: A, marginTop: areaTop }}
      >
        <div className={styles.layer} data-compose-skip="photo" data-mirrored={mirrored ? 'true' : 'false'} style={mirrored ? { transform: 'scaleX(-1)' } : undefined}>
          {photo && <img ref={photoRef} className={styles.photo} alt="" draggable={false} />}
        </div>
        <div className={styles.layer}>
          <TemplateDecorationLayer width={W} height={A} followOrientation={false} fixedAngle />
        </div>
        <div className={styles.layer}>
          <WatermarkOverlay width={W} height={A} isStatic />
        </div>
        {logoIndex >= 1 && (
          <div className={styles.layer}>
            <div className={styles.logo} data-testid="logo-layer" style={{ transform: logoAngle ? `rotate(${logoAngle}rad)` : undefined }}>
              <LogoPicture record={logo.selectedLogo} />
            </div>
          </div>
        )}
      </div>
      {barsShown && (
        <div className={styles.topBar} data-testid="result-top-bar">
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={(e) => {
              stop(e);
              close();
            }}
          >
            <img src={asset('images/guanbi_gray.png')} alt="" width={18} height={18} />
          </button>
        </div>
      )}
      {barsShown && (
        <div className={styles.toolbar} data-testid="result-toolbar">
          {TOOLBAR_ITEMS.map((item) => (
            <button
              key={item.action}
              type="button"
              className={styles.tool}
              onClick={(e) => {
                stop(e);
                onToolbar(item.action);
              }}
            >
              <img src={asset(item.icon)} alt="" className={styles.toolIcon} />
              <span className={styles.toolLabel}>{item.label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
