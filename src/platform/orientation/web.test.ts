import { describe, expect, it } from 'vitest';
import { OrientationCode } from './types';
import { WebOrientationChannel, orientationCodeFor, upVectorFromAngles } from './web';

const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = OrientationCode;

describe('orientation from device angles', () => {
  it.each([
    // beta, gamma (degrees), screen angle, previous code, expected code
    [90, 0, 0, null, portraitUp],
    [-90, 0, 0, null, portraitDown],
    [0, -90, 0, null, landscapeLeft],
    [0, 89, 0, null, landscapeRight],
    [60, -20, 0, null, portraitUp],
    // lying flat: no code yet, or the previous one kept
    [3, 2, 0, null, null],
    [3, 2, 0, landscapeLeft, landscapeLeft],
    // the browser turned its content with the device: upright relative to the screen
    [0, -90, 90, null, portraitUp],
    [0, 89, -90, null, portraitUp],
    [90, 0, 90, null, landscapeRight],
  ])('beta %d gamma %d on a screen turned %d (was %s) gives %s', (beta, gamma, screen, previous, expected) => {
    expect(orientationCodeFor(upVectorFromAngles(beta, gamma), screen, previous)).toBe(expected);
  });

  it('keeps a code near its sector edge and changes it past the margin', () => {
    // Turned 50° counter-clockwise: still upright when it was upright, left when it was left.
    const up = { x: Math.sin((50 * Math.PI) / 180), y: Math.cos((50 * Math.PI) / 180), z: 0 };
    expect(orientationCodeFor(up, 0, portraitUp)).toBe(portraitUp);
    expect(orientationCodeFor(up, 0, landscapeLeft)).toBe(landscapeLeft);
    expect(orientationCodeFor(up, 0, null)).toBe(landscapeLeft);
    const further = { x: Math.sin((60 * Math.PI) / 180), y: Math.cos((60 * Math.PI) / 180), z: 0 };
    expect(orientationCodeFor(further, 0, portraitUp)).toBe(landscapeLeft);
  });
});

function orientationEvent(beta: number | null, gamma: number | null): Event {
  return Object.assign(new Event('deviceorientation'), { beta, gamma, alpha: 0 });
}

function motionEvent(x: number, y: number, z: number): Event {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z } });
}

function channelOn(screen = 0) {
  const target = new EventTarget();
  const gestures = new EventTarget();
  const asked: string[] = [];
  const channel = new WebOrientationChannel({
    target,
    screenAngle: () => screen,
    gestureTarget: gestures,
    requestPermission: async () => {
      asked.push('asked');
      return 'granted';
    },
  });
  const calls: [string, unknown][] = [];
  channel.setCallHandler((m, a) => calls.push([m, a]));
  return { channel, target, gestures, asked, calls };
}

describe('web orientation channel', () => {
  it('sends one call per change of code, only after "init"', async () => {
    const { channel, target, calls } = channelOn();
    target.dispatchEvent(orientationEvent(0, -90));
    await channel.invoke('init');
    for (const [b, g] of [
      [90, 0],
      [85, 5],
      [0, -90],
      [0, -88],
      [-90, 0],
    ]) {
      target.dispatchEvent(orientationEvent(b, g));
    }
    expect(calls).toEqual([
      ['orientationCallback', '1'],
      ['orientationCallback', '3'],
      ['orientationCallback', '2'],
    ]);
  });

  it('stays silent where the browser reports no angles, and uses gravity when it has no orientation data', async () => {
    const { channel, target, calls } = channelOn();
    await channel.invoke('init');
    target.dispatchEvent(orientationEvent(null, null));
    expect(calls).toEqual([]);
    target.dispatchEvent(motionEvent(-9.8, 0, 0.3));
    expect(calls).toEqual([['orientationCallback', '4']]);
    // Once orientation data arrives, gravity samples are ignored.
    target.dispatchEvent(orientationEvent(90, 0));
    target.dispatchEvent(motionEvent(9.8, 0, 0));
    expect(calls.map((c) => c[1])).toEqual(['4', '1']);
  });

  it.each([['click'], ['touchend']])('asks for the motion permission on the first tap only (%s first)', async (first) => {
    const { channel, gestures, asked } = channelOn();
    await channel.invoke('init');
    expect(asked).toEqual([]);
    gestures.dispatchEvent(new Event(first));
    gestures.dispatchEvent(new Event('click'));
    gestures.dispatchEvent(new Event('touchend'));
    expect(asked).toEqual(['asked']);
  });

  it('stop removes the event listeners', async () => {
    const { channel, target, calls } = channelOn();
    await channel.invoke('init');
    channel.stop();
    target.dispatchEvent(orientationEvent(0, -90));
    expect(calls).toEqual([]);
  });
});
