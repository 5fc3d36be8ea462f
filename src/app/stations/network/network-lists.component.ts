/*
 * Holds the lists of own stations, favourite stations and favourite places, and carries out the
 * changes a user makes to them. A change normally runs in one pattern: begin marks it busy and
 * shows the overlay, the server is called, then the list is refreshed or put back, and end clears
 * the mark. Own stations follow the shared stations state, while the two favourites lists are
 * copies that must be refreshed by hand after their clients change. Hiding and reordering show
 * their result before the server answers; removals wait for it. Failures are logged and set a
 * notice on the widget concerned.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, linkedSignal, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ReorderEndCustomEvent } from '@ionic/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDown, chevronUp, eyeOffOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import type { GeonameFavorite, Station } from '../../core/data/models';
import { sameId } from '../../core/data/models';
import { GeonameFavService } from '../../core/data/stations/geoname-fav.service';
import { FavComService, StationFavService } from '../../core/data/stations/station-fav.service';
import { StationsOwnedService } from '../../core/data/stations/stations-owned.service';
import { StationsUserService } from '../../core/data/stations/stations-user.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { FooterMenu } from '../../core/state/footer-menu';
import { LoadingService } from '../../core/state/loading.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import { showActionSheet } from './action-sheet';
import { listedOwnStations, moved, stationOrders, typeIcon } from './network-view';

export const REPORTS_URL = '/main/reports';
/**
 * Ends with a slash because the place's id is appended to it.
 */
export const FORECASTS_URL = '/main/forecasts/';

/** The widgets' folds, by the names their chevrons pass. */
export type ListFold = 'myStations' | 'favStations' | 'favForecasts';

/** Which widget a failure notice belongs to, and its text. */
interface Notice {
  widget: ListFold;
  /**
   * A translation key such as NETWORK.ORDER_FAILED, not the finished text.
   */
  key: string;
}

/** What the alert says until the dictionaries have arrived. */
const AT_LEAST_ONE_FALLBACK = { title: 'Opération impossible', text: 'Au moins une station doit être affichée' };

/**
 * The network page's own stations (order, visibility), favourite stations
 * (order, removal) and favourite places (removal). Each change goes to the
 * server at once; a change the server refuses is put back and said so.
 */
