/*
 * Draws a button that opens the page at one fixed route. The constructor registers the icon the
 * template names, and the click handler pushes the route through Ionic's navigation, turning a
 * rejection into a logged warning.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { LogService } from '../../core/platform/log.service';

/**
 * Absolute path, so the target does not depend on the page that hosts the link.
 */
export const PREVILIS_URL = '/main/tools/previlis';

/** The tools hub's way to the disease risks; whoever hosts it decides who sees it. */
@Component({
  selector: 'app-previlis',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="link" data-testid="previlis-link" (click)="goToPrevilis()">
      <span class="text">{{ 'INDICATORS.SHOW_DATA' | translate }}</span>
      <img src="/assets/img/arvalis.jpg" alt="Arvalis" width="80" />
      <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrls: ['../hub-link.scss'],
  styles: `
    img {
      width: 80px;
      height: auto;
      vertical-align: middle;
    }
  `,
})
export class PrevilisLinkComponent {
  private readonly nav = inject(NavController);
  private readonly logService = inject(LogService);

  constructor() {
    // Registered here because ion-icon finds an icon by name only once it is known; the camelCase
    // key also serves the template's "chevron-forward".
    addIcons({ chevronForward });
  }

  goToPrevilis(): void {
    this.nav.navigateForward(PREVILIS_URL).catch((err: unknown) => this.logService.warn('#Previlis: ouverture impossible : ' + String(err)));
  }
}
