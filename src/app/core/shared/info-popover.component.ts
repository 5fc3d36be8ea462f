import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { closePopover } from './close-popover';

/**
 * A notice or a question. Only the validate button of the two-button row
 * closes with true (after running `callback`); every other way out closes
 * with no value, so callers act on true alone.
 */
@Component({
  selector: 'app-info-popover',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'sondara-popover' },
  template: `
    <div class="info-popover ion-padding">
      @if (title) {
        <h2 class="info-title">{{ title }}</h2>
      }
      <p class="info-text">{{ text }}</p>
      @if (confirmButtons) {
        <div class="info-buttons confirm-buttons">
          <ion-button fill="outline" (click)="cancel()">{{ 'GENERAL.CANCEL' | translate }}</ion-button>
          <ion-button (click)="validate()">{{ 'GENERAL.VALIDATE' | translate }}</ion-button>
        </div>
      }
      @if (okButton) {
        <div class="info-buttons ok-button">
          <ion-button (click)="ok()">{{ 'GENERAL.VALIDATE' | translate }}</ion-button>
        </div>
      }
    </div>
  `,
  styles: `
    .info-title {
      margin: 0 0 0.5rem;
      font-size: 1.1rem;
      font-weight: 600;
    }
    .info-text {
      margin: 0 0 0.75rem;
      white-space: pre-line;
    }
    .info-buttons {
      display: flex;
      justify-content: flex-end;
      gap: 0.5rem;
    }
    ion-button {
      min-height: max(44px, 2.75rem);
    }
  `,
})
export class AppInfoPopoverComponent {
  private readonly popoverController = inject(PopoverController);

  /** Already translated by the caller; shown as plain text. */
  @Input() title = '';
  @Input() text = '';
  @Input() confirmButtons = false;
  @Input() okButton = false;
  @Input() callback?: () => void;

  cancel(): void {
    closePopover(this.popoverController);
  }

  ok(): void {
    closePopover(this.popoverController);
  }

  validate(): void {
    this.callback?.();
    closePopover(this.popoverController, true);
  }
}
