import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, flagOutline, informationCircleOutline, speedometerOutline, star, thermometerOutline, trashOutline, waterOutline } from 'ionicons/icons';
import type { DataMeteo, Station } from '../../core/data/models';
import { sameId } from '../../core/data/models';
import { SearchStationsService } from '../../core/data/stations/search.service';
import { FavComService, StationFavService } from '../../core/data/stations/station-fav.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { productLogo } from '../../core/shared/logo';
import { LoadingService } from '../../core/state/loading.service';
import { MapInfoPopoverComponent } from './map-info-popover.component';
import { RAIN_PERIODS } from './map-stations';
import { MeasureBlock, lookupCoordinate, measureBlocks, rainCells, showPressureOf, showTemperatureOf, stationClassOf } from './map-modal-view';
import { PopoverAddFavoritesComponent } from './popover-add-favorites.component';

/** What the modal closes with; the map page then redraws with the favourites as they are now. */
export interface MapModalResult {
  dismissed: true;
}

/**
 * A station tapped on the map: its last observation, and the favourite
 * button that adds a network station to the favourites or removes one.
 */
@Component({
  selector: 'app-map-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map-modal.component.html',
  styleUrl: './map-modal.component.scss',
})
export class MapModalComponent implements OnInit {
  private readonly searchStations = inject(SearchStationsService);
  private readonly stationFavService = inject(StationFavService);
  private readonly favCom = inject(FavComService);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly actionSheets = inject(ActionSheetController);

  protected readonly logo = productLogo(inject(LanguageService).getCurrent());
  protected readonly periods = RAIN_PERIODS;
  protected readonly icons: Record<MeasureBlock['kind'], string> = {
    temperature: 'thermometer-outline',
    wind: 'flag-outline',
    humidity: 'water-outline',
    pressure: 'speedometer-outline',
  };

  private readonly shown = signal<Station | undefined>(undefined);
  private readonly item = signal<DataMeteo | undefined>(undefined);

  /** The tapped station: the map item's record until the full record is found. */
  @Input()
  set station(value: Station | undefined) {
    this.shown.set(value);
  }
  get station(): Station | undefined {
    return this.shown();
  }

  @Input()
  set dataMeteo(value: DataMeteo | undefined) {
    this.item.set(value);
  }
  get dataMeteo(): DataMeteo | undefined {
    return this.item();
  }

  @Input() isFavorite = false;
  /** One of the user's visible own stations: no favourite button. */
  @Input() isStation = false;

  /** The station is a favourite now. */
  readonly addedToFavorites = signal(false);
  /** The full record, once the lookup found it; the map item's record is never saved as a favourite. */
  private fullRecord?: Station;
  /** The lookup has ended, found or not: only then does the favourite button answer. */
  protected readonly lookupSettled = signal(false);
  protected readonly busy = signal(false);
  protected readonly failed = signal(false);

  protected readonly stationClass = computed(() => stationClassOf(this.shown()));
  readonly showTemperature = computed(() => showTemperatureOf(this.shown()));
  readonly showPressure = computed(() => showPressureOf(this.shown()));
  protected readonly blocks = computed(() => measureBlocks(this.shown(), this.item()));
  protected readonly rain = computed(() => rainCells(this.item()));

  constructor() {
    addIcons({ arrowBack, informationCircleOutline, star, trashOutline, thermometerOutline, flagOutline, waterOutline, speedometerOutline });
  }

  ngOnInit(): void {
    this.addedToFavorites.set(!!this.isFavorite);
    void this.lookUpFullRecord();
  }

