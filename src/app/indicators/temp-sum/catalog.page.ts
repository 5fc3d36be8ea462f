/*
 * Lets the grower choose a tag, see the matching catalog entries and take one on to activation.
 * The constructor uses the catalog the service already holds or else waits for a read, and both
 * paths end in take, which rebuilds the lists, resets the tag and calls catalogChange. The view
 * signal is derived there from lists and tagSelected, and the groups follow from the view. Since
 * lists and tagSelected are plain fields, catalogChange has to run after either one changes.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chevronDown, videocamOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { CatalogService } from '../../core/data/indicators/temp-sum.service';
import type { TempSumCatalog, TempSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { Station, sameId } from '../../core/data/models';
import { ConfigService } from '../../core/platform/app-config';
import { LogService } from '../../core/platform/log.service';
import { OutsidePages } from '../../core/platform/outside-pages';
import { LoadingService } from '../../core/state/loading.service';
import { StationsService } from '../../core/state/stations.service';
import { ALL_INDICATORS, CatalogLists, CatalogView, MY_CATALOG, catalogLists, catalogView, tagLabelKey } from './catalog-view';
import { ACTIVATION_URL, PARAMETERS_URL, pickableStations } from './temp-sum-common';

/** The product's catalog and the grower's own, by tag, to pick an indicator to activate. */
@Component({
  selector: 'app-catalog',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSelect, IonSelectOption, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './catalog.page.html',
  styleUrl: './catalog.page.scss',
})
export class CatalogComponent {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly catalogService = inject(CatalogService);
  private readonly config = inject(ConfigService);
  private readonly outsidePages = inject(OutsidePages);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);

  /**
   * Filled before the constructor body runs, which searches this list for the station of the
   * address.
   */
  readonly stations: Station[] = pickableStations(inject(StationsService).allStations);
  /**
   * Stays undefined when the address names no station of the list; activation then receives it as
   * undefined.
   */
  readonly station?: Station;
  readonly params = signal<TempSumCatalog | undefined>(undefined);
  tagSelected = ALL_INDICATORS;
  /**
   * An empty view to start with, so that the template and groups have something to read before a
   * catalog arrives.
   */
  protected readonly view = signal<CatalogView>({ displayTags: true, selectedCatalog: [], selectedCatalogWithTag: new Map() });
  /** The groups of the grouped view, already in their tags' order. */
  protected readonly groups = computed(() => [...this.view().selectedCatalogWithTag].map(([key, value]) => ({ key, value })));
  protected readonly folded = signal<ReadonlySet<string>>(new Set());
  /** The catalog could not be read: said, rather than an empty screen. */
  protected readonly failed = signal(false);
  protected readonly allIndicators = ALL_INDICATORS;
  protected readonly myCatalog = MY_CATALOG;
  /**
   * Built from no catalog at first, so a tag chosen before the read ends still has lists to work
   * on.
   */
  private lists: CatalogLists = catalogLists(undefined);

  constructor() {
    addIcons({ add, chevronDown, videocamOutline });
    const idStation = inject(ActivatedRoute).snapshot.paramMap.get('idStation');
    // The address gives the id as text, or null when it is absent, while a station's Id can be a
    // number: hence sameId and not a strict comparison.
    this.station = this.stations.find((s) => sameId(s.Id, idStation));
    const held = this.catalogService.data;
    if (held) this.take(held);
    else void this.readCatalog();
  }

  ionViewWillEnter(): void {
    // Ionic calls this at each entry, so the overlay also goes when a page kept in the stack is
    // shown again.
    this.loadingService.hideLoading();
  }

  // The list's own read may still be on its way or have failed: the cache
  // answers when it has arrived, so the grower never faces an empty catalog
  // without a word.
  private async readCatalog(): Promise<void> {
    try {
      // An empty language also falls back to fr-FR, because of || where ?? would let it through.
      this.take(await this.catalogService.getCatalog(this.config.conf.lang || 'fr-FR'));
    } catch (err) {
      this.logService.warn('#TempSum: catalogue indisponible : ' + String(err));
      this.failed.set(true);
    }
  }

  /**
   * The lists and the tag are set before catalogChange, which reads both.
   */
  private take(catalog: TempSumCatalog): void {
    this.params.set(catalog);
    this.lists = catalogLists(catalog);
    this.tagSelected = ALL_INDICATORS;
    this.catalogChange();
  }

  protected tagLabel(tag: string): string {
    // The translation service hands back the key itself when it has no text for it, which is how
    // an unknown tag is detected below.
    const key = tagLabelKey(tag);
    const text = this.translate.instant(key) as string;
    // A tag the dictionaries do not know yet is shown as the server writes it.
    return text === key ? tag : text;
  }

  protected chooseTag(tag: string): void {
    this.tagSelected = tag;
    this.catalogChange();
  }

  catalogChange(): void {
    // Folds do not outlive a change of tag: a group folded under one choice is open again under
    // the next.
    this.folded.set(new Set());
    this.view.set(catalogView(this.lists, this.tagSelected));
  }

  fold(tag: string): void {
    // The set is copied because a signal compares by reference: changing the held set in place and
    // setting it again would notify nobody.
    const next = new Set(this.folded());
    if (next.has(tag)) next.delete(tag);
    else next.add(tag);
    this.folded.set(next);
  }

  goToActivation(indicator: TempSumIndicator): void {
    // The objects travel in the navigation state and not in the address, so they are there only
    // for a navigation made from within the app.
    this.go(ACTIVATION_URL, { state: { indicator, station: this.station } });
  }

  goBack(): void {
    this.go(PARAMETERS_URL);
  }

  goToVideo(): void {
    void this.outsidePages.openSystem(environment.pages.tutorialVideo);
  }

  private go(url: string, extras?: { state?: Record<string, unknown> }): void {
    // A refused navigation is logged and leaves the grower on this page; callers do not wait for
    // the outcome.
    this.nav.navigateForward(url, extras).catch((err: unknown) => this.logService.warn('#TempSum: navigation vers ' + url + ' impossible : ' + String(err)));
  }
}
