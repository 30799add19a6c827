import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { OverlayScope, overlay } from '../ui/overlay';
import { FakeImageCropper } from '../platform/cropper/fake';
import { setImageCropper } from '../platform/cropper';
import { FakeImagePicker } from '../platform/gallery/fake';
import { setGalleryAdapters } from '../platform/gallery';
import { ApiClient, sharedHttpClient } from '../services/api';
import { pickCropUpload, uploadedUrl } from './imageUpload';

let picker: FakeImagePicker;
let cropper: FakeImageCropper;
let messages: string[];
let stop: () => void;
let requests: InternalAxiosRequestConfig[];

function serverAnswers(reply: unknown | (() => never)): void {
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    if (typeof reply === 'function') (reply as () => never)();
    return { data: reply, status: 200, statusText: 'OK', headers: {}, config };
  };
  sharedHttpClient().defaults.adapter = adapter;
}

beforeEach(() => {
  picker = new FakeImagePicker();
  cropper = new FakeImageCropper();
  setGalleryAdapters({ picker });
  setImageCropper(cropper);
  requests = [];
  messages = [];
  const listener = () => messages.push(overlay.current ? `${overlay.current.kind}:${overlay.current.text}` : 'dismissed');
  overlay.addListener(listener);
  stop = () => overlay.removeListener(listener);
});
afterEach(() => {
  stop();
  overlay.dismiss();
  ApiClient.reset();
  setGalleryAdapters({ picker: null });
  setImageCropper(null);
});

const ok = { returncode: 'SUCCESS', data: [{ url: 'https://img.example.com/a.jpg' }] };