@Component({
  selector: 'app-network-lists',
  imports: [NgTemplateOutlet, IonList, IonItem, IonIcon, IonReorderGroup, IonReorder, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './network-lists.component.html',
  styleUrl: './network-lists.component.scss',
})
export class NetworkListsComponent {
  private readonly stationsService = inject(StationsService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly stationsUserService = inject(StationsUserService);
  private readonly stationsOwnedService = inject(StationsOwnedService);
  private readonly stationFavService = inject(StationFavService);
  private readonly geonameFavService = inject(GeonameFavService);
  private readonly loadingService = inject(LoadingService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  /** The user holds one of the claims Station, Trial, Virtual or Stationless. */
  readonly showStationFeatures = input(false);
  /** The search widget lists at least one entry. */
  readonly hasSearchResults = input(false);
  /** A favourite station was removed here: the search around the chosen place runs again. */
  readonly favoriteRemoved = output<void>();

  /** The own stations, as the stations state holds them, brand 6 left out; a reorder shows its order until the server answers. */
  readonly stations = linkedSignal(() => listedOwnStations(this.stationsService.own()));
  /**
   * A copy, not the client's own array: a signal ignores a set with the same reference, so each
   * refresh must hand it a new array. Later changes in the client show only after refreshFavorites
   * or readFavorites.
   */
  readonly favorites = signal<Station[]>([...this.stationFavService.favorites]);
  readonly geonamesFavorites = signal<GeonameFavorite[]>([...this.geonameFavService.favorites]);

  /**
   * True means closed, so the three widgets start folded.
   */
  readonly myStationsfolded = signal(true);
  readonly favStationsfolded = signal(true);
  readonly favForecastsfolded = signal(true);
  readonly showReorderStations = signal(false);
  readonly showReorderFavorites = signal(false);

  /** Ids of the stations and places whose change is on its way: their controls ignore taps meanwhile. */
  protected readonly busy = signal<ReadonlySet<string>>(new Set());
  /**
   * One notice for the whole component: a later failure replaces an earlier one, even from another
   * widget.
   */
  protected readonly notice = signal<Notice | undefined>(undefined);
  protected readonly typeIcon = typeIcon;
  /**
   * Hidden stations are counted as well: one visible and one hidden station give true.
   */
  protected readonly several = computed(() => this.stations().length > 1);

  constructor() {
    addIcons({ chevronDown, chevronUp, eyeOutline, eyeOffOutline, trashOutline, calendarOutline });
    const favCom = inject(FavComService);
    const destroyRef = inject(DestroyRef);
    // An added station isn't taken from the event: the whole list is read again. Both
    // subscriptions end with the component, so a destroyed page no longer reacts.
    favCom.addFav.pipe(takeUntilDestroyed(destroyRef)).subscribe((station) => {
      this.logService.log('####### Station added ' + station?.Id);
      void this.readFavorites();
    });
    favCom.removeFav.pipe(takeUntilDestroyed(destroyRef)).subscribe((station) => {
      this.logService.log('####### Station removed ' + station?.Id);
      // The favourites client has dropped it from its list already.
      this.refreshFavorites();
      // The list is already right at this point; the extra read runs while search results are
      // shown.
      if (this.hasSearchResults()) void this.readFavorites();
    });
  }

  fold(name: ListFold): void {
    // The name picks the signal itself, not its value, so the update below flips just that widget:
    // favStations turns favStationsfolded from true to false.
    const flag = { myStations: this.myStationsfolded, favStations: this.favStationsfolded, favForecasts: this.favForecastsfolded }[name];
    flag.update((folded) => !folded);
  }

  /** The favourites as their client holds them now. */
  refreshFavorites(): void {
    // Synchronous and without a request, so it suits the moment after a client has changed its own
    // list.
    this.favorites.set([...this.stationFavService.favorites]);
  }

  refreshPlaces(): void {
    this.geonamesFavorites.set([...this.geonameFavService.favorites]);
  }

  /**
   * The kind is part of the key, so a station and a place with the same id don't block each other:
   * station 5 is "station:5", place 5 is "place:5".
   */
  protected isBusy(kind: 'station' | 'favorite' | 'place' | 'order', id: unknown = ''): boolean {
    return this.busy().has(kind + ':' + String(id));
  }

  // --- own stations ------------------------------------------------------------

  async confirmSetHidenStation(station: Station): Promise<void> {
    // Stops a second sheet from opening while this station's earlier change still runs.
    if (this.isBusy('station', station.Id)) return;
    // Counts the listed stations, so one of brand 6 doesn't keep the last visible station
    // hideable.
    const visible = this.stations().filter((s) => !s.Hidden).length;
    // Showing a station is always allowed; with one visible left, hiding it would leave the list
    // without a visible station, so the alert opens instead.
    if (visible <= 1 && !station.Hidden) return this.showHiddenAlert();
    // This resolves once the sheet is presented, not when a choice is made; the change itself
    // starts from the button's handler and handles its own errors.
    await showActionSheet(this.actionSheets, this.translate, this.logService, [
      { text: station.Hidden ? 'NETWORK.SHOW_STATION' : 'NETWORK.HIDE_STATION', handler: () => void this.setHiddenStation(station) },
      { text: 'GENERAL.CANCEL', role: 'cancel' },
    ]);
  }

  async showHiddenAlert(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.translated('NETWORK.IMPOSSIBLE', AT_LEAST_ONE_FALLBACK.title),
        message: this.translated('NETWORK.AT_LEAST_ONE', AT_LEAST_ONE_FALLBACK.text),
        buttons: [this.translated('GENERAL.CLOSE', 'OK')],
      });
      await alert.present();
    } catch (err) {
      this.logService.error('#Network: alerte impossible à afficher : ' + String(err), err);
    }
  }

  /**
   * Shows or hides an own station. The new list is published at once, so the
   * reports page follows before the server answers; a refusal puts the
   * station, the published list and the current station back.
   */
  async setHiddenStation(station: Station): Promise<void> {
    // Taken before the state is touched: a second call for the same station leaves here and can't
    // flip it again.
    if (!this.begin('station', station.Id, 'myStations')) return;
    // The list and current station are kept for a refusal. The full state list is used, not the
    // displayed one, so brand 6 stations aren't lost when it is published.
    const before = this.stationsService.ownedStations;
    const current = this.stationsService.currentStation;
    // A new object, so the station in the kept list stays as it was and can be restored by
    // publishing that list.
    const flipped: Station = { ...station, Hidden: !station.Hidden };
    const published = before.map((s) => (sameId(s.Id, station.Id) ? flipped : s));
    this.stationsService.ownStationsChanged(published);
    const wasCurrent = sameId(current?.Id, station.Id);
    if (wasCurrent) {
      // Looks in the new list, where the flip has been made. With stations 1 and 2 visible and 1
      // current, hiding 1 selects 2; if none is visible, the current station stays selected.
      const next = listedOwnStations(published).find((s) => !s.Hidden);
      if (next) this.stationsService.selectStation(next);
    }
    try {
      await this.stationsUserService.update(flipped);
    } catch (err) {
      this.logService.error('#Network: visibilité de la station non enregistrée : ' + String(err), err);
      this.stationsService.ownStationsChanged(before);
      // The list goes back first, then the selection, and only if this change had moved it.
      if (wasCurrent && current) this.stationsService.selectStation(current);
      this.fail('myStations', 'NETWORK.VISIBILITY_FAILED');
      this.end('station', station.Id);
      return;
    }
    // The busy mark and overlay last until this read has ended, so the station's controls don't
    // react to taps in between.
    await this.readOwnStations();
    this.end('station', station.Id);
  }

  async reorderStations(event: Event): Promise<void> {
    const { from, to, complete } = (event as ReorderEndCustomEvent).detail;
    // The list is drawn from the signal: the group lets go of the line, and the new order moves it.
    complete(false);
    // A line dropped in its old place needs no request, and one reorder of this list runs at a
    // time. The test comes before the signal is set, so a refused attempt leaves the order alone.
    if (from === to || this.isBusy('order', 'stations')) return;
    const before = this.stations();
    const list = moved(before, from, to);
    // Overrides the linked signal until the stations state next changes, when it is computed again
    // from that state.
    this.stations.set(list);
    if (!this.begin('order', 'stations', 'myStations')) return;
    try {
      // Sends a position for each listed station, not just the moved one.
      await this.stationsUserService.reorder(stationOrders(list));
    } catch (err) {
      this.logService.error('#Network: ordre des stations non enregistré : ' + String(err), err);
      // The state was never changed by the reorder, so it wouldn't recompute the signal; the old
      // order has to be set by hand.
      this.stations.set(before);
      this.fail('myStations', 'NETWORK.ORDER_FAILED');
      this.end('order', 'stations');
      return;
    }
    await this.readOwnStations();
    this.end('order', 'stations');
  }

  /** The own stations read again after a change the server took; the page keeps what it shows when the read fails. */
  private async readOwnStations(): Promise<void> {
    try {
      // Publishing the answer also makes the displayed list recompute, which replaces an order set
      // during a reorder.
      this.stationsService.ownStationsChanged(await this.stationsOwnedService.query(true));
    } catch (err) {
      // A warning and no notice: the change itself has been saved, and only the fresh copy is
      // missing.
      this.logService.warn('#Network: relecture des stations impossible : ' + String(err));
    }
  }

  // --- favourite stations --------------------------------------------------------

  confirmDeleteStationFavorites(station: Station): Promise<void> {
    // The same guard as in deleteStationFavorites, made earlier so that the sheet doesn't open at
    // all.
    if (this.isBusy('favorite', station.Id)) return Promise.resolve();
    return showActionSheet(this.actionSheets, this.translate, this.logService, [
      { text: 'NETWORK.DELETE', role: 'destructive', handler: () => void this.deleteStationFavorites(station) },
      { text: 'GENERAL.CANCEL', role: 'cancel' },
    ]);
  }

  async deleteStationFavorites(station: Station): Promise<void> {
    if (!this.begin('favorite', station.Id, 'favStations')) return;
    try {
      // The refresh, the output and the reload depend on this succeeding; when it rejects they are
      // skipped and the station stays listed.
      await this.stationFavService.delete(station);
      this.refreshFavorites();
      this.favoriteRemoved.emit();
      this.stationsService.loadStations();
    } catch (err) {
      this.logService.error('#Network: favori non supprimé : ' + String(err), err);
      this.fail('favStations', 'NETWORK.DELETE_FAILED');
    } finally {
      // In finally, so the mark is cleared after a success and after a refusal alike; otherwise
      // this station would ignore later removals and the overlay would stay.
      this.end('favorite', station.Id);
    }
  }

  async reorderStationFavorites(event: Event): Promise<void> {
    const { from, to, complete } = (event as ReorderEndCustomEvent).detail;
    complete(false);
    if (from === to || this.isBusy('order', 'favorites')) return;
    const before = this.favorites();
    const list = moved(before, from, to);
    // This signal isn't linked to a state: the new order stays until readFavorites replaces it or
    // a refusal puts the old one back.
    this.favorites.set(list);
    if (!this.begin('order', 'favorites', 'favStations')) return;
    try {
      await this.stationFavService.reorder(stationOrders(list));
    } catch (err) {
      this.logService.error('#Network: ordre des favoris non enregistré : ' + String(err), err);
      this.favorites.set(before);
      this.fail('favStations', 'NETWORK.ORDER_FAILED');
      this.end('order', 'favorites');
      return;
    }
    // Reached after a success only. If the read fails, the order just set stays on screen.
    await this.readFavorites();
    this.end('order', 'favorites');
  }

  /** The favourites read again, past the cache; the page keeps what it shows when the read fails. */
  private async readFavorites(): Promise<void> {
    try {
      // The answer is copied for the same reason as the first value: the client's array may be the
      // one it returns.
      this.favorites.set([...(await this.stationFavService.init(true))]);
    } catch (err) {
      this.logService.warn('#Network: relecture des favoris impossible : ' + String(err));
    }
  }

  // --- favourite places ----------------------------------------------------------

  confirmDeleteGeonameFavorites(place: GeonameFavorite): Promise<void> {
    if (this.isBusy('place', place.Id)) return Promise.resolve();
    return showActionSheet(this.actionSheets, this.translate, this.logService, [
      { text: 'NETWORK.DELETE', role: 'destructive', handler: () => void this.deleteGeonameFavorites(place) },
      { text: 'GENERAL.CANCEL', role: 'cancel' },
    ]);
  }

  async deleteGeonameFavorites(place: GeonameFavorite): Promise<void> {
    if (!this.begin('place', place.Id, 'favForecasts')) return;
    try {
      await this.geonameFavService.delete(place);
      // Runs after the delete has resolved, since it copies the list the client holds at that
      // moment.
      this.refreshPlaces();
    } catch (err) {
      this.logService.error('#Network: lieu favori non supprimé : ' + String(err), err);
      this.fail('favForecasts', 'NETWORK.DELETE_FAILED');
    } finally {
      this.end('place', place.Id);
    }
  }

  // --- choices -------------------------------------------------------------------

  selectStation(station: Station): void {
    this.stationsSubject.setMenuEvent(FooterMenu.reports);
    // The station is made current before navigating, and also travels in the navigation state so
    // the reports page can open its slide.
    this.stationsService.selectStation(station);
    this.monitoring.logEvent('Relevés');
    this.nav
      .navigateBack(REPORTS_URL, { replaceUrl: true, state: { stationForSlide: station } })
      .catch((err: unknown) => this.logService.warn('#Network: retour aux relevés impossible : ' + String(err)));
  }

  goToForecasts(place: GeonameFavorite): void {
    this.stationsSubject.setMenuEvent(FooterMenu.forecasts);
    // The place's own Id goes into the address, encoded so that it stays a single path segment.
    this.nav
      .navigateForward(FORECASTS_URL + encodeURIComponent(String(place.Id)), { replaceUrl: true })
      .catch((err: unknown) => this.logService.warn('#Network: prévisions du lieu impossibles à ouvrir : ' + String(err)));
  }

  // --- helpers -------------------------------------------------------------------

  /** Marks a change as running under the overlay; false when the same change runs already. */
  private begin(kind: 'station' | 'favorite' | 'place' | 'order', id: unknown, widget: ListFold): boolean {
    const key = kind + ':' + String(id);
    if (this.busy().has(key)) return false;
    // A new set each time, because adding to the old one would not notify the signal's readers.
    this.busy.set(new Set([...this.busy(), key]));
    // A new attempt clears the old failure of its own widget; a notice on another widget stays.
    if (this.notice()?.widget === widget) this.notice.set(undefined);
    this.loadingService.showLoading();
    return true;
  }

  /**
   * Each begin that returned true needs one call to this with the same kind and id.
   */
  private end(kind: 'station' | 'favorite' | 'place' | 'order', id: unknown): void {
    const next = new Set(this.busy());
    next.delete(kind + ':' + String(id));
    this.busy.set(next);
    // The overlay is shared by the running changes. With "station:1" and "place:501" busy, ending
    // the first keeps it; ending the second empties the set and hides it.
    if (!next.size) this.loadingService.hideLoading();
  }

  private fail(widget: ListFold, key: string): void {
    this.notice.set({ widget, key });
  }

  private translated(key: string, fallback: string): string {
    const text = this.translate.instant(key) as string;
    // The translation service gives the key back when it has no text for it, so an answer equal to
    // the key counts as missing, as does an empty one.
    return text && text !== key ? text : fallback;
  }
}
