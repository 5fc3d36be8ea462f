import { signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** Shortest password the account endpoints accept. */
export const MIN_PASSWORD = 6;
/** The activity of a private person: the only one without a company. */
export const PRIVATE_PERSON = 'Particulier';

/** A choice of an account form: `value` is sent as it stands, `name` completes the "START." key shown. */
export interface AccountChoice {
  value: string;
  name: string;
}

export const ACTIVITIES: readonly AccountChoice[] = [
  { value: 'Céréalier', name: 'CEREALES' },
  { value: 'Arboriculteur', name: 'ARBORICULTURE' },
  { value: 'Viticulteur', name: 'VITICULTURE' },
  { value: 'Maraîcher', name: 'MARAICHAGE' },
  { value: 'Eleveur', name: 'ELEVAGE' },
  { value: 'Autre activité agricole', name: 'AUTREACTIVITEAGRICOLE' },
  { value: PRIVATE_PERSON, name: 'PARTICULIER' },
];

export const SOURCES: readonly AccountChoice[] = [
  { value: 'Réseaux sociaux', name: 'SOCIALNETWORKS' },
  { value: 'Via un interlocuteur KORVAN', name: 'KORVANINTERLOCUTOR' },
  { value: 'Autres', name: 'OTHERS' },
];

// ---- the password pair ----

/**
 * The pair fails with `areEqual` when a password is typed and its confirmation
 * differs by any character; an empty password is left to its own rules.
 */
export const passwordPairValidator: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const password = group.get('password')?.value ?? '';
  const confirmation = group.get('confirm_password')?.value ?? '';
  return password !== '' && password !== confirmation ? { areEqual: true } : null;
};

export type PasswordsGroup = FormGroup<{ password: FormControl<string>; confirm_password: FormControl<string> }>;

export function passwordsGroup(): PasswordsGroup {
  return new FormGroup(
    {
      password: text([Validators.required, Validators.minLength(MIN_PASSWORD)]),
      confirm_password: text([Validators.required]),
    },
    { validators: passwordPairValidator },
  );
}

/** The two password hints: each only once its field was left or changed. */
export function passwordHints(group: PasswordsGroup): { tooShort: boolean; mismatch: boolean } {
  const { password, confirm_password } = group.controls;
  return {
    tooShort: password.invalid && seen(password),
    mismatch: group.hasError('areEqual') && seen(confirm_password),
  };
}

// ---- the identity and contact fields ----

export function text(validators: ValidatorFn[] = []): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

function requiredAtLeast(length: number): ValidatorFn[] {
  return [Validators.required, Validators.minLength(length)];
}

/** Identity, activity and contact: the fields a trial sign-up and a profile share. */
export function identityControls() {
  return {
    firstName: text(requiredAtLeast(2)),
    lastName: text(requiredAtLeast(2)),
    socialReason: text(requiredAtLeast(2)),
    activity: text([Validators.required]),
    postalCode: text(requiredAtLeast(5)),
    city: text(requiredAtLeast(2)),
    telephone: text(requiredAtLeast(10)),
  };
}

/** An input of the field family, as the templates draw it. */
export interface FieldInput {
  name: string;
  type: 'text' | 'tel' | 'email';
  autocomplete: string;
}

export const FIRST_NAME: FieldInput = { name: 'firstName', type: 'text', autocomplete: 'given-name' };
export const LAST_NAME: FieldInput = { name: 'lastName', type: 'text', autocomplete: 'family-name' };
export const SOCIAL_REASON: FieldInput = { name: 'socialReason', type: 'text', autocomplete: 'organization' };
export const POSTAL_CODE: FieldInput = { name: 'postalCode', type: 'text', autocomplete: 'postal-code' };
export const CITY: FieldInput = { name: 'city', type: 'text', autocomplete: 'address-level2' };
export const TELEPHONE: FieldInput = { name: 'telephone', type: 'tel', autocomplete: 'tel' };

/** The key of a field's label: "START." and the name in capitals. */
export function labelKey(field: string): string {
  return 'START.' + field.toUpperCase();
}

/** Left at least once, or altered. */
export function seen(control: AbstractControl): boolean {
  return control.touched || control.dirty;
}

/**
 * The per-field error lines of the error zone, at most one per field, in the
 * order they were added.
 */
export class FieldLines {
  private readonly names = signal<string[]>([]);
  readonly lines = this.names.asReadonly();

  constructor(private readonly form: FormGroup) {}

  /** After a field is left: its line shows while it is enabled, broken and seen. */
  focusOut(field: string): void {
    const control = this.form.get(field);
    if (!control || control.disabled || control.valid || !seen(control)) this.remove(field);
    else this.displayError(field);
  }

  displayError(field: string): void {
    if (!this.names().includes(field)) this.names.update((names) => [...names, field]);
  }

  remove(field: string): void {
    if (this.names().includes(field)) this.names.update((names) => names.filter((n) => n !== field));
  }
}

/**
 * The company rule, after a change of activity: a private person needs no
 * company, so the field leaves the form (and its line the zone); any other
 * activity makes it required again. True while the company is required.
 */
export function applyCompanyRule(form: FormGroup, lines: FieldLines): boolean {
  lines.focusOut('activity');
  const company = form.get('socialReason');
  if (!company) return true;
  if (form.get('activity')?.value === PRIVATE_PERSON) {
    if (company.enabled) {
      company.disable();
      lines.remove('socialReason');
    }
    return false;
  }
  if (company.disabled) company.enable();
  return true;
}

/** One value to test for emptiness and the line it shows when empty. */
export type EmptinessCheck = [value: string | null | undefined, line: string];

/**
 * The lines of the values left empty, in the order given, then the activity
 * and company: without an activity both are asked for (the company only when
 * empty too); with one other than a private person's, an empty company.
 * Only emptiness counts here: lengths and forms are the server's to judge.
 */
export function emptyFields(checks: EmptinessCheck[], activity: string | null | undefined, company: string | null | undefined): string[] {
  const lines = checks.filter(([value]) => !value).map(([, line]) => line);
  if (!activity) {
    lines.push('activity');
    if (!company) lines.push('socialReason');
  } else if (activity !== PRIVATE_PERSON && !company) {
    lines.push('socialReason');
  }
  return lines;
}

// ---- the server's refusals ----

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstOf(messages: unknown): string | undefined {
  const first = Array.isArray(messages) ? messages[0] : messages;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The first message of every field of a refusal's field map, in the map's order. */
export function firstMessages(fields: unknown): string[] {
  if (!isRecord(fields)) return [];
  return Object.values(fields)
    .map(firstOf)
    .filter((m): m is string => m !== undefined);
}

/** An account answer that is a refusal: it carries the field map. */
export function modelStateOf(answer: unknown): Record<string, unknown> | undefined {
  if (!isRecord(answer) || !('ModelState' in answer)) return undefined;
  return isRecord(answer['ModelState']) ? answer['ModelState'] : {};
}

/**
 * The text an account-creation refusal shows: the address's first message,
 * else the customer number's, else the first message of any other field
 * (a refused password must not pass in silence); undefined when none has one.
 */
export function registerRefusalText(fields: Record<string, unknown>): string | undefined {
  return firstOf(fields['email']) ?? firstOf(fields['IdKorvan']) ?? firstMessages(fields)[0];
}

/** A failure that is itself a text to show (the connection's refusals are); else `fallback`. */
export function failureText(failure: unknown, fallback: string): string {
  return typeof failure === 'string' && failure !== '' ? failure : fallback;
}
