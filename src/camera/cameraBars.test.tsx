/*
 * Renders the camera page's top and bottom bars over fake platform services and checks what a tap
 * leaves behind: analytics events, the route on top of the navigator, the shared app states and
 * the overlay text. The bars read and change state that lives in modules, so the set-up creates
 * new states and fakes before a test, and the clean-up takes them out again. The album cases run
 * the real album action behind the button, steered through the permission answer, the picker's
 * next file and the picture check. Taps that start asynchronous work need a flush before the
 * result can be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { appStates, createAppStates } from '../app/appStates';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { WatermarkCatalogue } from '../catalogue/catalogue';
import { setAnalyticsChannel } from '../platform/analytics';
import { FakeAnalyticsChannel } from '../platform/analytics/fake';
import type { FlashMode } from '../platform/camera';
import { setGalleryAdapters } from '../platform/gallery';
import { FakeImagePicker, FakePhotoLibrary } from '../platform/gallery/fake';
import { PermissionKind, setPermissionService } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { AppGlobals } from '../services/appGlobals';
import { sharedScreenManager } from '../services/screen';
import { setPictureCheck, UNREADABLE_PICTURE_TEXT } from './albumPhoto';
import { CameraBottomBar, NO_TIME_PLACE_TEXT } from './CameraBottomBar';
import { CameraTopBar } from './CameraTopBar';

let analytics: FakeAnalyticsChannel;
let permissions: FakePermissions;
let picker: FakeImagePicker;

/**
 * Waits one timer turn inside act, so promise steps that are ready to run finish and React applies
 * their updates before the next expectation.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Reads the attribute as written, so a path can be compared without the page's origin in front. A
 * button without an img makes the call throw, which fails the test.
 */
const picture = (el: HTMLElement) => el.querySelector('img')!.getAttribute('src')!;
const topRoute = () => rootNavigator.top()?.name;

beforeEach(() => {
  // Has to come before the previewHeight call below, which reads the aspect ratio from these
  // states.
  createAppStates();
  analytics = new FakeAnalyticsChannel();
  setAnalyticsChannel(analytics);
  AppGlobals.consentGiven = true;
  permissions = new FakePermissions('granted');
  setPermissionService(permissions);
  picker = new FakeImagePicker();
  setGalleryAdapters({ picker, library: new FakePhotoLibrary() });
  sharedScreenManager().initScreenMetrics({ width: 375, height: 812, topInset: 0 });
  sharedScreenManager().previewHeight(appStates().aspectRatio);
  // A route renders as a bare div carrying its name, so navigation can be checked without the real
  // pages.
  rootNavigator.setRouteBuilder((name) => <div data-testid={`page-${name}`} />);
  rootNavigator.setInitial('/');
});

afterEach(() => {
  cleanup();
  rootNavigator.reset();
  overlay.dismiss();
  setAnalyticsChannel(null);
  setPermissionService(null);
  setGalleryAdapters({ picker: null, library: null });
  // The set-up does not touch the picture check or the selected template, so resetting them here
  // keeps one test's choice out of the next.
  setPictureCheck(null);
  AppGlobals.consentGiven = false;
  WatermarkCatalogue.selectedId = null;
});

describe('top bar', () => {
  // The ratio callback steps the real app state, so the panel's pictures can follow it. The flash
  // and lens callbacks do nothing, and the flash mode is simply a prop.
  function renderTop(flashMode: FlashMode = 'off') {
    const ratio = appStates().aspectRatio;
    return render(
      <CameraTopBar flashMode={flashMode} onFlash={() => {}} onRatio={() => ratio.nextAspectRatio()} onSwitchLens={() => {}} />,
    );
  }
  const settings = () => screen.getByRole('button', { name: '设置' });
  // Searches inside the panel, so a button with the same label elsewhere on the page cannot match.
  const item = (label: string) => within(screen.getByTestId('settings-panel')).getByRole('button', { name: label });

  // Off and auto share one picture. The paths stand without the leading slash that the expectation
  // adds.
  it.each([
    ['off', 'images/flash_close.png'],
    ['auto', 'images/flash_close.png'],
    ['always', 'images/flash.png'],
    ['torch', 'images/changliang.png'],
  ] as const)('flash %s shows %s', (mode, path) => {
    renderTop(mode);
    expect(picture(screen.getByRole('button', { name: '闪光灯' }))).toBe(`/${path}`);
  });

  it('opening the panel sends set.CK, closing sends nothing; a tap outside an item closes it', () => {
    renderTop();
    fireEvent.click(settings());
    fireEvent.click(settings());
    expect(screen.queryByTestId('settings-panel')).toBeNull();
    // Compared before the panel is opened again, because further openings would add more set.CK
    // entries to the list.
    expect(analytics.events).toEqual(['set.CK']);

    fireEvent.click(settings());
    fireEvent.click(screen.getByTestId('settings-panel-scrim'));
    expect(screen.queryByTestId('settings-panel')).toBeNull();
    fireEvent.click(settings());
    fireEvent.click(screen.getByTestId('settings-panel'));
    expect(screen.queryByTestId('settings-panel')).toBeNull();
  });

  it('the ratio and delay pictures follow each tap while the panel stays open', () => {
    renderTop();
    fireEvent.click(settings());
    const ratios: string[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(item('拍照画幅'));
      // Looks the item up again after the tap, so the picture comes from the element now in the
      // panel and not from one a re-render may have replaced.
      ratios.push(picture(item('拍照画幅')));
    }
    expect(ratios).toEqual(['/images/916.png', '/images/11.png', '/images/34.png']);
    expect(picture(item('延时拍摄'))).toBe('/images/yanshi.png');
    fireEvent.click(item('延时拍摄'));
    expect(picture(item('延时拍摄'))).toBe('/images/delay_5.png');
    expect(appStates().delay.seconds).toBe(5);
    expect(screen.getByTestId('settings-panel')).toBeTruthy();
  });

  // Opening the panel is itself an event, so the expected list starts with set.CK and the item's
  // own event follows.
  it.each([
    ['相机设置', 'set.camera.CK', '/setting'],
    ['右下角水印', 'set.waterlogo.CK', '/officalwatermark'],
  ])('%s sends its event and opens its page', (label, event, route) => {
    render(<NavigatorView />);
    renderTop();
    fireEvent.click(settings());
    act(() => fireEvent.click(item(label)));
    expect(analytics.events).toEqual(['set.CK', event]);
    expect(topRoute()).toBe(route);
  });
});

