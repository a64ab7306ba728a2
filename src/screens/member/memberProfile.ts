import type { MemberService } from '../../classes/member';
import type { ProfileRecord } from '../../contract/replies';
import type { ScreenFactory } from '../../classes/singletons';
import { layoutMemberProfile, renderProfile, type ProfileView } from './memberProfile.layout';
import type { AppShell } from '../../shell/app/appShell';
import { PARAM } from '../../shell/app/keys';

type Shell = Pick<AppShell, 'getMonth' | 'setPageParam' | 'changePage' | 'onClick'>;
type Members = Pick<MemberService, 'profile' | 'deleteShippingAddress' | 'deleteOrderReceiver'>;

const yesNo = (flag: boolean): string => (flag ? 'Yes' : 'No');

function dateText(app: Shell, day: string, month: string, year: string): string {
  let name = '';
  app.getMonth(month, (found) => (name = found));
  return `${day} ${name} ${year}`;
}

export function profileView(profile: ProfileRecord, app: Shell): ProfileView {
  const p = profile;
  return {
    texts: {
      firstName: p.firstName,
      lastName: p.lastName,
      address: p.address,
      country: p.country,
      province: p.province,
      city: p.city,
      zipCode: p.zipCode,
      telephone: p.telephone,
      mobilePhone: p.mobilePhone,
      allowSMS: yesNo(p.allowSMS),
      birthDate: dateText(app, p.birthDateDD, p.birthDateMM, p.birthDateYYYY),
      memberSince: dateText(app, p.memberSinceDD, p.memberSinceMM, p.memberSinceYYYY),
      allowNewsLetter: yesNo(p.allowNewsLetter),
      companyName: p.companyName,
      companyAddress: p.companyAddress,
    },
    shippingAddress: p.shippingAddress ?? [],
    orderReceiver: p.orderReceiver ?? [],
  };
}

const carried = (control: Element, name: string): string =>
  control.getAttribute(`mob-${name}`) ?? '';

/** Hides the entry at once, and again when the service answers, whatever it says. */
function deleteEntry(control: Element, remove: (done: () => void) => void): void {
  const entry = control.closest<HTMLElement>('.profileEntry');
  if (!entry) return;
  const hadFocus = entry.contains(entry.ownerDocument.activeElement);
  const addNew = entry.closest('.profileValue')?.querySelector<HTMLElement>('.profileAddNew');
  entry.hidden = true;
  // a keyboard user lands on the row's Add New rather than on nothing
  if (hadFocus) addNew?.focus();
  remove(() => (entry.hidden = true));
}

function bindListControls(root: HTMLElement, app: Shell, member: Members): void {
  const all = (selector: string) => root.querySelectorAll(selector);
  // each control carries its values under the names of the parameters they go to
  const write = (control: Element, names: readonly (keyof typeof PARAM)[]) =>
    names.forEach((name) => app.setPageParam(PARAM[name], carried(control, name)));

  app.onClick(all('.memberShippingAddressEdit'), (control) => {
    write(control, ['shippingAddressID', 'address', 'province', 'city', 'zipCode', 'isPreferred']);
    app.changePage('memberEditShippingAddress');
  });
  app.onClick(all('.memberShippingAddressNew'), () => {
    app.setPageParam(PARAM.shippingAddressID, 'NEW');
    app.changePage('memberEditShippingAddress');
  });
  app.onClick(all('.memberShippingAddressDelete'), (control) =>
    deleteEntry(control, (done) =>
      member.deleteShippingAddress(carried(control, 'shippingAddressID'), done),
    ),
  );
  app.onClick(all('.memberOrderReceiverEdit'), (control) => {
    write(control, ['name', 'phone', 'mobile', 'isPreferred', 'orderReceiverID']);
    app.changePage('memberEditOrderReceiver');
  });
  app.onClick(all('.memberOrderReceiverNew'), () => {
    app.setPageParam(PARAM.orderReceiverID, 'NEW');
    app.changePage('memberEditOrderReceiver');
  });
  app.onClick(all('.memberOrderReceiverDelete'), (control) =>
    deleteEntry(control, (done) =>
      member.deleteOrderReceiver(carried(control, 'orderReceiverID'), done),
    ),
  );
}

/** Reads the profile; rows stay empty unless the service vouches for the signature. */
export function createMemberProfile(root: HTMLElement, app: Shell, member: Members): void {
  member.profile((profile) => {
    if (!profile.verified) return;
    renderProfile(root, profileView(profile, app));
    bindListControls(root, app, member);
  });
}

export const screen: ScreenFactory = ({ App, Member }) => ({
  layout: layoutMemberProfile,
  create: (root) => createMemberProfile(root, App, Member),
});
