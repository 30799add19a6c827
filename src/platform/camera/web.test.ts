import { describe, expect, it } from 'vitest';
import { centredCrop, orderCameras } from './web';

const cam = (deviceId: string, label: string) => ({ kind: 'videoinput' as const, deviceId, label });

it.each([
  ['back before front', [cam('f', 'Front Camera'), cam('b', 'Back Camera')], ['b', 'f']],
  ['facing words of phones', [cam('u', 'camera2 1, facing front'), cam('e', 'camera2 0, facing back')], ['e', 'u']],
  ['unnamed cameras keep their order', [cam('0', 'fake_device_0'), cam('1', 'fake_device_1')], ['0', '1']],
  ['others after front', [cam('x', 'USB Cam'), cam('f', 'FaceTime HD Camera'), cam('r', 'rear')], ['r', 'f', 'x']],
])('%s', (_label, devices, ids) => {
  const withAudio = [{ kind: 'audioinput' as const, deviceId: 'mic', label: 'Mic' }, ...devices];
  expect(orderCameras(withAudio).map((c) => c.name)).toEqual(ids);
});

describe('centredCrop', () => {
  it.each([
    // A landscape frame cut for each photo area of a 375-wide screen.
    ['3:4 from 1280x720', 1280, 720, 375 / 500, { x: 370, y: 0, w: 540, h: 720 }],
    ['9:16 from 1280x720', 1280, 720, 375 / (375 / 0.5625), { x: 437, y: 0, w: 405, h: 720 }],
    // The 9:16 box as laid out, 666.671875 high: still the 405 columns.
    ['9:16 of a laid-out box', 1280, 720, 375 / 666.671875, { x: 437, y: 0, w: 405, h: 720 }],
    ['1:1 from 3840x2160', 3840, 2160, 1, { x: 840, y: 0, w: 2160, h: 2160 }],
    // A portrait frame that is too tall loses rows, top and bottom alike.
    ['1:1 from 720x1280', 720, 1280, 1, { x: 0, y: 280, w: 720, h: 720 }],
    ['the same shape stays whole', 900, 1200, 0.75, { x: 0, y: 0, w: 900, h: 1200 }],
    ['no box yet keeps the frame', 1280, 720, null, { x: 0, y: 0, w: 1280, h: 720 }],
  ])('%s', (_label, w, h, aspect, crop) => {
    expect(centredCrop(w, h, aspect)).toEqual(crop);
  });

  it('never falls short of the box by a visible amount when fitted to its width', () => {
    for (const [w, h, boxW, boxH] of [
      [1280, 720, 375, 666.67],
      [1920, 1080, 390, 693.33],
      [641, 479, 375, 375],
      [480, 641, 375, 500],
    ]) {
      const crop = centredCrop(w, h, boxW / boxH);
      expect((boxW * crop.h) / crop.w).toBeGreaterThanOrEqual(boxH - 0.05);
      expect(crop.x + crop.w).toBeLessThanOrEqual(w);
      expect(crop.y + crop.h).toBeLessThanOrEqual(h);
    }
  });
});
