// Browser tests: a social SDK that hands out a fixed platform identity, so a login reaches the
// server in a browser (whose own channel refuses social log-ins).
import { registerTestHook } from '../app/testHooks';
import { setShareChannel, shareChannel, type ShareChannel } from '../platform/share';

registerTestHook('socialLoginAs', (info: Record<string, unknown>) => {
  const own = shareChannel();
  const faked: ShareChannel = {
    async invoke(method, args) {
      if (method === 'uauth.deleteOauth') return null;
      if (method === 'uauth.getPlatformInfo') return { data: info };
      return own.invoke(method, args);
    },
  };
  setShareChannel(faked);
});
