/*
 * Shows a translated title and explanation in a popover, with one OK button that dismisses it. It
 * takes no inputs; the observations card opens it through Ionic's PopoverController, and the same
 * controller, injected here, closes it again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { closePopover } from '../../core/shared/close-popover';

/** What a station under maintenance or in wintering means for its data. */
@Component({
  selector: 'maintenance-popover',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ion-padding">
      <h2>{{ 'MAINTENANCE.TITLE' | translate }}</h2>
      <p>{{ 'MAINTENANCE.INFO' | translate }}</p>
      <div class="actions">
        <ion-button id="closeMaintenance" (click)="close()">OK</ion-button>
      </div>
    </div>
  `,
  styles: `
    h2 {
      margin: 0 0 0.5rem;
      font-size: 1.1rem;
      font-weight: 600;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
    }
    ion-button {
      min-height: max(44px, 2.75rem);
    }
  `,
})
export class MaintenancePopoverComponent {
  private readonly popoverController = inject(PopoverController);

  /**
   * Hands the controller to the shared helper, which ends in a dismiss call without arguments, so
   * the opener gets no result back.
   */
  close(): void {
    closePopover(this.popoverController);
  }
}
