// Test handles of the orientation hub and the share bridge. Kept apart from both modules:
// the test handle module imports the start-up globals, which import the share bridge.
import { createElement } from 'react';
import { registerTestHook } from '../app/testHandle';
import { rootNavigator } from '../ui/navigator';
import { addOrientationListener, orientationHubInstance } from './orientation';
import { shareHostForEntry, showShare, type ShareOutcome } from './share';

const heard: number[] = [];

registerTestHook('orientation', {
  /** Starts recording the codes the hub hands out. */
  listen: () => addOrientationListener(heard, (code) => heard.push(code)),
  heard: () => [...heard],
  lastCode: () => orientationHubInstance().lastCode,
});

/** Pushes a page and shares the picture from it, as the result page does. */
registerTestHook('shareFromPage', async (image: string): Promise<ShareOutcome> => {
  void rootNavigator.pushPage(() => createElement('div', { 'data-testid': 'share-test-page' }, '分享测试页'));
  const id = rootNavigator.top()?.id ?? 0;
  return showShare(shareHostForEntry(id), (c) => void c.setShareImage(image));
});
