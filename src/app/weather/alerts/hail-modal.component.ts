/*
 * Collects a place, a time and a hailstone size in signals, asks for confirmation and posts the
 * report. The place comes from the device position, looked up on creation, or from a text search
 * whose chosen entry brings the coordinates. These lookups share one counter, which makes late
 * answers harmless to newer input. saveHail holds the busy flag over confirmation, sending and
 * dialogs, and the modal closes with true after a save or false after a refusal that leaves
 * nothing to send.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { HailReport, HailSize } from '../../core/data/weather/alert.models';
import { HailAlertsService } from '../../core/data/weather/alerts.service';
import { Geoname } from '../../core/data/models';
import { NameOrCodeService, PositionService } from '../../core/data/stations/search.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { LogService } from '../../core/platform/log.service';
import { PopoverDateComponent } from '../../core/shared/popover-date.component';
import { AlertPopoverComponent } from './alert-popover.component';
import { HAIL_SIZES, HailData, hailFailure, nowToTheMinute, validateHailForm, withTimeOf } from './hail-form';

/** A position that takes longer is given up, so that the form never waits without end. */
export const POSITION_TIMEOUT_MS = 15000;
/** Fewer characters start no place search. */
const MIN_SEARCH = 3;
const DIALOG_HEADER = 'Alerte grêle';

/**
 * The hail report form: the place (the device position or a place found by
 * name or postal code), the time of today and the hailstone size, confirmed,
 * then sent. It closes with true once a report was saved.
 */
