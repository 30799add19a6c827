import { expect, it, vi } from 'vitest';
import { WebAudioPlayer } from './web';

it('reuses one audio element and restarts it for each play', async () => {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const player = new WebAudioPlayer('/app/');
  await player.playAsset('sounds/take_photo.mp3');
  const element = player.audioElement;
  element!.currentTime = 0.1;
  await player.playAsset('sounds/take_photo.mp3');
  expect(player.audioElement).toBe(element);
  expect(element!.src).toMatch(/\/app\/sounds\/take_photo\.mp3$/);
  expect(play).toHaveBeenCalledTimes(2);
});

it('passes a refused play on to the caller', async () => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('blocked', 'NotAllowedError'));
  await expect(new WebAudioPlayer('/').playAsset('sounds/take_photo.mp3')).rejects.toThrow('blocked');
});
