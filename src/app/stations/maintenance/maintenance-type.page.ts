/*
 * Offers the choice between the installer site and the wintering page. The installer address comes
 * from the environment settings and is handed to OutsidePages, while the wintering choice and the
 * back control move within the app through Ionic's NavController. The class keeps no state that it
 * changes later: its fields are set at construction and read by the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, constructOutline, snowOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { OutsidePages } from '../../core/platform/outside-pages';
import { RightsService } from '../../core/state/rights.service';

const REPORTS_URL = '/main/reports';
export const WINTERING_URL = '/main/maintenance/wintering';

/** The maintenance choice: the installer tool for technicians, and the wintering for station owners. */
@Component({
  selector: 'app-maintenanceType',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maintenance-type.page.html',
  styleUrl: './maintenance-type.page.scss',
})
export class MaintenanceTypeComponent {
  private readonly nav = inject(NavController);
  private readonly outsidePages = inject(OutsidePages);

  /** The installer site: a setting, never an address from elsewhere. */
  readonly urlInstall = environment.pages.stationInstallation;
  protected readonly isStationOwner = inject(RightsService).isStationOwner;

  constructor() {
    // Registers the icons by name, so that ion-icon can draw them without fetching an SVG file.
    addIcons({ arrowBack, constructOutline, snowOutline });
  }

  protected back(): void {
    // Goes to a fixed page instead of popping the history, so it also works when this page was
    // opened directly by its address.
    void this.nav.navigateBack(REPORTS_URL);
  }

  openInstall(): void {
    void this.outsidePages.openSystem(this.urlInstall);
  }

  gotoWintering(): void {
    void this.nav.navigateForward(WINTERING_URL);
  }
}
