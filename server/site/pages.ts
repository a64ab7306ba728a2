// The site's pages by address: the mobile site's, and the desktop site's product links.

import { MOBILE_SITE_ROOT } from '../shop/siteAddresses.js';
import { addToCart, shoppingCart, updateCart } from './cartPages.js';
import { checkout, finishPage, shoppingConfirmPage } from './checkout.js';
import { outboxPage } from './outboxPage.js';
import { resetPasswordPage } from './passwordResetPage.js';
import { desktopProductPage, DESKTOP_PRODUCTS, marketplace, productView } from './productPages.js';
import { page, STYLESHEET, type PageHandler, type SitePage } from './sitePage.js';

function closePage(): SitePage {
  return page('Selesai', '<p class="site-note">Kembali ke aplikasi…</p>');
}

/** The site's pages shown in the client's in-app browser, by path under the site's root. */
const PAGES: Record<string, PageHandler> = {
  'aspx/shoppingcart.aspx': shoppingCart,
  'aspx/addtocart.aspx': addToCart,
  'aspx/updatecart.aspx': updateCart,
  'aspx/checkout.aspx': checkout,
  'aspx/finish.aspx': finishPage,
  'aspx/shopping_confirm.aspx': shoppingConfirmPage,
  'aspx/outbox.aspx': outboxPage,
  'aspx/resetpassword.aspx': resetPasswordPage,
  'aspx/closeChildBrowser.aspx': closePage,
  'aspx/specialpage/mob_kalvoria_marketplace.aspx': marketplace,
  'aspx/productdetail.aspx': (query, db) => productView(db, query.get('PartID') ?? '', 'mobile'),
  'css/mobile.css': () => ({ status: 200, type: 'text/css; charset=utf-8', body: STYLESHEET }),
};

/** The page at an address, or undefined when the site has none there. */
export function findSitePage(pathname: string): PageHandler | undefined {
  if (pathname.startsWith(DESKTOP_PRODUCTS)) return desktopProductPage(pathname);
  if (!pathname.startsWith(MOBILE_SITE_ROOT)) return undefined;
  return Object.hasOwn(PAGES, pathname.slice(MOBILE_SITE_ROOT.length))
    ? PAGES[pathname.slice(MOBILE_SITE_ROOT.length)]
    : undefined;
}
