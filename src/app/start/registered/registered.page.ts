import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Congratulates the user on the new account and leads to the sign-in. The
 * matrix parameter `oadterravel` (";oadterravel=true") picks the variant for
 * accounts of the partner farm-management software.
 */
@Component({
  selector: 'app-registered',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <h1>{{ 'START.REGISTERED_ACCOUNT_TITLE' | translate }}</h1>
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ 'START.CONGRATS' | translate }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p>{{ 'START.REGISTERED_ACCOUNT' | translate }}</p>
          @if (paramsBoolean()) {
            <p><strong>{{ 'START.REGISTERED_OAD' | translate }}</strong></p>
          } @else {
            <p><strong>{{ 'START.REGISTERED_ACCOUNT_DETAIL' | translate }}</strong></p>
            <p>{{ 'START.REGISTERED_ACCOUNT_ZEPHYL' | translate }}</p>
          }
        </ion-card-content>
      </ion-card>
      <ion-button expand="block" (click)="signIn()">{{ 'START.SIGNIN' | translate }}</ion-button>
    </ion-content>
  `,
  styles: `
    h1 { font-size: 1.5rem; text-align: center; }
    ion-card-content p { margin: 0.5rem 0; font-size: 1rem; }
    ion-button { min-height: 44px; margin: 1rem; }
  `,
})
export class RegisteredPage {
  private readonly params = toSignal(inject(ActivatedRoute).paramMap);
  /** Set while the parameter is present and not empty; follows it for as long as the screen lives. */
  protected readonly paramsBoolean = computed(() => !!this.params()?.get('oadterravel'));
  private readonly router = inject(Router);

  protected signIn(): void {
    void this.router.navigateByUrl('/start/login');
  }
}
