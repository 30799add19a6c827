import { afterEach, describe, expect, it } from 'vitest';
import { FakeOrientationChannel } from '../platform/orientation/fake';
import { setPlatformForTests } from '../platform/platform';
import { onDebugLine } from '../base/logger';
import { AndroidOrientationClient, IosOrientationClient, OrientationHub } from './orientation';

afterEach(() => setPlatformForTests(null));

async function startedHub(platform: 'android' | 'ios' | 'web') {
  setPlatformForTests(platform);
  const channel = new FakeOrientationChannel();
  const hub = new OrientationHub();
  const heard: number[] = [];
  hub.addOrientationListener('overlay', (c) => heard.push(c));
  await hub.start(channel);
  return { hub, channel, heard };
}

describe('orientation hub', () => {
  it.each([
    ['android', ['3', '3', '4', '4', '3'], [3, 4, 3]],
    ['web', ['3', '3', '4'], [3, 4]],
    ['ios', ['3', '3', '4', '4', '3'], [3, 3, 4, 4, 3]],
  ] as const)('on %s the codes %j reach the listeners as %j', async (platform, sent, expected) => {
    const { channel, heard } = await startedHub(platform);
    expect(channel.invoked).toEqual(['init']);
    for (const code of sent) channel.send('orientationCallback', code);
    expect(heard).toEqual(expected);
  });

  it.each([
    ['android', AndroidOrientationClient],
    ['web', AndroidOrientationClient],
    ['ios', IosOrientationClient],
  ] as const)('%s gets its client', async (platform, kind) => {
    const { hub } = await startedHub(platform);
    expect(hub.client).toBeInstanceOf(kind);
  });

  it('drops arguments that are not whole numbers and methods it does not know', async () => {
    const { channel, heard, hub } = await startedHub('ios');
    for (const arg of ['abc', '3.5', '', null, ' 4 ', 2.5]) channel.send('orientationCallback', arg);
    channel.send('somethingElse', '3');
    expect(heard).toEqual([4]);
    expect(hub.lastCode).toBe(4);
  });

  it('only the iOS client waits for "init"; calls before the callback is set are dropped', async () => {
    for (const platform of ['android', 'ios'] as const) {
      setPlatformForTests(platform);
      const channel = new FakeOrientationChannel();
      let open!: () => void;
      channel.initGate = new Promise((r) => (open = r));
      const hub = new OrientationHub();
      const heard: number[] = [];
      hub.addOrientationListener('k', (c) => heard.push(c));
      let started = false;
      const start = hub.start(channel).then(() => (started = true));
      channel.send('orientationCallback', '3');
      await Promise.resolve();
      await Promise.resolve();
      expect(started).toBe(platform === 'android');
      open();
      await start;
      channel.send('orientationCallback', '4');
      expect(heard, platform).toEqual([4]);
    }
  });

  it('a failing iOS "init" fails the start and no code is handed out', async () => {
    setPlatformForTests('ios');
    const channel = new FakeOrientationChannel();
    channel.failInit = true;
    const hub = new OrientationHub();
    const heard: number[] = [];
    hub.addOrientationListener('k', (c) => heard.push(c));
    await expect(hub.start(channel)).rejects.toThrow('init failed');
    channel.send('orientationCallback', '3');
    expect(heard).toEqual([]);
  });

  it('the first registration under a key wins; removal prints the sizes; order is registration order', async () => {
    const { hub, channel, heard } = await startedHub('ios');
    const other: string[] = [];
    hub.addOrientationListener('overlay', () => other.push('second overlay'));
    hub.addOrientationListener('layer', (c) => other.push(`layer ${c}`));
    hub.addOrientationListener('broken', () => {
      throw new Error('boom');
    });
    hub.addOrientationListener('last', (c) => other.push(`last ${c}`));
    channel.send('orientationCallback', '3');
    expect(heard).toEqual([3]);
    expect(other).toEqual(['layer 3', 'last 3']);

    const lines: string[] = [];
    const stop = onDebugLine((l) => lines.push(l));
    hub.removeOrientationListener('overlay');
    stop();
    expect(lines).toEqual([
      'before remove--------------------> map.length = 4',
      'after remove--------------------> map.length = 3',
    ]);
    channel.send('orientationCallback', '4');
    expect(heard).toEqual([3]);
  });

  it('starts its client once', async () => {
    const { hub, channel } = await startedHub('android');
    const first = hub.client;
    await hub.start(channel);
    expect(hub.client).toBe(first);
    expect(channel.invoked).toEqual(['init']);
  });
});
