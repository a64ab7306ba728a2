// Who the shop is, as its pages and mails name it: the company behind it (the
// name the client's legal notice shows too) and the account it is paid into.

export const SHOP_COMPANY = 'PT Kalvoria Niaga Nusantara';

/** The one account a bank transfer goes to. */
export const SHOP_ACCOUNT = { bank: 'Bank Cahaya', number: '0123-4567-89' } as const;
