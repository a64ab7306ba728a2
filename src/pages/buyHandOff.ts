import type { AppShell } from '../shell/appShell';

type Shell = Pick<AppShell, 'config' | 'uuid' | 'hooks' | 'closeURL' | 'openInAppBrowser'>;

export const ADD_TO_CART = 'aspx/addtocart.aspx?devicetype=mobile&deviceid=';

/** Puts the offer into this device's cart on the mobile web site, with the signature while signed in. */
export function openBuy(shell: Shell, partID: string, merchantID: string): void {
  const address =
    shell.config.mobileWebURL +
    ADD_TO_CART +
    shell.uuid +
    '&PartID=' +
    partID +
    '&MerchantID=' +
    merchantID;
  shell.openInAppBrowser(shell.hooks.addSignatureToURL(address), shell.closeURL);
}
