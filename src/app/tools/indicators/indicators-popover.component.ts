/*
 * Shows a text handed in by its opener under a fixed title, with one OK button that closes the
 * popover through the injected controller.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { closePopover } from '../../core/shared/close-popover';

/** What the two sums are. The dictionaries may format the text; Angular's sanitiser keeps only harmless markup. */
@Component({
  selector: 'indicators-popover',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ion-padding" data-testid="indicators-info">
      <h2 class="info-title">{{ 'GENERAL.INFO' | translate }}</h2>
      <div class="info-text" [innerHTML]="text"></div>
      <div class="info-buttons">
        <ion-button (click)="close()">OK</ion-button>
      </div>
    </div>
  `,
  styles: `
    .info-title {
      margin: 0 0 0.5rem;
      font-size: 1.1rem;
      font-weight: 600;
    }
    .info-buttons {
      display: flex;
      justify-content: flex-end;
    }
    ion-button {
      min-height: max(44px, 2.75rem);
    }
  `,
})
export class IndicatorsPopoverComponent {
  private readonly popoverController = inject(PopoverController);

  /**
   * Filled from `componentProps` when the popover is created, already translated. It is bound as
   * HTML, so tags in the dictionary text take effect; the empty default leaves the block blank.
   */
  @Input() text = '';

  /**
   * Passes no value on: the indicators widget waits for the popover to be presented, not for a
   * result.
   */
  close(): void {
    closePopover(this.popoverController);
  }
}
