// The front page the stand-in shop starts with. Item fields follow the front-page reply.

export interface SeedBanner {
  imagePath: string;
  partID?: string;
  promoID?: string;
  /**
   * Each banner below sets exactly one of partID, promoID and categoryBrand. All three are
   * optional here, so the compiler does not check that.
   */
  categoryBrand?: string;
}

export interface SeedColumn {
  type: string;
  title: string;
  items: Record<string, string | number>[];
}

/**
 * The part ID goes into the path unencoded, so it has to work as a file name: MON-24F-001 gives
 * /static/Data/thumbnail_product/MON-24F-001.svg.
 */
const picture = (partID: string): string => `/static/Data/thumbnail_product/${partID}.svg`;

/**
 * Spreading extra last lets a caller replace the defaults as well as add fields. The keyboard
 * passes 0 for both prices and overrides the two merchant zeros with 749000 and 699000; the other
 * tiles that pass extra only add highlightStatus.
 */
function tile(
  partID: string,
  productName: string,
  price: number,
  normalPrice: number,
  extra: Record<string, string | number> = {},
): Record<string, string | number> {
  return {
    partID,
    imagePath: picture(partID),
    productName,
    description: `${productName}, garansi resmi 1 tahun.`,
    price,
    normalPrice,
    merchantprice: 0,
    merchantNetPrice: 0,
    ...extra,
  };
}

/**
 * Only the product columns go through tile. The highlights are written out by hand with a picture
 * and either a part ID or a description, so they carry no name or price.
 */
export const frontPage: { banners: SeedBanner[]; columns: SeedColumn[] } = {
  banners: [
    { imagePath: '/banner/banner-laptop-week.svg', categoryBrand: '101,102-3' },
    { imagePath: '/banner/banner-office-deal.svg', promoID: '7' },
    { imagePath: '/banner/banner-monitor.svg', partID: 'MON-24F-001' },
  ],
  columns: [
    {
      type: 'rich content',
      title: 'Highlights',
      items: [
        { imagePath: '/banner/rich-printer.svg', partID: 'PRN-LJ-204' },
        { imagePath: '/banner/rich-gaming.svg', description: 'Special Promo ID=7' },
      ],
    },
    {
      type: 'waterfall',
      title: 'Pilihan Minggu Ini',
      items: [
        tile('NB-AX14-001', 'Notebook Axion 14 i5 8GB 512GB', 8999000, 9999000),
        tile('MON-24F-001', 'Monitor Lumen 24" Full HD IPS', 1849000, 1849000),
        tile('PRN-LJ-204', 'Printer Laser Mono LJ-204', 1499000, 1750000),
        tile('KB-MX-77', 'Keyboard Mekanik MX-77', 0, 0, {
          merchantprice: 749000,
          merchantNetPrice: 699000,
        }),
      ],
    },
    {
      type: 'column',
      title: 'Produk Baru',
      items: [
        tile('SSD-NV1-1T', 'SSD NVMe 1TB Gen4', 1299000, 1499000, { highlightStatus: 'new' }),
        tile('RTR-AX3000', 'Router Wi-Fi 6 AX3000', 1150000, 1150000, { highlightStatus: 'HOT' }),
        tile('UPS-650VA', 'UPS 650VA Line Interactive', 695000, 780000, {
          highlightStatus: 'SALE',
        }),
      ],
    },
    {
      type: 'parade',
      title: 'Stok Terbatas',
      items: [
        tile('TAB-P10-64', 'Tablet Pad 10" 64GB', 2399000, 2799000, { highlightStatus: 'LIMITED' }),
        tile('CAM-WB-1080', 'Webcam 1080p dengan Mikrofon', 349000, 399000),
      ],
    },
  ],
};
