/*
 * Shows a hail report once more before it is sent, with its place, time of day and stone size, and
 * lets the user confirm or cancel. The component sends nothing itself: both buttons end in
 * closePopover, and the value passed there is its whole answer. hailData must be assigned before
 * the first render, because the template reads it without a null check; only the size inside it
 * may be missing.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { closePopover } from '../../core/shared/close-popover';
import { HailData } from './hail-form';

/** The confirmation of a hail report: closes with true to send it, with no value otherwise. */
@Component({
  selector: 'alert-popover',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ion-padding" data-testid="hail-confirm">
      <h2 class="title">{{ 'ALERTS.HAIL' | translate }}</h2>
      <p>{{ 'ALERTS.VALIDATE_HAIL' | translate }}</p>
      <div class="summary">
        <p>{{ hailData.location }}</p>
        <p>Aujourd'hui à {{ time }}</p>
        <p>{{ 'ALERTS.HAILSTONES_SIZE' | translate }}: {{ hailData.size?.size }}</p>
      </div>
      <div class="buttons">
        <ion-button fill="outline" (click)="closePopup()" data-testid="hail-confirm-cancel">{{ 'GENERAL.CANCEL' | translate }}</ion-button>
        <ion-button (click)="validatePopup()" data-testid="hail-confirm-validate">{{ 'GENERAL.VALIDATE' | translate }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .title {
      margin: 0 0 0.5rem;
      font-size: 1.1rem;
      font-weight: 600;
    }
    .summary {
      margin: 0.75rem 0;
      padding: 0.5rem 0.75rem;
      border: 1px solid var(--ion-background-color-step-250, #bfbfbf);
      border-radius: 8px;
      p {
        margin: 0.25rem 0;
      }
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      flex-wrap: wrap;
      gap: 0.5rem;
    }
    ion-button {
      height: auto;
      min-height: max(44px, 2.75rem);
    }
    @media (prefers-color-scheme: dark) {
      ion-button[fill='outline'] {
        --color: #8cc4e8;
        --border-color: #8cc4e8;
      }
    }
  `,
})
export class AlertPopoverComponent {
  private readonly popoverController = inject(PopoverController);

  /** The form's state. A plain input: the popover facility assigns it. */
  @Input() hailData!: HailData;

  /**
   * Computed again at each read, in the device's time zone and on a 24-hour clock: a date at five
   * past seven in the evening gives 19:05. An undefined date would show the current time, since
   * dayjs(undefined) means now.
   */
  protected get time(): string {
    return dayjs(this.hailData.date).format('HH:mm');
  }

  /**
   * Leaves out the second argument, which is what tells a cancel from a confirmation.
   */
  closePopup(): void {
    closePopover(this.popoverController);
  }

  /**
   * Hands back only true, not the report, so whoever opened the popover must still hold the data
   * it passed in.
   */
  validatePopup(): void {
    closePopover(this.popoverController, true);
  }
}
