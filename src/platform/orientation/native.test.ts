import { describe, expect, it } from 'vitest';
import { NativeOrientationChannel } from './native';

function orientationEvent(beta: number, gamma: number): Event {
  return Object.assign(new Event('deviceorientation'), { beta, gamma, alpha: 0 });
}

/** A web view whose listener registrations and permission requests are logged in order. */
function phone(answers: (() => Promise<string>)[]) {
  const log: string[] = [];
  const events = new EventTarget();
  const target = {
    addEventListener: (type: string, l: EventListenerOrEventListenerObject) => {
      log.push(`listen ${type}`);
      events.addEventListener(type, l);
    },
    removeEventListener: (type: string, l: EventListenerOrEventListenerObject) => events.removeEventListener(type, l),
  };
  const gestures = new EventTarget();
  const channel = new NativeOrientationChannel({
    target,
    screenAngle: () => 0,
    gestureTarget: gestures,
    requestPermission: () => {
      log.push('ask');
      return (answers.shift() ?? (async () => 'granted'))();
    },
    askAtStart: true,
  });
  const codes: unknown[] = [];
  channel.setCallHandler((method, argument) => codes.push([method, argument]));
  return { channel, events, gestures, log, codes };
}

describe('phone orientation channel', () => {
  it('asks for the iOS motion permission before it listens, then turns the events into codes', async () => {
    const { channel, events, gestures, log, codes } = phone([async () => 'granted']);
    await channel.invoke('init');
    expect(log).toEqual(['ask', 'listen deviceorientation', 'listen devicemotion']);
    for (const [b, g] of [
      [90, 0],
      [0, -90],
      [0, 90],
      [-90, 0],
    ]) {
      events.dispatchEvent(orientationEvent(b, g));
    }
    expect(codes).toEqual([
      ['orientationCallback', '1'],
      ['orientationCallback', '3'],
      ['orientationCallback', '4'],
      ['orientationCallback', '2'],
    ]);
    // An answered request is not repeated on a tap.
    gestures.dispatchEvent(new Event('click'));
    expect(log.filter((l) => l === 'ask')).toHaveLength(1);
  });

  it('asks again on the first tap only when the start request needed one', async () => {
    const { channel, gestures, log } = phone([() => Promise.reject(new Error('NotAllowedError'))]);
    await channel.invoke('init');
    expect(log).toEqual(['ask', 'listen deviceorientation', 'listen devicemotion']);
    gestures.dispatchEvent(new Event('click'));
    gestures.dispatchEvent(new Event('click'));
    expect(log.filter((l) => l === 'ask')).toHaveLength(2);
  });
});
