import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The help of an alert group. Its text is rich text from the app's own
 * dictionaries; it still goes through Angular's sanitiser, as any markup does.
 */
@Component({
  selector: 'help-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="closeHelpModal()" data-testid="help-close">{{ 'GENERAL.CLOSE' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="help-text" [innerHTML]="text" data-testid="help-text"></div>
    </ion-content>
  `,
  styles: `
    .help-text {
      line-height: 1.5;
    }
  `,
})
export class HelpModalComponent {
  private readonly modalController = inject(ModalController);

  /** Plain inputs: the modal facility assigns them. */
  @Input() title = '';
  @Input() text = '';

  closeHelpModal(): void {
    this.modalController.dismiss({ dismissed: true }).catch(() => undefined);
  }
}
