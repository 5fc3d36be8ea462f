import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { labelKey } from './account-forms';

/**
 * The error zone of the account screens, its lines always in the same order:
 * the failure text, the refusal messages, the field hints, then one line per
 * invalid field. Every line is an alert for assistive technology.
 */
@Component({
  selector: 'app-account-errors',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (error()) {
      <p role="alert">{{ error() }}</p>
    }
    @for (message of messages(); track $index) {
      <p role="alert">{{ message | translate }}</p>
    }
    @if (emailHint()) {
      <p role="alert"> - {{ 'IDENTITY.INVALID_EMAIL' | translate }}</p>
    }
    @if (tooShort()) {
      <p role="alert"> - {{ 'IDENTITY.PWD_MIN_CHARS_ERROR' | translate }}</p>
    }
    @if (mismatch()) {
      <p role="alert"> - {{ 'IDENTITY.PWD_CONFIRMATION_ERROR' | translate }}</p>
    }
    @for (field of fields(); track field) {
      <p role="alert" [attr.data-line]="field">
        - {{ 'START.INVALIDFIELD' | translate: { '0': labelKey(field) | translate } }}
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
      color: var(--ion-color-danger, #c5000f);
      min-height: 1rem;
      margin: 0.75rem 0;
    }
    p {
      margin: 0.25rem 0;
    }
  `,
})
export class AccountErrorsComponent {
  /** A text already in the user's language, shown as it is. */
  readonly error = input('');
  /** Translation keys. */
  readonly messages = input<readonly string[]>([]);
  readonly emailHint = input(false);
  readonly tooShort = input(false);
  readonly mismatch = input(false);
  /** Names of the form lines that failed their check. */
  readonly fields = input<readonly string[]>([]);

  protected readonly labelKey = labelKey;
}
