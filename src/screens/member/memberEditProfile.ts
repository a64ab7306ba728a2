/*
 * Loads the member's profile into the edit form and sends the edited values back. Creation wires
 * the button and asks for the profile; a verified reply fills the inputs and builds the date
 * pickers. Sending reads the values back from the DOM, which is where the edits live, as the class
 * keeps no copy of the profile. Plain text fields go both ways through one table, while phones,
 * flags, gender and birth date are converted on their own.
 */
import type { MemberService, ProfileData } from '../../classes/member';
import type { ProfileRecord } from '../../contract/replies';
import type { ScreenFactory } from '../../classes/singletons';
import {
  PROFILE_MESSAGE,
  dayEntries,
  firstProfileProblem,
  joinPhone,
  monthEntries,
  selectedEntry,
  splitPhone,
  yearEntries,
  type PickerEntry,
} from '../../domain/profileRules';
import {
  layoutMemberEditProfile,
  renderDatePickers,
  type DatePicker,
} from './memberEditProfile.layout';
import { showResult, trimmedValue, type ResultStyle } from '../../lib/form';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';

type Shell = Pick<AppShell, 'onClick'>;
type Members = Pick<MemberService, 'profile' | 'saveProfile'>;

/**
 * Pairs an input's id with a field name shared by the record read and the data sent, so one row
 * covers both filling and saving. The satisfies clause makes the compiler reject a name missing
 * from either type, and as const keeps the literal names that the indexed accesses need.
 */
const TEXT_FIELDS = [
  ['txtFirstName', 'firstName'],
  ['txtLastName', 'lastName'],
  ['txtAddress', 'address'],
  ['txtCountry', 'country'],
  ['txtProvince', 'province'],
  ['txtCity', 'city'],
  ['txtZipCode', 'zipCode'],
  ['txtCompanyName', 'companyName'],
  ['txtCompanyAddress', 'companyAddress'],
] as const satisfies readonly (readonly [string, keyof ProfileRecord & keyof ProfileData])[];

/** The pickers for a birth date; a value none of them offers starts on the first entry. */
export function birthDatePickers(profile: ProfileRecord, currentYear: number): DatePicker[] {
  // The picker keeps the value of the entry found, not the profile's own, so the select starts on
  // an entry it really offers.
  const picker = (
    id: DatePicker['id'],
    label: string,
    entries: PickerEntry[],
    value: string,
  ): DatePicker => ({ id, label, entries, selected: selectedEntry(entries, value).value });
  // The year is read as birthDateYYYY but its picker, and the field sent later, are called
  // birthDateYY.
  return [
    picker('birthDateDD', 'Day of birth', dayEntries(), profile.birthDateDD),
    picker('birthDateMM', 'Month of birth', monthEntries(), profile.birthDateMM),
    picker('birthDateYY', 'Year of birth', yearEntries(currentYear), profile.birthDateYYYY),
  ];
}

/** One `memberEditProfile` screen: the form is filled from a fresh read of the profile. */
export class MemberEditProfileForm {
  /**
   * The year is handed in, not read from the clock here, so the year entries follow from the
   * arguments alone.
   */
  constructor(
    private readonly root: HTMLElement,
    private readonly app: Shell,
    private readonly member: Members,
    private readonly currentYear: number,
  ) {}

  private input(id: string): HTMLInputElement {
    return layoutElement<HTMLInputElement>(this.root, id);
  }

  create(): void {
    layoutElement(this.root, 'memberEditProfileForm').addEventListener('submit', (event) =>
      event.preventDefault(),
    );
    // Wired before the profile arrives: an early press runs the check on whatever the inputs hold
    // by then.
    this.app.onClick(this.input('btnSubmitEditProfile'), () => this.send());
    this.member.profile((profile) => {
      // An unverified reply leaves the inputs as they are and the pickers unbuilt.
      if (profile.verified) this.fill(profile);
    });
  }

