import { installNoticeBanner } from '../lib/noticeBanner';
import type { Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/app/appShell';
import { together } from '../shell/dom/listen';
import type { MobilePush } from '../shell/app/mobilePush';
import type { Feature } from './feature';

type Push = Pick<MobilePush, 'getStatus' | 'create' | 'present'>;

/**
 * Push notices join the start-up: with notices on, the device registers once
 * the device is ready. A notice delivered while the client is open shows in
 * the banner, and is handled when the shopper opens it.
 */
export function installPushNotices(
  app: Pick<AppShell, 'hooks'>,
  push: Push,
  doc: Document = document,
): Unsubscribe {
  const banner = installNoticeBanner(doc);
  const before = push.present;
  push.present = (notice, open) => banner.show(notice.title, open);
  return together(
    app.hooks.on('deviceReady', () => {
      if (push.getStatus()) push.create();
    }),
    () => {
      push.present = before;
      banner.remove();
    },
  );
}

export const pushNotices: Feature = ({ singletons, doc }) =>
  installPushNotices(singletons.App, singletons.MobilePush, doc);
