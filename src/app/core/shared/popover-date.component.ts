import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../platform/app-config';
import { pickerLocale } from './picker-locale';
import { closePopover } from './close-popover';

/**
 * Date or time picker opened as a popover. It closes with the picker's change
 * event once the user confirms (the new ISO text is its `detail.value`);
 * cancelling or tapping outside closes it with no value.
 */
@Component({
  selector: 'app-popover-date',
  imports: [IonDatetime, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-datetime
      id="datePicker"
      [value]="date"
      [presentation]="dateFormat"
      [locale]="locale"
      [showDefaultButtons]="true"
      [doneText]="'OK'"
      [cancelText]="'GENERAL.CANCEL' | translate"
      (ionChange)="choose($event)"
    ></ion-datetime>
  `,
})
export class PopoverDateComponent {
  private readonly popoverController = inject(PopoverController);

  /** Initial value, an ISO date-time text. Plain inputs: the popover facility may assign them directly. */
  @Input() date = '';
  /** "date", "month-year" or "time". */
  @Input() dateFormat: 'date' | 'month-year' | 'time' = 'date';

  protected readonly locale = pickerLocale(inject(ConfigService).conf);

  /** The picker confirms first with its change event, then asks to close with nothing: the first close wins. */
  choose(event: Event): void {
    closePopover(this.popoverController, event);
  }
}
