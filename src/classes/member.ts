import type { Device } from '../platform/types';
import type { AppShell } from '../shell/app/appShell';
import { addressOf, type Address } from '../shell/webService/address';
import type { ReplyCallback, WebServiceUse } from '../shell/webService/webService';
import { encodeComponent, queryText } from '../shell/webService/wire';
import { readOrders, readProfile } from './memberReplies';
import { readServiceResult } from './serviceReplies';
import type { OrderRecord, ProfileRecord, ServiceResult } from '../contract/replies';

type Shell = Pick<AppShell, 'config'> & WebServiceUse<'doJsonp' | 'readJsonp'>;
/** The member service's routes that answer with a service result. */
type ResultRoute =
  | 'memberRegister'
  | 'memberRecoverPassword'
  | 'memberLogin'
  | 'memberLoginStatus'
  | 'memberLogout'
  | 'memberChangePassword'
  | 'memberEditProfile';
type Done = (result: ServiceResult) => void;
type Pairs = (readonly [string, string | undefined])[];

/** The device values sent on sign-in and sign-out; "-" for what the device does not give. */
export function memberDevice(device: Pick<Device, 'info'>): {
  deviceID: string;
  devicePlatform: string;
} {
  const info = device.info();
  return { deviceID: info.uuid || '-', devicePlatform: info.platform || '-' };
}

/** A value counts when it is present and not the empty text; a flag "0" counts. */
export const hasData = (value: string | undefined): value is string =>
  value !== undefined && value !== '';

/** The profile fields a save sends, in the order they go; absent ones are left out. */
export interface ProfileData {
  prefix?: string;
  firstName?: string;
  lastName?: string;
  birthDateDD?: string;
  birthDateMM?: string;
  birthDateYY?: string;
  address?: string;
  city?: string;
  province?: string;
  country?: string;
  zipCode?: string;
  companyName?: string;
  companyAddress?: string;
  telephone?: string;
  mobilePhone?: string;
  facsimile?: string;
  /** "1" or "0". */
  allowSMS?: string;
  /** "1" or "0". */
  allowNewsLetter?: string;
}

const PROFILE_FIELDS = [
  'prefix',
  'firstName',
  'lastName',
  'birthDateDD',
  'birthDateMM',
  'birthDateYY',
  'address',
  'city',
  'province',
  'country',
  'zipCode',
  'companyName',
  'companyAddress',
  'telephone',
  'mobilePhone',
  'facsimile',
  'allowSMS',
  'allowNewsLetter',
] as const satisfies readonly (keyof ProfileData)[];

export interface ShippingAddressData {
  /** "NEW" for a new address. */
  shippingAddressID: string;
  address?: string;
  province?: string;
  city?: string;
  zipCode?: string;
  isPreferred?: string;
}

export interface OrderReceiverData {
  /** "NEW" for a new receiver. */
  orderReceiverID: string;
  name?: string;
  phone?: string;
  mobile?: string;
  isPreferred?: string;
}

/**
 * The member web service and the shopper's sign-in state for the run. The
 * signature is kept in memory here; the screens persist it.
 */
export class MemberService {
  private signature = '';
  private email = '';
  private name = '';

  constructor(private readonly shell: Shell) {}

  getSignature(): string {
    return this.signature;
  }

  getEmail(): string {
    return this.email;
  }

  getName(): string {
    return this.name;
  }

  hasSignature(): boolean {
    return this.signature !== '';
  }

  /** A web-shop address with the member signature while one is held. */
  addSignatureToURL(url: string): string {
    if (!this.hasSignature()) return url;
    return `${url}${url.includes('?') ? '&' : '?'}sigID=${this.signature}`;
  }

