import { expect, it } from 'vitest';
import { orderCameras } from './web';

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