@Component({
  selector: 'hail-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSearchbar,
    IonSpinner,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './hail-modal.component.html',
  styleUrl: './hail-modal.component.scss',
})
export class HailModalComponent {
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly alertController = inject(AlertController);
  private readonly geolocation = inject(GeolocationService);
  private readonly positionService = inject(PositionService);
  private readonly nameOrCodeService = inject(NameOrCodeService);
  private readonly hailAlertsService = inject(HailAlertsService);
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);

  protected readonly sizes = HAIL_SIZES;

  /**
   * Starts as true because the constructor begins a lookup at once.
   */
  readonly showSpinner = signal(true);
  /**
   * Taken once when the form is created; it does not move on while the form stays open.
   */
  readonly date = signal(nowToTheMinute());
  readonly latitude = signal<number | undefined>(undefined);
  readonly longitude = signal<number | undefined>(undefined);
  readonly location = signal('');
  /**
   * The name found at the device position. onLocationSearchChange compares with it to tell that
   * name from a text the user has changed.
   */
  readonly currentLocation = signal('');
  readonly geonames = signal<Geoname[] | undefined>(undefined);
  readonly size = signal<HailSize | undefined>(undefined);
  /** Why the place could not be had, as a translation key. */
  readonly placeError = signal<string | undefined>(undefined);
  /** A confirmation or a sending is under way: the save button takes no second tap. */
  readonly busy = signal(false);

  /**
   * One snapshot of the fields, read by the validity check and handed to the confirmation, so both
   * see the same values.
   */
  readonly hailData = computed<HailData>(() => ({
    showSpinner: this.showSpinner(),
    date: this.date(),
    latitude: this.latitude(),
    longitude: this.longitude(),
    location: this.location(),
    currentLocation: this.currentLocation(),
    geonames: this.geonames(),
    size: this.size(),
  }));
  readonly valid = computed(() => validateHailForm(this.hailData()));
  protected readonly time = computed(() => dayjs(this.date()).format('HH:mm'));

  /**
   * Each place lookup (the device position, a search) takes a number; only
   * the answer of the latest one is used, so a slow answer to an earlier text
   * never fills the list or the place after a newer one.
   */
  private lookup = 0;

  constructor() {
    addIcons({ locate });
    // Not awaited, as a constructor cannot wait; the method handles its own failures, so no
    // rejection is left open.
    void this.getCurrentLocation();
  }

  /** The device position, then the place there. */
  async getCurrentLocation(): Promise<void> {
    // Taking the number before the first wait outdates any lookup still running.
    const mine = ++this.lookup;
    this.geonames.set(undefined);
    this.placeError.set(undefined);
    this.showSpinner.set(true);
    let position: { latitude: number; longitude: number };
    try {
      position = await this.geolocation.getCurrentPosition(POSITION_TIMEOUT_MS);
    } catch (err) {
      this.logService.warn('#Hail: position impossible : ' + String(err));
      this.failedLookup(mine, 'ALERTS.POSITION_ERROR');
      return;
    }
    // The user may have typed or chosen a place during the wait; the position must not overwrite
    // that.
    if (mine !== this.lookup) return;
    // Set before the place lookup, so a slow or failed lookup does not hold the report back.
    this.latitude.set(position.latitude);
    this.longitude.set(position.longitude);
    try {
      const place = await this.positionService.search(position.latitude, position.longitude);
      if (mine !== this.lookup) return;
      // Without a place the names stay as they were and the position still counts.
      if (place) {
        // Both names are set without a wait in between, so a change event carrying this name
        // already finds it equal to currentLocation and keeps the position.
        this.location.set(place.Name);
        this.currentLocation.set(place.Name);
      }
      this.showSpinner.set(false);
    } catch (err) {
      this.logService.warn('#Hail: lieu de la position introuvable : ' + String(err));
      // The position is kept: the report can go without a place name.
      this.failedLookup(mine, 'ALERTS.PLACE_ERROR');
    }
  }

  /** A change of the place text made by the user. */
  onLocationSearchChange(value: string | null | undefined): void {
    const text = value ?? '';
    this.location.set(text);
    // This also covers the opening, when both texts are empty: an empty change then does not
    // cancel the running position lookup.
    if (text === this.currentLocation()) return;
    // Counted even when the text is too short to search; otherwise the answer to an earlier text
    // could still fill the list.
    const mine = ++this.lookup;
    // The coordinates belong to the former text. Keeping them would let a report go out with a new
    // name and the old position, so the form is invalid until an entry is chosen.
    this.latitude.set(undefined);
    this.longitude.set(undefined);
    this.placeError.set(undefined);
    this.showSpinner.set(false);
    if (text.length < MIN_SEARCH) {
      this.geonames.set(undefined);
      return;
    }
    this.showSpinner.set(true);
    // The number is passed on, so that the search runs under the one taken above.
    void this.searchGeonames(text, mine);
  }

  /**
   * Called without a number, the search takes a new one and so becomes the latest lookup itself.
   */
  async searchGeonames(text: string, mine = ++this.lookup): Promise<void> {
    try {
      const places = await this.nameOrCodeService.search(text, 'FR');
      if (mine !== this.lookup) return;
      this.geonames.set(places);
      this.showSpinner.set(false);
    } catch (err) {
      this.logService.warn('#Hail: recherche de lieu impossible : ' + String(err));
      this.failedLookup(mine, 'ALERTS.SEARCH_ERROR');
    }
  }

  /**
   * Makes the form's place complete again without a request, since the entry carries its own
   * coordinates.
   */
  selectGeoname(place: Geoname): void {
    // A choice ends whatever lookup still runs.
    this.lookup++;
    this.showSpinner.set(false);
    this.geonames.set(undefined);
    this.latitude.set(place.Latitude);
    this.longitude.set(place.Longitude);
    this.location.set(place.Name);
  }

  async presentDatePopover(): Promise<void> {
    try {
      const popover = await this.popoverController.create({
        component: PopoverDateComponent,
        componentProps: { date: this.date(), dateFormat: 'time' },
        mode: 'ios',
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('ALERTS.OBSERVATION_HOUR') as string },
      });
      await popover.present();
      // Closing the popover without a choice gives no data, and the time then stays as it was.
      const { data } = await popover.onDidDismiss<CustomEvent<{ value?: unknown }> | undefined>();
      const value = data?.detail?.value;
      // Only the time of day is taken over: 09:15 picked on a form of 14:30 keeps the form's day.
      if (value !== undefined && value !== null) this.date.set(withTimeOf(this.date(), value));
    } catch (err) {
      this.logService.error('#Hail: choix de l’heure impossible : ' + String(err), err);
    }
  }

  /** Asks for confirmation, then sends. */
  async saveHail(): Promise<void> {
    // There is no wait between this check and setting busy, so two quick taps cannot both pass.
    if (this.busy() || !this.valid()) return;
    this.busy.set(true);
    try {
      const popover = await this.popoverController.create({
        component: AlertPopoverComponent,
        componentProps: { hailData: this.hailData() },
        mode: 'ios',
        backdropDismiss: false,
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('ALERTS.HAIL') as string },
      });
      await popover.present();
      // Resolves when the closing begins, so the sending does not wait for the animation.
      const { data } = await popover.onWillDismiss();
      // Strictly true: any other closing value counts as a cancel. The await keeps busy set until
      // the sending and its dialog are through.
      if (data === true) await this.saveHailAlert();
    } catch (err) {
      this.logService.error('#Hail: confirmation impossible : ' + String(err), err);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Expects a valid form, as the exclamation marks rely on the position and size being set;
   * saveHail checks this before it asks. The report is built before the first wait, so it holds
   * the values of that moment.
   */
  async saveHailAlert(): Promise<void> {
    const report: HailReport = {
      date: this.date(),
      latitude: this.latitude()!,
      longitude: this.longitude()!,
      size: this.size()!,
      location: this.location(),
    };
    try {
      await this.hailAlertsService.save(report);
    } catch (err) {
      this.logService.warn('#Hail: signalement non enregistré : ' + String(err));
      const failure = hailFailure(err);
      // The server's text comes first and the page's own message fills in when there is none: a
      // 400 with a Message shows it, a dropped connection shows the translated text.
      await this.dialog({ subHeader: 'ERREUR', message: failure.text ?? (this.translate.instant('ALERTS.HAIL_SEND_ERROR') as string) });
      // A 429 or the device's own refusal closes the form; after other failures it stays filled
      // for another try.
      if (failure.closes) await this.closeHailModal(false);
      return;
    }
    await this.dialog({ message: 'Votre alerte a été enregistrée. Merci pour votre participation.' });
    // The dialog call returns once the alert is shown, so the form closes beneath it without
    // waiting for OK.
    await this.closeHailModal(true);
  }

  async closeHailModal(saved: boolean): Promise<void> {
    try {
      await this.modalController.dismiss(saved);
    } catch {
      // Already closing.
    }
  }

  private failedLookup(mine: number, why: string): void {
    // The failure of an outdated lookup is dropped like its answer; otherwise it would stop the
    // newer lookup's spinner and show a reason that no longer applies.
    if (mine !== this.lookup) return;
    this.showSpinner.set(false);
    this.placeError.set(why);
  }

  /** The dialog shows over the form; the form goes on as soon as it is shown. */
  private async dialog(texts: { subHeader?: string; message: string }): Promise<void> {
    try {
      const alert = await this.alertController.create({ header: DIALOG_HEADER, ...texts, buttons: ['OK'], mode: 'ios' });
      await alert.present();
    } catch (err) {
      // Logged and not thrown on, so a saved report still closes the form when its thanks cannot
      // be shown.
      this.logService.error('#Hail: message impossible à afficher : ' + String(err), err);
    }
  }
}
