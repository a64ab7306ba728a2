/*
 * Fills and saves the order receiver form. The receiver's id, read once at creation, decides
 * whether the inputs are prefilled from the screen parameters, and the same id goes out with the
 * save. A save checks the entry first, then joins the phone parts and calls the member service,
 * whose callback leads back to the profile.
 */
import type { MemberService } from '../../classes/member';
import type { ScreenFactory } from '../../classes/singletons';
import { joinPhone, receiverProblem, splitPhone } from '../../domain/profileRules';
import { layoutMemberEditOrderReceiver } from './memberEditOrderReceiver.layout';
import { showResult, trimmedValue } from '../../lib/form';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';
import { PARAM } from '../../shell/app/keys';

type Shell = Pick<AppShell, 'getPageParam' | 'changePage' | 'onClick'>;
type Members = Pick<MemberService, 'editOrderReceiver'>;

/**
 * The receiver form starts from the screen parameters the profile's list
 * wrote; a new receiver ("NEW", or none stored) starts empty.
 */
export function createEditOrderReceiver(root: HTMLElement, app: Shell, member: Members): void {
  const input = (id: string) => layoutElement<HTMLInputElement>(root, id);
  // Kept for the life of the form: a later change of the parameter does not alter which receiver
  // the save names.
  const id = app.getPageParam(PARAM.orderReceiverID) ?? 'NEW';
  if (id !== 'NEW') {
    input('txtName').value = app.getPageParam(PARAM.name) ?? '';
    // A stored phone is one string while the form has two inputs for it; the save reverses this
    // split with joinPhone.
    const phone = splitPhone(app.getPageParam(PARAM.phone) ?? '');
    input('txtTelephoneCodeArea').value = phone.code;
    input('txtTelephone').value = phone.number;
    const mobile = splitPhone(app.getPageParam(PARAM.mobile) ?? '');
    input('txtMobileCodeProvider').value = mobile.code;
    input('txtMobilePhone').value = mobile.number;
    // The flag travels as text: '1' ticks the box, while any other value or a missing one leaves
    // it clear.
    input('chkPreferred').checked = app.getPageParam(PARAM.isPreferred) === '1';
  }
  layoutElement(root, 'memberEditOrderReceiverForm').addEventListener('submit', (event) =>
    event.preventDefault(),
  );
  app.onClick(input('btnSubmitEditOrderReceiver'), () => {
    const value = (field: string) => trimmedValue(root, field);
    const entry = {
      name: value('txtName'),
      phoneCode: value('txtTelephoneCodeArea'),
      phone: value('txtTelephone'),
      mobileCode: value('txtMobileCodeProvider'),
      mobile: value('txtMobilePhone'),
    };
    // The check runs before the parts are joined, so it sees code and number separately. A problem
    // ends the save here, with the inputs left as typed.
    const problem = receiverProblem(entry);
    if (problem !== undefined) {
      showResult(root, 'editOrderReceiverResult', problem, 'error');
      return;
    }
    // For a new receiver the id sent is the literal 'NEW'. The tick is read at this moment and
    // goes out as '1' or '0', the same form it is read in.
    member.editOrderReceiver(
      {
        orderReceiverID: id,
        name: entry.name,
        phone: joinPhone(entry.phoneCode, entry.phone),
        mobile: joinPhone(entry.mobileCode, entry.mobile),
        isPreferred: input('chkPreferred').checked ? '1' : '0',
      },
      // the reply is not read: the profile's next read shows what the shop kept
      () => app.changePage('memberProfile'),
    );
  });
}

export const screen: ScreenFactory = ({ App, Member }) => ({
  layout: layoutMemberEditOrderReceiver,
  create: (root) => createEditOrderReceiver(root, App, Member),
});
