/*
 * Asks for a name, a family and a number of degree-days, and hands them back to whoever opened the
 * popover. The families are loaded from the catalog when the component starts, while the form is
 * already on screen. Validating first reveals the messages and closes the popover with the result
 * only if the form is valid; cancelling closes it without one. Nothing is saved here.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CatalogService } from '../../core/data/indicators/temp-sum.service';
import type { MarkFamily } from '../../core/data/indicators/temp-sum.models';
import { ConfigService } from '../../core/platform/app-config';
import { LogService } from '../../core/platform/log.service';
import { closePopover } from '../../core/shared/close-popover';
import { wholeNumberValidator } from './customisation-form';
import type { NewMark } from './marks';

/** A mark of the grower's own: its name, its family (which gives its icon) and its degree-days. */
@Component({
  selector: 'app-add-mark-popover',
  imports: [ReactiveFormsModule, IonButton, IonInput, IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="ion-padding" [formGroup]="form" (ngSubmit)="onSubmit()">
      <h2 class="title">{{ 'INDICATORS.TEMPSUM.ADD_MARK_TITLE' | translate }}</h2>
      <label class="label" for="mark-name">{{ 'INDICATORS.TEMPSUM.NAME' | translate }}</label>
      <ion-input id="mark-name" data-testid="mark-name" formControlName="name" [class.formError]="submitted() && form.controls.name.invalid" [attr.aria-label]="'INDICATORS.TEMPSUM.NAME' | translate"></ion-input>
      @if (submitted() && form.controls.name.invalid) {
        <p class="message" role="alert">{{ 'INDICATORS.TEMPSUM.NAME_REQUIRED' | translate }}</p>
      }
      <span class="label" id="mark-family-label">{{ 'INDICATORS.TEMPSUM.FAMILY' | translate }}</span>
      <ion-select
        data-testid="mark-family"
        formControlName="family"
        interface="action-sheet"
        aria-labelledby="mark-family-label"
        [cancelText]="'GENERAL.CANCEL' | translate"
        [compareWith]="sameFamily"
        [class.formError]="submitted() && form.controls.family.invalid"
      >
        @for (f of families(); track f.Code) {
          <ion-select-option [value]="f">{{ f.Name }}</ion-select-option>
        }
      </ion-select>
      @if (submitted() && form.controls.family.invalid) {
        <p class="message" role="alert">{{ 'INDICATORS.TEMPSUM.FAMILY_REQUIRED' | translate }}</p>
      }
      <label class="label" for="mark-step">{{ 'INDICATORS.TEMPSUM.STEP' | translate }}</label>
      <ion-input id="mark-step" data-testid="mark-step" type="number" inputmode="numeric" formControlName="step" [class.formError]="form.controls.step.touched && form.controls.step.invalid" [attr.aria-label]="'INDICATORS.TEMPSUM.STEP' | translate"></ion-input>
      @if (form.controls.step.touched && form.controls.step.invalid) {
        <p class="message" role="alert">{{ 'INDICATORS.TEMPSUM.WHOLE_NUMBER' | translate }}</p>
      }
      <div class="buttons">
        <ion-button fill="outline" data-testid="mark-cancel" (click)="cancel()">{{ 'GENERAL.CANCEL' | translate }}</ion-button>
        <ion-button type="submit" data-testid="mark-validate">{{ 'GENERAL.VALIDATE' | translate }}</ion-button>
      </div>
    </form>
  `,
  styles: `
    .title { margin: 0 0 0.75rem; font-size: 1.1rem; }
    .label { display: block; margin-top: 0.75rem; font-weight: 600; }
    ion-input, ion-select { min-height: 44px; border-bottom: 1px solid currentColor; }
    .formError { border: 2px solid var(--zp-error, #b3261e); border-radius: 0.25rem; }
    .message { margin: 0.25rem 0 0; color: var(--zp-error, #b3261e); }
    @media (prefers-color-scheme: dark) { .message, .formError { --zp-error: #ffb4ab; } }
    .buttons { display: flex; justify-content: flex-end; gap: 0.5rem; margin-top: 1rem; }
    ion-button { min-height: 44px; }
  `,
})
export class AddMarkPopoverComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  private readonly catalogService = inject(CatalogService);
  private readonly config = inject(ConfigService);
  private readonly logService = inject(LogService);

  /**
   * The family starts as null and the name as empty, so an untouched form is invalid. The step
   * starts at 0, which counts as filled in for the required check. Its type is wide because an
   * input may give a number, a text or null.
   */
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(50)] }),
    family: new FormControl<MarkFamily | null>(null, Validators.required),
    step: new FormControl<number | string | null>(0, [Validators.required, wholeNumberValidator]),
  });
  protected readonly families = signal<MarkFamily[]>([]);
  protected readonly submitted = signal(false);
  /**
   * Options are matched by Code, so equal families need not be the same object. Null matches
   * nothing, so no option counts as chosen while the family is empty.
   */
  protected readonly sameFamily = (a: MarkFamily | null, b: MarkFamily | null) => !!a && !!b && a.Code === b.Code;

  async ngOnInit(): Promise<void> {
    try {
      // An empty or unset language falls back to fr-FR.
      const catalog = await this.catalogService.getCatalog(this.config.conf.lang || 'fr-FR');
      // An answer whose Familles is not an array gives an empty list, which the template can loop
      // over.
      this.families.set(Array.isArray(catalog.Familles) ? catalog.Familles : []);
    } catch (err) {
      // The popover stays open with no family to choose. As the family is required, the form
      // cannot be validated then, but it can still be cancelled.
      this.logService.warn('#TempSum: familles de repères indisponibles : ' + String(err));
    }
  }

  /**
   * Meaningful only once the form is valid: before that the family may still be null in spite of
   * the cast, and an emptied step would read as 0. A step typed as "120" comes out as the number
   * 120.
   */
  get result(): NewMark {
    const v = this.form.getRawValue();
    return { name: v.name, family: v.family as MarkFamily, step: Number(v.step) };
  }

  cancel(): void {
    // No result is passed, unlike in onSubmit, so the opener can tell the two apart.
    closePopover(this.popovers);
  }

  onSubmit(): void {
    // Two switches reveal the messages: this flag those of the name and the family, the touched
    // state that of the step. Both are set before the validity check, or an invalid form would
    // stay open without saying why.
    this.submitted.set(true);
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    closePopover(this.popovers, this.result);
  }
}