  register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    prefix: string,
    done: Done,
  ): void {
    const data = queryText([
      ['firstName', firstName],
      ['lastName', lastName],
      ['password', password],
      ['birthYY', ''],
      ['birthMM', ''],
      ['birthDD', ''],
      ['prefix', prefix],
    ]);
    this.result(addressOf(this.shell.config, 'memberRegister', encodeComponent(email)), data, done);
  }

  forgetPassword(email: string, done: Done): void {
    const url = addressOf(this.shell.config, 'memberRecoverPassword', encodeComponent(email));
    this.result(url, '', done);
  }

  /**
   * On success the signature and e-mail are held and the profile is read for
   * the first name before `done` runs; a failed profile read answers nothing.
   */
  login(email: string, password: string, deviceID: string, devicePlatform: string, done: Done) {
    const address = addressOf(
      this.shell.config,
      'memberLogin',
      encodeComponent(email),
      encodeComponent(password),
      encodeComponent(deviceID),
      encodeComponent(devicePlatform),
    );
    this.result(address, queryText([['password', password]]), (reply) => {
      if (!reply.result) {
        done(reply);
        return;
      }
      this.signature = reply.message;
      this.email = email;
      this.profile((profile) => {
        this.name = profile.firstName;
        done(reply);
      });
    });
  }

  /** Puts a stored signature back without asking the service, then reads the name. */
  setSignature(saved: string | undefined, done: () => void): void {
    this.signature = saved ?? '';
    this.profile((profile) => {
      this.name = profile.firstName;
      done();
    });
  }

  logout(deviceID: string, devicePlatform: string, done: Done): void {
    const data = `sigID=${this.signature}&deviceID=${deviceID}&devicePlatform=${devicePlatform}`;
    this.result(addressOf(this.shell.config, 'memberLogout'), data, (reply) => {
      if (reply.result) this.signature = this.email = this.name = '';
      done(reply);
    });
  }

  /** Signed out, it answers at once, without a request. */
  loginStatus(done: Done): void {
    if (!this.hasSignature()) {
      done({ result: false, message: '' });
      return;
    }
    this.result(addressOf(this.shell.config, 'memberLoginStatus'), this.sig(), done);
  }

  changePassword(currentPassword: string, newPassword: string, done: Done): void {
    const current = encodeComponent(currentPassword);
    const url = addressOf(
      this.shell.config,
      'memberChangePassword',
      current,
      encodeComponent(newPassword),
    );
    this.result(url, this.sig(), done);
  }

  profile(done: (profile: ProfileRecord) => void): void {
    const url = addressOf(this.shell.config, 'memberProfile');
    this.shell.webService.readJsonp(url, this.sig(), readProfile, done);
  }

  saveProfile(profile: ProfileData, done: Done): void {
    const pairs: Pairs = PROFILE_FIELDS.map((name) => [name, profile[name]]);
    this.result(
      addressOf(this.shell.config, 'memberEditProfile'),
      this.withValues('', pairs),
      done,
    );
  }

  getTransactionHistory(done: (orders: OrderRecord[]) => void): void {
    const url = addressOf(this.shell.config, 'memberOrder');
    this.shell.webService.readJsonp(url, this.sig(), readOrders, done);
  }

  editShippingAddress(entry: ShippingAddressData, done: ReplyCallback): void {
    const data = this.withValues(queryText([['shippingAddressID', entry.shippingAddressID]]), [
      ['address', entry.address],
      ['province', entry.province],
      ['city', entry.city],
      ['zipCode', entry.zipCode],
      ['isPreferred', entry.isPreferred],
    ]);
    this.shell.webService.doJsonp(
      addressOf(this.shell.config, 'memberEditShippingAddress'),
      data,
      done,
    );
  }

  deleteShippingAddress(shippingAddressID: string, done: ReplyCallback): void {
    const data = `${this.sig()}&${queryText([['shippingAddressID', shippingAddressID]])}`;
    const url = addressOf(this.shell.config, 'memberDeleteShippingAddress');
    this.shell.webService.doJsonp(url, data, done);
  }

  editOrderReceiver(entry: OrderReceiverData, done: ReplyCallback): void {
    const data = this.withValues(queryText([['orderReceiverID', entry.orderReceiverID]]), [
      ['name', entry.name],
      ['phone', entry.phone],
      ['mobile', entry.mobile],
      ['isPreferred', entry.isPreferred],
    ]);
    this.shell.webService.doJsonp(
      addressOf(this.shell.config, 'memberEditOrderReceiver'),
      data,
      done,
    );
  }

  deleteOrderReceiver(orderReceiverID: string, done: ReplyCallback): void {
    const data = `${this.sig()}&${queryText([['orderReceiverID', orderReceiverID]])}`;
    const url = addressOf(this.shell.config, 'memberDeleteOrderReceiver');
    this.shell.webService.doJsonp(url, data, done);
  }

  private sig(): string {
    return `sigID=${this.signature}`;
  }

  /**
   * The signature, the entry's identifier, then each pair that has a
   * value, encoded, in order.
   */
  private withValues(identifier: string, pairs: Pairs): string {
    const present = pairs.filter((pair): pair is [string, string] => hasData(pair[1]));
    return [this.sig(), identifier, queryText(present)].filter((part) => part !== '').join('&');
  }

  private result(url: Address<ResultRoute>, data: string, done: Done): void {
    this.shell.webService.readJsonp(url, data, readServiceResult, done);
  }
}
