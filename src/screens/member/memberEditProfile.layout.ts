/*
 * Draws the profile form and, in a second step, its three birth date pickers. The form leaves an
 * empty container for them, because their entries and starting values are handed over later, once
 * the profile is known. Until then no select exists, and code reading the pickers has to allow for
 * that. The second step needs the form in place, since it looks the container up by id.
 */
import { html, render } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { PickerEntry } from '../../domain/profileRules';
import { layoutElement } from '../../shell/dom/layoutElement';
import { formButton, formField, titledScreen, resultArea } from '../../lib/form';
import { phoneFields } from '../../lib/phoneFields';
import '../../styles/memberProfile.css';

/**
 * With no maxLength, ifDefined leaves the attribute off altogether, so the input has no length
 * cap. The two name fields pass 50 and their own autocomplete token; the others fall back to
 * 'off'.
 */
const text = (id: string, maxLength?: number, autocomplete = 'off') =>
  html`<input
    id=${id}
    class="memberInput"
    type="text"
    maxlength=${ifDefined(maxLength)}
    autocomplete=${autocomplete}
  />`;

// kept on one line each: a choice's text is exactly its label
// prettier-ignore
const gender = (id: string, value: string, label: string) =>
  html`<label class="profileChoice" for=${id}><input id=${id} type="radio" name="radGender" value=${value} />${label}</label>`;

// prettier-ignore
const tickBox = (id: string, label: string) =>
  html`<div class="profileTick"><input id=${id} type="checkbox" /><label for=${id}>${label}</label></div>`;

/**
 * Both gender choices share one radio name, so ticking one clears the other, and neither is ticked
 * at first. The save sends the value of the ticked one, 'Mr.' or 'Ms.', not its label.
 */
export function layoutMemberEditProfile(root: HTMLElement): void {
  render(
    titledScreen(
      'Edit Profile',
      html`<form id="memberEditProfileForm" class="memberForm" novalidate>
        ${resultArea('editResult')}
        ${formField('First Name', 'txtFirstName', text('txtFirstName', 50, 'given-name'))}
        ${formField('Last Name', 'txtLastName', text('txtLastName', 50, 'family-name'))}
        <fieldset class="memberField profileGroup" id="radGender">
          <legend class="memberLabel">Gender</legend>
          ${gender('radGenderMale', 'Mr.', 'Laki-Laki')}
          ${gender('radGenderFemale', 'Ms.', 'Perempuan')}
        </fieldset>
        ${formField('Address', 'txtAddress', text('txtAddress'))}
        ${formField('Country', 'txtCountry', text('txtCountry'))}
        ${formField('Province', 'txtProvince', text('txtProvince'))}
        ${formField('City', 'txtCity', text('txtCity'))}
        ${formField('Zip Code', 'txtZipCode', text('txtZipCode'))} ${phoneFields()}
        <fieldset class="memberField profileGroup">
          <legend class="memberLabel">Date of Birth</legend>
          <div id="birthDatePickers" class="profileDate"></div>
        </fieldset>
        ${formField('Company Name', 'txtCompanyName', text('txtCompanyName'))}
        ${formField('Company Address', 'txtCompanyAddress', text('txtCompanyAddress'))}
        ${tickBox('chkAllowSMS', 'Allow SMS')}
        ${tickBox('chkReceiveNewsletter', 'Receive Newsletter')}
        ${formButton('btnSubmitEditProfile', 'UPDATE')}
      </form>`,
    ),
    root,
  );
}

/** One date picker with its entries and the value it starts on. */
export interface DatePicker {
  /**
   * The save looks the pickers up by these ids, so the id doubles as the name of the date part.
   */
  id: 'birthDateDD' | 'birthDateMM' | 'birthDateYY';
  label: string;
  entries: readonly PickerEntry[];
  /**
   * Compared with the entries' values, not their labels. If none is equal, no option is marked and
   * the browser shows the first one.
   */
  selected: string;
}

// prettier-ignore
const option = (entry: PickerEntry, selected: string) =>
  html`<option value=${entry.value} ?selected=${entry.value === selected}>${entry.label}</option>`;

/** The day, month and year pickers, built once the profile is read. */
export function renderDatePickers(root: HTMLElement, pickers: readonly DatePicker[]): void {
  // lit-html remembers what it rendered into a container, so a second call updates the three
  // selects in place and does not append more.
  render(
    pickers.map(
      (picker) =>
        html`<select
          id=${picker.id}
          class="memberInput profileDatePicker"
          aria-label=${picker.label}
        >
          ${picker.entries.map((entry) => option(entry, picker.selected))}
        </select>`,
    ),
    layoutElement(root, 'birthDatePickers'),
  );
}