  /** The stations near the station's rounded position; the one with its id replaces the map item's record. */
  private async lookUpFullRecord(): Promise<void> {
    const station = this.shown();
    const latitude = Number(station?.Latitude);
    const longitude = Number(station?.Longitude);
    try {
      if (!station || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
      const found = (await this.searchStations.getFromPosition(lookupCoordinate(latitude), lookupCoordinate(longitude))).find((s) =>
        sameId(s?.Id, station.Id),
      );
      if (found) {
        this.fullRecord = found;
        this.shown.set(found);
      }
    } catch (err) {
      this.logService.error('#MapModal: station introuvable autour de sa position : ' + String(err), err);
    } finally {
      this.lookupSettled.set(true);
    }
  }

  closeMapModal(): void {
    const result: MapModalResult = { dismissed: true };
    void this.modalController.dismiss(result).catch(() => undefined);
  }

  addOrDeleteFavorite(): void {
    if (!this.lookupSettled() || this.busy()) return;
    if (this.addedToFavorites()) void this.deleteFavorite();
    else void this.addFavorite();
  }

  addFavorite(): Promise<void> {
    return this.showActionSheet([
      { text: 'NETWORK.ADD', handler: () => void this.addStationFavorite() },
      { text: 'GENERAL.CANCEL', role: 'cancel' },
    ]);
  }

  deleteFavorite(): Promise<void> {
    return this.showActionSheet([
      { text: 'NETWORK.DELETE', role: 'destructive', handler: () => void this.deleteStationFavorite() },
      { text: 'GENERAL.CANCEL', role: 'cancel' },
    ]);
  }

  async addStationFavorite(): Promise<void> {
    const station = this.shown();
    if (!station) return;
    await this.changeFavorite(async () => {
      // The full record, or the station's id alone: the map item's record carries a made-up place and sensors.
      const saved = await this.stationFavService.save(this.fullRecord ?? ({ Id: station.Id } as Station));
      this.addedToFavorites.set(true);
      this.favoritesChanged('add', saved ?? station);
      this.stationFavAdded();
    });
  }

  async deleteStationFavorite(): Promise<void> {
    const station = this.shown();
    if (!station) return;
    await this.changeFavorite(async () => {
      const favorite = this.stationFavService.favorites.find((f) => sameId(f.Id, station.Id)) ?? station;
      const deleted = await this.stationFavService.delete(favorite);
      this.addedToFavorites.set(false);
      this.favoritesChanged('delete', deleted ?? station);
      this.stationFavDeleted();
    });
  }

  /**
   * The one place where the modal tells the application that the favourites
   * changed: the network page hears it and reads its lists again (the
   * favourites service has already updated its own list).
   */
  private favoritesChanged(change: 'add' | 'delete', station: Station): void {
    if (change === 'add') this.favCom.added(station);
    else this.favCom.removed(station);
  }

  stationFavAdded(): void {
    void this.showNotice('add');
  }

  stationFavDeleted(): void {
    void this.showNotice('delete');
  }

  /** Translates the button texts, then presents the action sheet. */
  async showActionSheet(buttons: ActionSheetButton[]): Promise<void> {
    try {
      const sheet = await this.actionSheets.create({
        buttons: buttons.map((b) => ({ ...b, text: this.translate.instant(b.text as string) as string })),
      });
      await sheet.present();
    } catch (err) {
      this.logService.error('#MapModal: choix impossible à afficher : ' + String(err), err);
    }
  }

  async showPopoverInfo(event: Event): Promise<void> {
    try {
      const popover = await this.popoverController.create({
        component: MapInfoPopoverComponent,
        cssClass: 'info-popover-css',
        event,
        showBackdrop: false,
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('MAP.INFORMATION') as string },
      });
      await popover.present();
    } catch (err) {
      this.logService.error('#MapModal: informations impossibles à afficher : ' + String(err), err);
    }
  }

  /** The save or delete under the overlay; a failure changes nothing but says so. */
  private async changeFavorite(change: () => Promise<void>): Promise<void> {
    this.busy.set(true);
    this.failed.set(false);
    this.loadingService.showLoading();
    try {
      await change();
    } catch (err) {
      this.logService.error('#MapModal: favori non modifié : ' + String(err), err);
      this.failed.set(true);
    } finally {
      this.loadingService.hideLoading();
      this.busy.set(false);
    }
  }

  private async showNotice(addOrDelete: 'add' | 'delete'): Promise<void> {
    try {
      const popover = await this.popoverController.create({
        component: PopoverAddFavoritesComponent,
        componentProps: { station: this.shown(), addOrDelete },
        cssClass: 'popover-favorites-css',
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('MAP.FAVORITES') as string },
      });
      await popover.present();
    } catch (err) {
      this.logService.error('#MapModal: avis du favori impossible à afficher : ' + String(err), err);
    }
  }
}
