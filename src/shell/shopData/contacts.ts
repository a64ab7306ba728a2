// The shop's own contact data, shipped with the client.

export interface ContactEntry {
  /** As a link uses it; numbers in international form. */
  value: string;
  /** As shown. */
  text: string;
}

export interface ContactNumbers {
  email: ContactEntry;
  sms: ContactEntry;
  phone: ContactEntry;
}

export interface ContactRow {
  contactType: 'tel' | 'sms';
  displayLabel: string;
  displayContact: string;
  contactValue: string;
  contactTypeClass: string;
}

export interface StoreRow {
  id: string;
  title: string;
  address: string;
  /** Label to number in display form, in display order. */
  contactNo: Readonly<Record<string, string>>;
  /**
   * Held as text so the digits reach the info text as written: "-6.137810" would lose its last
   * zero as a number.
   */
  lat: string;
  lng: string;
  icon: string;
  /**
   * Markup, not plain text: its lines are separated by line-break tags.
   */
  info: string;
}

/**
 * The link form swaps the leading 0 for +62 and drops the punctuation, so (021) 555-0199 becomes
 * +62215550199. Both forms must be changed together; the first store's Telp repeats this number as
 * its own literal and does not follow a change here.
 */
const phone: ContactEntry = { value: '+62215550199', text: '(021) 555-0199' };
const sms: ContactEntry = { value: '+6281280001234', text: '0812-8000-1234' };

export const contactNumber: ContactNumbers = {
  email: { value: 'care@kalvoria.co.id', text: 'care@kalvoria.co.id' },
  sms,
  phone,
};

/**
 * The first two rows share one number and differ only in label and class.
 */
export const contactCenter: readonly ContactRow[] = [
  {
    contactType: 'tel',
    displayLabel: 'Contact Center',
    displayContact: phone.text,
    contactValue: phone.value,
    contactTypeClass: 'contactUsPhone',
  },
  {
    contactType: 'tel',
    displayLabel: 'Service Center',
    displayContact: phone.text,
    contactValue: phone.value,
    contactTypeClass: 'contactUsService',
  },
  {
    contactType: 'sms',
    displayLabel: 'SMS Center',
    displayContact: sms.text,
    contactValue: sms.value,
    contactTypeClass: 'contactUsSMS',
  },
];

/** A store's row; its info text lists the address, position, numbers and opening hours. */
function store(row: Omit<StoreRow, 'icon' | 'info'>, openingHours: string): StoreRow {
  // Entries come in the order the labels are written, except that integer-like labels such as "1"
  // would move to the front.
  const numbers = Object.entries(row.contactNo).map(([label, number]) => `${label}: ${number}`);
  // One line per number, so the Bandung store gives four lines (address, GPS, Telp, hours) and a
  // store with Telp and Fax gives five.
  const lines = [row.address, `GPS: ${row.lat}, ${row.lng}`, ...numbers, openingHours];
  // The opening hours are kept nowhere else in the row, only as the last line of this text.
  return { ...row, icon: 'store/storePin.png', info: lines.join('<br>') };
}

/**
 * Each info text is built once, when the module loads, so a later change to a row's fields would
 * not reach it.
 */
export const storeLocation: readonly StoreRow[] = [
  store(
    {
      id: '1',
      title: 'Kalvoria Mangga Dua',
      address: 'Jl. Mangga Dua Raya No. 18, Jakarta Utara 14430',
      contactNo: { Telp: '(021) 555-0199', Fax: '(021) 555-0198' },
      lat: '-6.137810',
      lng: '106.823860',
    },
    'Senin - Sabtu 10.00 - 20.00',
  ),
  store(
    {
      id: '2',
      title: 'Kalvoria Bandung',
      address: 'Jl. Purnawarman No. 7, Bandung 40117',
      contactNo: { Telp: '(022) 555-0321' },
      lat: '-6.908170',
      lng: '107.610540',
    },
    'Senin - Minggu 10.00 - 21.00',
  ),
  store(
    {
      id: '3',
      title: 'Kalvoria Surabaya',
      address: 'Jl. Basuki Rahmat No. 42, Surabaya 60271',
      contactNo: { Telp: '(031) 555-0456', Fax: '(031) 555-0457' },
      lat: '-7.266570',
      lng: '112.741680',
    },
    'Senin - Sabtu 10.00 - 20.00',
  ),
];
