/*
 * Fills and saves the shipping address form. The address id, read once at creation, decides
 * whether the inputs are prefilled from the screen parameters, and it goes out again with the
 * save. A save checks address, province and city, then calls the member service, whose callback
 * leads back to the profile.
 */
import type { MemberService } from '../../classes/member';
import type { ScreenFactory } from '../../classes/singletons';
import { addressProblem } from '../../domain/profileRules';
import { layoutMemberEditShippingAddress } from './memberEditShippingAddress.layout';
import { showResult, trimmedValue } from '../../lib/form';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';
import { PARAM } from '../../shell/app/keys';

type Shell = Pick<AppShell, 'getPageParam' | 'changePage' | 'onClick'>;
type Members = Pick<MemberService, 'editShippingAddress'>;

/**
 * Pairs each input with the screen parameter that prefills it. The save does not use this table: a
 * new field has to be added there as well.
 */
const FIELDS = [
  ['txtAddress', PARAM.address],
  ['txtProvince', PARAM.province],
  ['txtCity', PARAM.city],
  ['txtZipCode', PARAM.zipCode],
] as const;

/**
 * The address form starts from the screen parameters the profile's list
 * wrote; a new address ("NEW", or none stored) starts empty.
 */
export function createEditShippingAddress(root: HTMLElement, app: Shell, member: Members): void {
  const input = (id: string) => layoutElement<HTMLInputElement>(root, id);
  const id = app.getPageParam(PARAM.shippingAddressID) ?? 'NEW';
  if (id !== 'NEW') {
    // A parameter that is not stored leaves its input empty instead of showing 'undefined' or
    // 'null'.
    for (const [field, key] of FIELDS) input(field).value = app.getPageParam(key) ?? '';
    input('chkPreferred').checked = app.getPageParam(PARAM.isPreferred) === '1';
  }
  layoutElement(root, 'memberEditShippingAddressForm').addEventListener('submit', (event) =>
    event.preventDefault(),
  );
  app.onClick(input('btnSubmitEditShippingAddress'), () => {
    const value = (field: string) => trimmedValue(root, field);
    // The zip code is left out of the checked entry, so an empty one does not stop the save.
    const entry = {
      address: value('txtAddress'),
      province: value('txtProvince'),
      city: value('txtCity'),
    };
    const problem = addressProblem(entry);
    if (problem !== undefined) {
      showResult(root, 'editShippingAddressResult', problem, 'error');
      return;
    }
    const zipCode = value('txtZipCode');
    // The spread sends the very values that passed the check. An empty zip code goes out as
    // undefined, not as an empty string, and the tick as '1' or '0'. A new address carries the id
    // 'NEW'.
    member.editShippingAddress(
      {
        shippingAddressID: id,
        ...entry,
        zipCode: zipCode === '' ? undefined : zipCode,
        isPreferred: input('chkPreferred').checked ? '1' : '0',
      },
      // the reply is not read: the profile's next read shows what the shop kept
      () => app.changePage('memberProfile'),
    );
  });
}

export const screen: ScreenFactory = ({ App, Member }) => ({
  layout: layoutMemberEditShippingAddress,
  create: (root) => createEditShippingAddress(root, App, Member),
});