  private fill(profile: ProfileRecord): void {
    for (const [id, field] of TEXT_FIELDS) this.input(id).value = profile[field];
    // Any prefix other than 'Mr.', an empty one included, ticks the second choice.
    const gender = profile.prefix === 'Mr.' ? 'radGenderMale' : 'radGenderFemale';
    this.input(gender).checked = true;
    const phone = splitPhone(profile.telephone);
    this.input('txtTelephoneCodeArea').value = phone.code;
    this.input('txtTelephone').value = phone.number;
    const mobile = splitPhone(profile.mobilePhone);
    this.input('txtMobileCodeProvider').value = mobile.code;
    this.input('txtMobilePhone').value = mobile.number;
    this.input('chkAllowSMS').checked = profile.allowSMS;
    this.input('chkReceiveNewsletter').checked = profile.allowNewsLetter;
    renderDatePickers(this.root, birthDatePickers(profile, this.currentYear));
    this.input('txtFirstName').focus();
  }

  private value(id: string): string {
    return trimmedValue(this.root, id);
  }

  /** A picker's value; undefined while the pickers are not built. */
  private picked(id: DatePicker['id']): string | undefined {
    return this.root.querySelector<HTMLSelectElement>('#' + id)?.value;
  }

  /**
   * Flags are read as booleans but sent as text: a profile with allowSMS true ticks the box, and a
   * save without changes sends '1'.
   */
  private flag(id: string): string {
    return this.input(id).checked ? '1' : '0';
  }

  /**
   * Checks names and phone numbers, then collects the whole form and saves it. The numbers are
   * checked without their area or provider code, which are joined on only for sending. The form
   * stays open whatever the reply.
   */
  send(): void {
    const problem = firstProfileProblem({
      firstName: this.value('txtFirstName'),
      lastName: this.value('txtLastName'),
      telephone: this.value('txtTelephone'),
      mobilePhone: this.value('txtMobilePhone'),
    });
    if (problem !== undefined) {
      this.show(problem, 'error');
      return;
    }
    // The prefix is undefined while no gender is ticked, as are the date parts before the pickers
    // exist. The plain text fields are missing from this literal; the loop after it adds them from
    // the table.
    const data: ProfileData = {
      prefix: this.root.querySelector<HTMLInputElement>('input[name="radGender"]:checked')?.value,
      birthDateDD: this.picked('birthDateDD'),
      birthDateMM: this.picked('birthDateMM'),
      birthDateYY: this.picked('birthDateYY'),
      telephone: joinPhone(this.value('txtTelephoneCodeArea'), this.value('txtTelephone')),
      mobilePhone: joinPhone(this.value('txtMobileCodeProvider'), this.value('txtMobilePhone')),
      allowSMS: this.flag('chkAllowSMS'),
      allowNewsLetter: this.flag('chkReceiveNewsletter'),
    };
    for (const [id, field] of TEXT_FIELDS) data[field] = this.value(id);
    // The reply decides between two fixed messages; no text of its own is shown.
    this.member.saveProfile(data, (reply) => {
      if (reply.result) this.show(PROFILE_MESSAGE.saved, 'success');
      else this.show(PROFILE_MESSAGE.notSaved, 'error');
    });
  }

  /** The result area heads a long form: it is brought into view from UPDATE at the bottom. */
  private show(message: string, style: ResultStyle): void {
    showResult(this.root, 'editResult', message, style);
    // With 'nearest' the page does not move if the area is already in view. The optional call
    // skips the scroll where elements lack the method.
    layoutElement(this.root, 'editResult').scrollIntoView?.({ block: 'nearest' });
  }
}

export const screen: ScreenFactory = ({ App, Member }) => ({
  layout: layoutMemberEditProfile,
  // The current year is read each time the screen is created, in the device's local time.
  create: (root) => new MemberEditProfileForm(root, App, Member, new Date().getFullYear()).create(),
});
