/*
 * Exercises the shared rules of the account forms without rendering a component. Real Angular
 * groups come from passwordsGroup and identityControls, then are filled, touched or disabled by
 * hand, and the hints, error lines and refusal texts derived from them are compared. The touched
 * and dirty marks are set explicitly because setValue alone leaves a control neither touched nor
 * dirty.
 */
import { FormGroup } from '@angular/forms';
import {
  FieldLines,
  applyCompanyRule,
  emptyFields,
  firstMessages,
  identityControls,
  passwordHints,
  passwordPairValidator,
  passwordsGroup,
  registerRefusalText,
} from './account-forms';

describe('password pair', () => {
  it.each([
    ['both empty', '', '', null],
    ['an empty password, whatever the confirmation', '', 'secret1', null],
    ['equal texts', 'secret1', 'secret1', null],
    ['a different last character', 'secret1', 'secret2', { areEqual: true }],
    ['another letter case', 'Secret1', 'secret1', { areEqual: true }],
    ['a confirmation still empty', 'secret1', '', { areEqual: true }],
  ])('%s', (_case, password, confirmation, expected) => {
    // The validator is called directly, so only the pair rule is judged; the required and length
    // rules sit on the controls themselves.
    const group = passwordsGroup();
    group.setValue({ password, confirm_password: confirmation });
    expect(passwordPairValidator(group)).toEqual(expected);
  });

  it('shows each hint only once its field was left or changed', () => {
    const group = passwordsGroup();
    // Five characters, one below MIN_PASSWORD, and a confirmation with another last letter: both
    // faults exist from here on, but neither control has been seen yet.
    group.setValue({ password: 'abcde', confirm_password: 'abcdf' });
    expect(passwordHints(group)).toEqual({ tooShort: false, mismatch: false });
    group.controls.password.markAsTouched();
    expect(passwordHints(group)).toEqual({ tooShort: true, mismatch: false });
    group.controls.confirm_password.markAsDirty();
    expect(passwordHints(group)).toEqual({ tooShort: true, mismatch: true });
    // The controls stay touched and dirty, so the hints can only vanish through validity: six
    // characters pass the length rule and the equal confirmation lifts areEqual.
    group.controls.password.setValue('abcdef');
    group.controls.confirm_password.setValue('abcdef');
    expect(passwordHints(group)).toEqual({ tooShort: false, mismatch: false });
    expect(group.valid).toBe(true);
  });

  // An empty password fails the required rule, which also raises tooShort, while the pair
  // validator returns null for it although the confirmation is filled and touched.
  it('with an empty password shows only the password hint', () => {
    const group = passwordsGroup();
    group.setValue({ password: '', confirm_password: 'abcdef' });
    group.markAllAsTouched();
    expect(passwordHints(group)).toEqual({ tooShort: true, mismatch: false });
  });
});

describe('identity fields', () => {
  it.each([
    ['firstName', 'A', 'Al'],
    ['lastName', 'B', 'Bo'],
    ['socialReason', 'C', 'Co'],
    ['postalCode', '2800', '28000'],
    ['city', 'D', 'Dé'],
    ['telephone', '060102030', '0601020304'],
  ])('%s needs at least its minimum length', (field, tooShort, justEnough) => {
    // Each row straddles its limit by one character: 2800 has four of the five that postalCode
    // needs, 28000 exactly five.
    const form = new FormGroup(identityControls());
    const control = form.get(field)!;
    control.setValue(tooShort);
    expect(control.valid).toBe(false);
    control.setValue(justEnough);
    expect(control.valid).toBe(true);
  });
});

