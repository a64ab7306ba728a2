import type { ScreenFactory } from '../../classes/singletons';
import { layoutMoreContactUs } from './moreContactUs.layout';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';

type Shell = Pick<AppShell, 'onClick' | 'changePage' | 'platformServices'>;

/** A contact line hands the address it carries to the dialer or the composer. */
export function createMoreContactUs(root: HTMLElement, app: Shell): void {
  const lines = root.querySelectorAll<HTMLAnchorElement>('a.contactUsLink:not(#contactCare)');
  app.onClick(lines, (line) => {
    const address = line.getAttribute('href');
    if (address) app.platformServices.handoffs.open(address);
  });
  app.onClick(layoutElement(root, 'contactCare'), () => app.changePage('visitorEmail'));
}

export const screen: ScreenFactory = ({ App }) => ({
  layout: (root) => layoutMoreContactUs(root, App.config.contactCenter),
  create: (root) => createMoreContactUs(root, App),
});
