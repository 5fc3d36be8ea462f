/*
 * Shows the application's title alone on a padded page, its text looked up under the translation
 * key APP.TITLE; it holds no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-welcome',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="ion-padding"><h1 data-testid="app-title">{{ 'APP.TITLE' | translate }}</h1></ion-content>`,
})
export class WelcomePage {}
