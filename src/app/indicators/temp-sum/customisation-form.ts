import { AbstractControl, FormArray, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import type { CurrentStation } from '../../core/data/models';
import type { IndicatorMark, TempSumIndicator } from '../../core/data/indicators/temp-sum.models';

/**
 * A whole number: no value, the empty text and 0 pass (the required rule
 * refuses what is empty), so do 0 and negative whole numbers, as numbers or
 * as their texts; a fraction or any other text does not.
 */
export function wholeNumberValidator(control: AbstractControl): ValidationErrors | null {
  const v: unknown = control.value;
  if (v === null || v === undefined || v === '' || v === 0) return null;
  if (typeof v === 'number') return Number.isInteger(v) ? null : { wholeNumber: true };
  return typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v) ? null : { wholeNumber: true };
}

export type MarkControl = FormControl<number | string | null>;

export function markControl(mark: IndicatorMark): MarkControl {
  const control: MarkControl = new FormControl<number | string | null>(mark.DegreJour, [Validators.required, wholeNumberValidator]);
  if (mark.Catalog && !mark.Visible) control.disable();
  return control;
}

export function indicatorForm(indicator: TempSumIndicator, station: CurrentStation | undefined, date: string, rows: readonly IndicatorMark[]) {
  return new FormGroup({
    station: new FormControl<CurrentStation | null>(station ?? null),
    indicatorName: new FormControl(indicator.Name ?? '', { nonNullable: true, validators: [Validators.required, Validators.minLength(3), Validators.maxLength(50)] }),
    date: new FormControl(date, { nonNullable: true }),
    tempMin: new FormControl<number | string | null>(indicator.DegreBase ?? 0, [Validators.required, wholeNumberValidator]),
    tempMax: new FormControl<number | string | null>(indicator.DegreMax ?? 25, [Validators.required, wholeNumberValidator]),
    marks: new FormArray<MarkControl>(rows.map(markControl)),
  });
}

export type IndicatorForm = ReturnType<typeof indicatorForm>;

/** Which message the name shows after a save attempt, if any. */
export function nameMessage(control: AbstractControl): string {
  if (control.hasError('required')) return 'INDICATORS.TEMPSUM.NAME_REQUIRED';
  if (control.hasError('minlength') || control.hasError('maxlength')) return 'INDICATORS.TEMPSUM.NAME_LENGTH';
  return '';
}