describe('pickCropUpload', () => {
  it('picks at most 800 x 800, crops to JPEG 90 and posts the cut as the field "file"', async () => {
    serverAnswers(ok);
    const outcome = await pickCropUpload();
    expect(outcome).toEqual({ status: 'uploaded', url: 'https://img.example.com/a.jpg', data: ok.data });
    expect(picker.asked).toEqual([{ maxWidth: 800, maxHeight: 800 }]);
    expect(cropper.asked[0].image).toBe(picker.next);
    expect(cropper.asked[0].options).toMatchObject({ title: '裁剪', quality: 90 });
    expect(cropper.asked[0].options.androidPresets).toEqual(['square', '3x2', 'original', '4x3', '16x9']);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('post');
    expect(requests[0].url).toBe('/common/uploadImages');
    const form = requests[0].data as FormData;
    const file = form.get('file') as File;
    expect(await file.text()).toBe('cropped');
    expect(messages).toEqual(['busy:上传中', 'dismissed', 'text:上传成功']);
  });

  it.each([
    ['a reply other than SUCCESS', () => serverAnswers({ returncode: 'FAIL', errormsg: 'too big' })],
    ['SUCCESS without a list', () => serverAnswers({ returncode: 'SUCCESS', data: null })],
    ['SUCCESS with an empty list', () => serverAnswers({ returncode: 'SUCCESS', data: [] })],
    ['SUCCESS without a url', () => serverAnswers({ returncode: 'SUCCESS', data: [{ name: 'a' }] })],
    ['SUCCESS with a script URL', () => serverAnswers({ returncode: 'SUCCESS', data: [{ url: 'javascript:alert(1)' }] })],
    [
      'a request that fails in transport',
      () =>
        serverAnswers(() => {
          throw new Error('Network Error');
        }),
    ],
  ])('%s: "上传失败" replaces the busy text', async (_name, arrange) => {
    arrange();
    const outcome = await pickCropUpload();
    expect(outcome.status).toBe('failed');
    expect(messages).toEqual(['busy:上传中', 'text:上传失败']);
    expect(overlay.current?.kind).not.toBe('busy');
  });

  it.each([
    ['the pick is cancelled', () => (picker.next = null), 'cancelled', []],
    [
      'the picked file is no picture',
      () => (picker.pickImage = () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'))),
      'noPicture',
      ['text:未获取到图片资源'],
    ],
    ['the picker fails', () => (picker.pickImage = () => Promise.reject(new Error('no access'))), 'noPicture', ['text:未获取到图片资源']],
    ['the crop is cancelled', () => (cropper.next = null), 'noPicture', ['text:未获取到图片资源']],
    [
      'the crop fails',
      () =>
        (cropper.next = () => {
          throw new Error('decode');
        }),
      'noPicture',
      ['text:未获取到图片资源'],
    ],
  ])('when %s nothing is posted and no busy text shows', async (_name, arrange, status, shown) => {
    serverAnswers(ok);
    arrange();
    expect((await pickCropUpload()).status).toBe(status);
    expect(requests).toEqual([]);
    expect(messages).toEqual(shown);
  });

  it('ignores a second start while an upload runs', async () => {
    let release: (v: unknown) => void = () => {};
    sharedHttpClient().defaults.adapter = async (config) => {
      await new Promise((r) => (release = r));
      return { data: ok, status: 200, statusText: 'OK', headers: {}, config };
    };
    const first = pickCropUpload();
    expect((await pickCropUpload()).status).toBe('busy');
    await new Promise((r) => setTimeout(r, 0));
    release(null);
    expect((await first).status).toBe('uploaded');
    expect(picker.asked).toHaveLength(1);
  });

  it.each([
    ['succeeds', ok, 'uploaded'],
    ['is refused', { returncode: 'FAIL' }, 'failed'],
  ])('a page that leaves while its upload runs ends "上传中"; when the upload %s, nothing more shows', async (_name, reply, status) => {
    let release: (v: unknown) => void = () => {};
    sharedHttpClient().defaults.adapter = async (config) => {
      await new Promise((r) => (release = r));
      return { data: reply, status: 200, statusText: 'OK', headers: {}, config };
    };
    const page = new OverlayScope();
    const flow = pickCropUpload(page);
    await new Promise((r) => setTimeout(r, 0));
    expect(overlay.current).toEqual({ kind: 'busy', text: '上传中' });
    page.close();
    expect(overlay.current).toBeNull();
    release(null);
    // The outcome still reaches the caller (an uploaded logo is still stored).
    expect((await flow).status).toBe(status);
    expect(messages).toEqual(['busy:上传中', 'dismissed']);
  });

  it('back on the page while the upload it left still runs, a new start says "上传中" and picks nothing', async () => {
    let release: (v: unknown) => void = () => {};
    sharedHttpClient().defaults.adapter = async (config) => {
      await new Promise((r) => (release = r));
      return { data: ok, status: 200, statusText: 'OK', headers: {}, config };
    };
    const left = new OverlayScope();
    const flow = pickCropUpload(left);
    await new Promise((r) => setTimeout(r, 0));
    left.close();
    expect((await pickCropUpload(new OverlayScope())).status).toBe('busy');
    expect(messages).toEqual(['busy:上传中', 'dismissed', 'text:上传中']);
    expect(picker.asked).toHaveLength(1);
    release(null);
    expect((await flow).status).toBe('uploaded');
  });

  it('a failing request of another flow leaves "上传中" up', async () => {
    let release: (v: unknown) => void = () => {};
    sharedHttpClient().defaults.adapter = async (config) => {
      if (config.url !== '/common/uploadImages') throw Object.assign(new Error('Network Error'), { config, isAxiosError: true });
      await new Promise((r) => (release = r));
      return { data: ok, status: 200, statusText: 'OK', headers: {}, config };
    };
    await expect(ApiClient.getJson('/weatherApi/getWeather', {})).rejects.toThrow('Network Error');
    const flow = pickCropUpload();
    await new Promise((r) => setTimeout(r, 0));
    await expect(sharedHttpClient().get('/userInfo/getById')).rejects.toThrow('Network Error');
    expect(overlay.current).toEqual({ kind: 'busy', text: '上传中' });
    release(null);
    expect((await flow).status).toBe('uploaded');
  });
});

describe('reply and URL checks', () => {
  it.each([
    [{ returncode: 'SUCCESS', data: [{ url: 'https://x/1.png' }, { url: 'https://x/2.png' }] }, 'https://x/1.png'],
    [{ returncode: 'SUCCESS', data: [{ url: '' }] }, null],
    [{ returncode: 'SUCCESS', data: [null] }, null],
    [{ returncode: 'SUCCESS', data: [{ url: 5 }] }, null],
    [{ returncode: 'success', data: [{ url: 'https://x/1.png' }] }, null],
    [{ returncode: 'SUCCESS', data: [{ url: 'javascript:alert(1)' }] }, null],
    [{ returncode: 'SUCCESS', data: [{ url: 'data:image/png;base64,AAAA' }] }, null],
    [{ returncode: 'SUCCESS', data: [{ url: '/upload/a.png' }] }, null],
    [{ returncode: 'SUCCESS', data: [{ url: 'HTTPS://X/1.PNG' }] }, 'HTTPS://X/1.PNG'],
    // Pictures load only over https: a plain http address would upload fine and then never show.
    [{ returncode: 'SUCCESS', data: [{ url: 'http://img.example.test/u/1.png' }] }, null],
    [{ returncode: 'SUCCESS', data: [{ url: 'HTTP://X/1.PNG' }] }, null],
    [null, null],
  ])('uploadedUrl(%j) = %j', (reply, url) => {
    expect(uploadedUrl(reply as never)).toBe(url);
  });
});
