/*
 * A one-button confirmation popover: it shows a translated message, and the click handler passes
 * the injected controller to the shared closing helper. It keeps no state and reads no input.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { closePopover } from '../../core/shared/close-popover';

/** Tells the grower that the ear date was recorded. */
@Component({
  selector: 'popover-previlis',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ion-padding">
      <p data-testid="previlis-confirmation">{{ 'PLANNING.CONFIRMATION' | translate }}</p>
      <ion-button expand="block" data-testid="previlis-confirmation-close" (click)="close()">{{ 'GENERAL.CLOSE' | translate }}</ion-button>
    </div>
  `,
  styles: `
    p {
      margin: 0 0 0.75rem;
    }
    ion-button {
      min-height: max(44px, 2.75rem);
    }
  `,
})
export class PopoverPrevilisComponent {
  private readonly popoverController = inject(PopoverController);

  /**
   * Only the controller goes to the helper, so this popover supplies no result of its own; an
   * opener should read nothing more than the closing itself from it.
   */
  close(): void {
    closePopover(this.popoverController);
  }
}
