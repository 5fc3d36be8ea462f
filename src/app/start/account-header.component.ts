import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The header of the account screens: a back arrow, the logo once the screen
 * has set it, and room at the end for the screen's own buttons (projected as
 * `<ion-buttons slot="end">`).
 */
@Component({
  selector: 'app-account-header',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back.emit()" [attr.aria-label]="'START.BACK' | translate" [attr.data-testid]="backTestId() || null">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>
          @if (logo()) {
            <img class="logo" [src]="logo()" alt="Zephyl" />
          }
        </ion-title>
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
  // The page lays out its header and content as flex items: the header must stay one of them.
  styles: `
    :host {
      display: contents;
    }
    .logo {
      height: 35px;
      display: block;
      margin: 0 auto;
    }
  `,
})
export class AccountHeaderComponent {
  /** Empty: no image yet. */
  readonly logo = input('');
  readonly backTestId = input('');
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
