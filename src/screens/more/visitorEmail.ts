/*
 * Runs the visitor e-mail form. When the screen is created, two independent requests start: the
 * member's profile fills the sender fields, and the category reply fills the category list and the
 * subject, so either may answer first. Submit gathers the fields into one record, checks it on the
 * device and sends it only when no problem is found. Check failures and refusals appear in the
 * same result area, while success shows the thanks and its way back to the contact screen.
 */
import { contactSendData, readCategoryReply, type ContactEmail } from '../../classes/contact';
import type { MemberService } from '../../classes/member';
import { readServiceResult } from '../../classes/serviceReplies';
import type { ScreenFactory } from '../../classes/singletons';
import { firstContactProblem } from '../../domain/contactRules';
import { RESULT_ID, layoutVisitorEmail, renderCategories, showThanks } from './visitorEmail.layout';
import { showResult, trimmedValue, type ResultStyle } from '../../lib/form';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';
import { PARAM } from '../../shell/app/keys';
import { addressOf } from '../../shell/webService/address';
import type { WebServiceUse } from '../../shell/webService/webService';

type Shell = Pick<AppShell, 'config' | 'onClick' | 'changePage' | 'getPageParam'> &
  WebServiceUse<'readJsonp'>;
type Members = Pick<MemberService, 'profile' | 'getEmail'>;

/**
 * The e-mail form: filled from the member's profile when one is signed in,
 * with the category and subject chosen in advance by the screen that led here.
 */
export function createVisitorEmail(root: HTMLElement, app: Shell, member: Members): void {
  const input = (id: string) => layoutElement<HTMLInputElement>(root, id);
  // the result area heads a long form: it is brought into view from Submit at the bottom
  const show = (message: string, style: ResultStyle): void => {
    showResult(root, RESULT_ID, message, style);
    layoutElement(root, RESULT_ID).scrollIntoView?.({ block: 'nearest' });
  };

  const send = (): void => {
    const email: ContactEmail = {
      name: trimmedValue(root, 'txtName'),
      email: trimmedValue(root, 'txtEmail'),
      phone: trimmedValue(root, 'txtPhone'),
      address: trimmedValue(root, 'txtAddress'),
      company: trimmedValue(root, 'txtCompanyName'),
      categoryID: layoutElement<HTMLSelectElement>(root, 'cmbCategory').value,
      subject: trimmedValue(root, 'txtSubject'),
      message: trimmedValue(root, 'txtMessage'),
    };
    // The rules read the category as `category` while the request's record calls it `categoryID`,
    // so the value is handed over under both names. The first problem found ends the send before
    // any request is made.
    const problem = firstContactProblem({ ...email, category: email.categoryID });
    if (problem !== undefined) {
      show(problem, 'error');
      return;
    }
    const url = addressOf(app.config, 'contactSend');
    app.webService.readJsonp(url, contactSendData(email), readServiceResult, (reply) => {
      if (!reply.result) {
        show(reply.message, 'error');
        return;
      }
      // showThanks runs first, as the argument, because what it returns is what the click gets
      // bound to.
      app.onClick(showThanks(root), () => app.changePage('moreContactUs'));
      layoutElement(root, RESULT_ID).scrollIntoView?.({ block: 'nearest' });
    });
  };

  // The browser's own form submission would load a new page over the app, so it is cancelled;
  // sending hangs on the button's click alone.
  layoutElement(root, 'visitorEmailForm').addEventListener('submit', (event) =>
    event.preventDefault(),
  );
  app.onClick(input('btnSubmitEmail'), send);

  member.profile((profile) => {
    // An unverified profile leaves all five fields as they are.
    if (!profile.verified) return;
    input('txtName').value = profile.firstName;
    input('txtCompanyName').value = profile.companyName;
    input('txtAddress').value = profile.address;
    input('txtPhone').value = profile.telephone;
    input('txtEmail').value = member.getEmail();
  });
  app.webService.readJsonp(
    addressOf(app.config, 'contactCategory'),
    '',
    readCategoryReply,
    (reply) => {
      // On a refused reply the subject stays unset too, since it is filled only after the
      // categories have been drawn.
      if (!reply.result) return;
      renderCategories(root, reply.categories, app.getPageParam(PARAM.visitorEmailCatID) ?? '');
      const subject = app.getPageParam(PARAM.visitorEmailSubject) ?? '';
      if (subject !== '') input('txtSubject').value = subject;
    },
  );
}

export const screen: ScreenFactory = ({ App, Member }) => ({
  layout: layoutVisitorEmail,
  create: (root) => createVisitorEmail(root, App, Member),
});
