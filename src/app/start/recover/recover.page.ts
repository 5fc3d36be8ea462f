import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';

/** Tells the user that the reset mail is on its way; leads back to the sign-in. */
@Component({
  selector: 'app-recover',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, RouterLink, IonRouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <h1>{{ 'START.FORGOT_PASSWORD' | translate }}</h1>
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ 'START.EMAIL_SENT' | translate }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p>{{ 'START.SUCCESS_FORGOT_PWD' | translate }}</p>
          <p><strong>{{ 'START.SUCCESS_FORGOT_PWD_DETAIL' | translate }}</strong></p>
        </ion-card-content>
      </ion-card>
      <ion-button expand="block" routerLink="/start/login">{{ 'START.SIGNIN' | translate }}</ion-button>
    </ion-content>
  `,
  styles: `
    h1 { font-size: 1.5rem; text-align: center; }
    ion-card-content p { margin: 0.5rem 0; font-size: 1rem; }
    ion-button { min-height: 44px; margin: 1rem; }
  `,
})
export class RecoverPage {}