describe('emptiness test at submission', () => {
  const allEmpty: [string, string][] = [
    ['', 'email'],
    ['', 'city'],
    ['', 'postalCode'],
    ['', 'lastName'],
    ['', 'firstName'],
    ['', 'telephone'],
    ['', 'source'],
  ];

  it('lists every empty value in the order given, then the activity and the company', () => {
    // The given pairs are filtered in place order, then activity and company are appended; both
    // appear because a missing activity also asks for an empty company.
    expect(emptyFields(allEmpty, '', '')).toEqual([
      'email',
      'city',
      'postalCode',
      'lastName',
      'firstName',
      'telephone',
      'source',
      'activity',
      'socialReason',
    ]);
  });

  it.each([
    ['a private person without company', 'Particulier', '', []],
    ['a farmer without company', 'Eleveur', '', ['socialReason']],
    ['a farmer with a company', 'Eleveur', 'GAEC', []],
    ['no activity but a company', '', 'GAEC', ['activity']],
  ])('%s', (_case, activity, company, expected) => {
    expect(emptyFields([['x', 'city']], activity, company)).toEqual(expected);
  });

  it('tests emptiness only: a one-letter value passes', () => {
    expect(emptyFields([['A', 'firstName']], 'Particulier', '')).toEqual([]);
  });
});

describe('per-field error lines and the company rule', () => {
  function setUp() {
    const form = new FormGroup(identityControls());
    return { form, lines: new FieldLines(form) };
  }

  it('adds a line for a broken field once left, keeps the order of addition and removes it when mended', () => {
    const { form, lines } = setUp();
    // The empty city is already invalid, but it has not been seen, so focusOut adds no line.
    lines.focusOut('city');
    expect(lines.lines()).toEqual([]);
    form.controls.city.markAsTouched();
    form.controls.firstName.setValue('A');
    form.controls.firstName.markAsDirty();
    lines.focusOut('city');
    lines.focusOut('firstName');
    // Leaving a field that is already listed must neither duplicate its line nor move it behind
    // firstName.
    lines.focusOut('city');
    expect(lines.lines()).toEqual(['city', 'firstName']);
    form.controls.city.setValue('Chartres');
    lines.focusOut('city');
    expect(lines.lines()).toEqual(['firstName']);
  });

  it('displayError only adds, once', () => {
    const { lines } = setUp();
    lines.displayError('telephone');
    lines.displayError('telephone');
    lines.displayError('lastName');
    expect(lines.lines()).toEqual(['telephone', 'lastName']);
  });

  it('a private person drops the company from the form and its line; another activity brings it back', () => {
    const { form, lines } = setUp();
    lines.displayError('socialReason');
    form.controls.activity.setValue('Particulier');
    form.controls.activity.markAsDirty();
    expect(applyCompanyRule(form, lines)).toBe(false);
    expect(form.controls.socialReason.disabled).toBe(true);
    expect(lines.lines()).toEqual([]);
    // Angular leaves disabled controls out of a group's value; getRawValue would still contain the
    // company.
    expect('socialReason' in form.value).toBe(false);

    form.controls.activity.setValue('Eleveur');
    // Enabling brings the validators back into play on the still empty company, so touching and
    // leaving it is enough for a line.
    expect(applyCompanyRule(form, lines)).toBe(true);
    expect(form.controls.socialReason.enabled).toBe(true);
    form.controls.socialReason.markAsTouched();
    lines.focusOut('socialReason');
    expect(lines.lines()).toEqual(['socialReason']);
  });

  it('a disabled field loses its line when left', () => {
    const { form, lines } = setUp();
    lines.displayError('socialReason');
    // A disabled control reports valid as false, so focusOut needs its separate test for disabled
    // to drop the line.
    form.controls.socialReason.disable();
    lines.focusOut('socialReason');
    expect(lines.lines()).toEqual([]);
  });
});

describe('server refusals', () => {
  it('takes the first message of every field, in the map’s order', () => {
    // The empty tel list has no first message and is skipped without leaving a gap.
    expect(firstMessages({ email: ['taken', 'bad'], city: ['required'], tel: [] })).toEqual(['taken', 'required']);
    expect(firstMessages({})).toEqual([]);
    expect(firstMessages(undefined)).toEqual([]);
  });

  // In the first row IdKorvan precedes email in the map and still loses: the priority does not
  // depend on key order.
  it.each([
    ['the address first', { IdKorvan: ['unknown'], email: ['taken', 'x'] }, 'taken'],
    ['else the customer number', { password: ['short'], IdKorvan: ['unknown'] }, 'unknown'],
    ['else any other field', { password: ['short'] }, 'short'],
    ['none at all', {}, undefined],
  ])('account creation shows %s', (_case, fields, expected) => {
    expect(registerRefusalText(fields)).toBe(expected);
  });
});