describe('bottom bar', () => {
  function renderBottom(onShutter: (seconds: number) => void = () => {}) {
    render(<NavigatorView />);
    return render(<CameraBottomBar onShutter={(d) => onShutter(d.seconds)} />);
  }

  it('the shutter passes the delay setting', () => {
    const shots: number[] = [];
    renderBottom((s) => shots.push(s));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    act(() => appStates().delay.toggleDelay());
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    // The first tap is made with the delay off and gives 0; the toggle in between makes the second
    // give 5.
    expect(shots).toEqual([0, 5]);
  });

  it('on 9:16 the bar is translucent with white pictures; on other ratios white', () => {
    renderBottom();
    // The element is looked up once and read again after the ratio change, so the bar has to
    // restyle in place rather than mount anew.
    const bar = screen.getByTestId('camera-bottom-bar');
    expect(bar.dataset.look).toBe('white');
    expect(picture(screen.getByRole('button', { name: '相册' }))).toBe('/images/xiangce.png');
    act(() => appStates().aspectRatio.nextAspectRatio());
    expect(bar.dataset.look).toBe('translucent');
    expect(bar.style.height).toBe('120px');
    expect(['相册', '水印', '我的'].map((n) => picture(screen.getByRole('button', { name: n })))).toEqual([
      '/images/xiangce_white.png',
      '/images/watermark_white.png',
      '/images/mine_white.png',
    ]);
  });

  // The second column drives two opposite expectations: a refused template shows the text and must
  // not reach the location request, while 199 and 0 show no such text and do ask for location.
  it.each([
    [201, true],
    [210, true],
    [199, false],
    [0, false],
  ])('time and place with template %i: refused with the overlay text %s', async (id, refused) => {
    WatermarkCatalogue.selectedId = id;
    renderBottom();
    fireEvent.click(screen.getByRole('button', { name: '时间地点' }));
    await flush();
    expect(overlay.current?.text === NO_TIME_PLACE_TEXT).toBe(refused);
    expect(permissions.requested.includes(PermissionKind.location)).toBe(!refused);
  });

  describe('album', () => {
    // The album action awaits the permission, the pick and the check one after another, so the tap
    // alone shows nothing yet.
    const tapAlbum = async () => {
      fireEvent.click(screen.getByRole('button', { name: '相册' }));
      await flush();
    };

    it('a picked picture becomes the photo and opens the result page', async () => {
      // With the check answering true, the outcome does not depend on whether the fake picker's
      // file can be decoded here.
      setPictureCheck(async () => true);
      renderBottom();
      await tapAlbum();
      expect(analytics.events).toContain('xiangce.CK');
      expect(picker.asked).toEqual([{}]);
      // Compares identity: the picked file itself is stored, not a copy.
      expect(appStates().photo.photo).toBe(picker.next);
      expect(appStates().photo.source).toEqual({ kind: 'album' });
      expect(topRoute()).toBe('/savephoto');
    });

    // The columns are the picked file, the check's answer and the expected text. A null answer
    // keeps the decoding check, which turns text/plain down by its type before trying to decode
    // it. A null file returns before the check is asked and shows no text.
    it.each<[string, Blob | null, boolean | null, string | null]>([
      ['a cancelled pick', null, true, null],
      ['a file that is no picture', new Blob(['hello'], { type: 'text/plain' }), null, UNREADABLE_PICTURE_TEXT],
      ['a picture that does not decode', new Blob(['xx'], { type: 'image/jpeg' }), false, UNREADABLE_PICTURE_TEXT],
    ])('%s changes nothing', async (_label, next, decodes, message) => {
      picker.next = next;
      if (decodes !== null) setPictureCheck(async () => decodes);
      renderBottom();
      await tapAlbum();
      expect(appStates().photo.photo).toBeNull();
      expect(topRoute()).toBe('/');
      expect(overlay.current?.text ?? null).toBe(message);
    });

    it('a refused photos permission opens no picker', async () => {
      // The first answer is the current status, the second the reply to the request. Both are
      // refusals, so the action returns before it reaches the picker.
      permissions.set(PermissionKind.photos, 'denied', 'denied');
      renderBottom();
      await tapAlbum();
      expect(picker.asked).toEqual([]);
    });
  });
});
