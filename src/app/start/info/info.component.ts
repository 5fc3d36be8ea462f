/*
 * Frames the information pages with an outlet that takes the free height and a tab bar below it.
 * The child routes fill the outlet, while the tab is marked selected in the template itself and
 * follows no state. The constructor registers the one icon the bar draws.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';

/** The frame of the information pages: the page above a bar with its one tab, which only names the area. */
@Component({
  selector: 'app-info',
  imports: [IonRouterOutlet, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-router-outlet class="info-outlet" />
    <ion-tab-bar>
      <ion-tab-button selected="true" tab="about">
        <ion-icon name="information-circle" aria-hidden="true" />
        <ion-label>{{ 'ABOUT.TITLE' | translate }}</ion-label>
      </ion-tab-button>
    </ion-tab-bar>
  `,
  styles: `
    .info-outlet {
      position: relative;
      flex: 1;
    }

    /* The brand blue is too dark to read on the dark bar. */
    @media (prefers-color-scheme: dark) {
      ion-tab-button {
        --color-selected: #8cc4e8;
      }
    }
  `,
})
export class InfoComponent {
  constructor() {
    // The icon has to be registered before the template can find it by name; Ionicons also files
    // informationCircle under its dashed form, information-circle.
    addIcons({ informationCircle });
  }
}
