import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../platform/app-config';
import { pickerLocale } from './picker-locale';
import { closePopover } from './close-popover';

/** The year texts of a list as numbers; the empty text (day and month only) gives none. */
export function wheelYears(yearValues: readonly string[] | null | undefined): number[] {
  return (yearValues ?? []).filter((y) => String(y).trim() !== '').map(Number).filter(Number.isInteger);
}

/**
 * Day-and-month wheel picker opened as a popover; closes as the date picker
 * does (the change event on confirm, no value otherwise). Without a year to
 * offer, the year wheel is left out and the caller keeps day and month.
 */
@Component({
  selector: 'app-day-month-popover',
  imports: [IonDatetime, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-datetime
      id="datePicker"
      presentation="date"
      [preferWheel]="true"
      [value]="initialValue"
      [yearValues]="years"
      [locale]="locale"
      [showDefaultButtons]="true"
      [doneText]="'OK'"
      [cancelText]="'GENERAL.CANCEL' | translate"
      (ionChange)="choose($event)"
    ></ion-datetime>
  `,
})
export class DayMonthPopoverComponent implements OnInit {
  private readonly popoverController = inject(PopoverController);

  /** Initial value, an ISO text. */
  @Input() date = '';
  /** Years the year wheel offers, as texts; [""] or none hides the year. */
  @Input() yearValues: string[] | undefined;
  /** Accepted from callers that pass it, never read: the presentation is always "date". */
  @Input() dateFormat?: string;

  protected readonly locale = pickerLocale(inject(ConfigService).conf);

  // Fixed once the inputs are in: a new list or time at each check would reset the wheels.
  protected years: number[] = [];
  /** The wheel needs a value to stand on when it has no year to choose from. */
  protected initialValue = '';

  ngOnInit(): void {
    this.years = wheelYears(this.yearValues);
    this.initialValue = this.date || new Date().toISOString();
  }

  choose(event: Event): void {
    closePopover(this.popoverController, event);
  }
}
