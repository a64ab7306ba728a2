import { html, render } from 'lit-html';
import { formField, titledScreen } from '../../lib/form';
import '../../styles/push.css';

/** The entries of the push switch, by value. */
export const PUSH_TOGGLE = { on: 'on', off: 'off' } as const;

export function layoutMorePreferences(root: HTMLElement): void {
  render(
    titledScreen(
      'Preferences',
      html`<form id="morePreferencesForm" class="memberForm pushPreferences" novalidate>
        ${formField(
          'Push Notification',
          'pushToggleComboBox',
          html`<select id="pushToggleComboBox" class="memberInput">
            <option value=${PUSH_TOGGLE.on}>Enabled</option>
            <option value=${PUSH_TOGGLE.off}>Disabled</option>
          </select>`,
        )}
      </form>`,
    ),
    root,
  );
}
