import type { AppShell } from '../shell/appShell';
import { App } from '../shell/app';
import { PATH } from '../shell/keys';
import { MESSAGE } from '../shell/messages';
import type { MerchantOffer } from './productTypes';

type Shell = Pick<AppShell, 'config' | 'doJsonp' | 'error'>;

/** The marketplace: what other sellers offer for a product. */
export class MeshService {
  constructor(private readonly shell: Shell) {}

  /** The offers as the service sends them; an empty list when no seller offers it. */
  loadMerchantOffer(partID: string, callback: (offers: MerchantOffer[]) => void): void {
    const url = this.shell.config.webServiceFolderURL + PATH.merchantOffer + partID;
    this.shell.doJsonp(url, '', (reply) => {
      if (Array.isArray(reply)) callback(reply as MerchantOffer[]);
      else this.shell.error(MESSAGE.nullMessage, { url, data: '' });
    });
  }
}

export const Mesh = new MeshService(App);
