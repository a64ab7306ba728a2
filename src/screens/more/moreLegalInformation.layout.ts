import { html, render } from 'lit-html';
import { formButton, titledScreen } from '../../lib/form';
import '../../styles/moreContact.css';

const COMPANY = 'PT Kalvoria Niaga Nusantara';

/** The client's legal notice and the way to send feedback about it. */
export function layoutMoreLegalInformation(root: HTMLElement): void {
  render(
    titledScreen(
      'Legal Information',
      html`<div class="legalInformation">
        <p class="legalNotice">
          This application is meant to show some of the services of ${COMPANY}.
        </p>
        <div class="legalCredits">
          <p>Designed and developed by the Kalvoria Digital team.</p>
          <p>All rights reserved by ${COMPANY}.</p>
          <p>Kalvoria Mobile</p>
        </div>
        <p class="legalQuestion">Do you have comment or suggestion about this application?</p>
        ${formButton('feedback', 'PROVIDE FEEDBACK')}
      </div>`,
    ),
    root,
  );
}
