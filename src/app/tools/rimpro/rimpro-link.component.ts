/*
 * Shows the RIMpro models of the station it is given, as links opened in the app plus one button
 * leading to the vineyard page. Setting the `station` input drives everything: it clears the card,
 * checks the claim and the rights on the station, then starts a read whose answer fills the
 * `links` and `vineyard` signals. Since a read can outlive its station, `shown` keeps the latest
 * one and `read` compares against it before it touches the card.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { CurrentStation } from '../../core/data/models';
import { RimProService, RimproModel } from '../../core/data/tools/rimpro.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { OutsidePages } from '../../core/platform/outside-pages';
import { UserClaim } from '../../core/state/enums';
import { RightsService } from '../../core/state/rights.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { splitModels } from './rimpro-view';

/**
 * Also the base of the address built in `goToRimPro`, where the station id is added as a route
 * parameter.
 */
export const RIMPRO_URL = '/main/tools/rimPro';

/**
 * The RIMpro models of one of the user's own stations: orchard models as
 * links to the provider's pages, and the way to the vineyard page.
 */
@Component({
  selector: 'app-rimpro',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (links(); as links) {
      @if (!links.length) {
        <p class="empty" data-testid="rimpro-no-data">{{ 'INDICATORS.NO_DATA' | translate }}</p>
      }
      @for (model of links; track $index) {
        <button type="button" class="link" data-testid="rimpro-link" (click)="open(model)">
          <span class="text">{{ model.Name }}</span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
      }
      @if (vineyard()) {
        <button type="button" class="link" data-testid="rimpro-vineyard" (click)="goToRimPro()">
          <span class="text">Mildiou - Black rot - Oïdium</span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
      }
    }
  `,
  styleUrls: ['../hub-link.scss'],
  styles: `
    .empty {
      margin: 0.5rem 0.75rem;
    }
  `,
})
export class RimproLinkComponent {
  private readonly rimProService = inject(RimProService);
  private readonly zephylService = inject(ZephylService);
  private readonly stationsService = inject(StationsService);
  private readonly rightsService = inject(RightsService);
  private readonly outsidePages = inject(OutsidePages);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly nav = inject(NavController);
  private readonly logService = inject(LogService);

  /** The link models, once the station's list has been read. */
  readonly links = signal<RimproModel[] | undefined>(undefined);
  /**
   * Drawn only inside the block that needs `links`, so it has no visible effect until the list has
   * been set.
   */
  readonly vineyard = signal(false);
  /**
   * Compared by object identity, so it must hold the very object given to the input.
   */
  private shown?: CurrentStation;

  constructor() {
    addIcons({ chevronForward });
  }

  /** Each station given replaces the previous one; an answer for another station is dropped. */
  @Input() set station(station: CurrentStation | undefined) {
    // Recording the station first makes any read still under way stale; clearing the signals then
    // removes the previous station's models at once, not when the new answer comes.
    this.shown = station;
    this.links.set(undefined);
    this.vineyard.set(false);
    // Leaving here keeps `links` undefined, which draws an empty card; an empty array would show
    // the no-data message instead.
    if (!station || !this.zephylService.userHasClaim(UserClaim.Rimpro)) return;
    if (!this.rightsService.getRimproRightsByStationOwner(station, this.stationsService.ownedStations)) return;
    void this.read(station);
  }

  get station(): CurrentStation | undefined {
    return this.shown;
  }

  /**
   * Both outcomes check `shown` after the wait, because the input may have changed meanwhile.
   */
  private async read(station: CurrentStation): Promise<void> {
    let models: RimproModel[];
    try {
      models = await this.rimProService.getModels(station.Id, false);
    } catch (err) {
      // A failure leaves the card empty, and one for a station already replaced is not even
      // logged.
      if (this.shown === station) this.logService.error('#RimPro: modèles illisibles pour la station ' + station.Id + ' : ' + String(err), err);
      return;
    }
    // The same `Id` in a new object counts as another station: the older answer is dropped and the
    // newer read fills the card.
    if (this.shown !== station) return;
    const { links, vineyard } = splitModels(models);
    // Models of types 1, 1 and 0 give one link and a true `vineyard`: however many vineyard models
    // there are, they share one button.
    this.vineyard.set(vineyard);
    this.links.set(links);
  }

  /** Only an http(s) address opens, in the in-app browser. */
  open(model: RimproModel): void {
    void this.outsidePages.openInApp(model.Uri);
  }

  /**
   * The id comes from the app's current station, not from the card's input.
   */
  goToRimPro(): void {
    this.monitoring.logEvent('RIMpro (externe)');
    const id = this.stationsService.currentStation?.Id;
    // With current station 1001 the target is `/main/tools/rimPro;id=1001`; without a current
    // station the page opens with no id. Comparing with undefined lets an id of 0 through.
    const target = id === undefined ? [RIMPRO_URL] : [RIMPRO_URL, { id: String(id) }];
    this.nav.navigateForward(target, { replaceUrl: true }).catch((err: unknown) => this.logService.warn('#RimPro: ouverture impossible : ' + String(err)));
  }
}
