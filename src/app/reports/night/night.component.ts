/*
 * Joins the published reports, the known stations and the slide's station into the rows of the
 * night widget. The work is done in one computed value, which leaves matching and order to
 * nightRows() and distances to ZephylService. The fold state is not read there, so folding
 * rebuilds no rows.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, location, snow, thermometer } from 'ionicons/icons';
import type { Station } from '../../core/data/models';
import { ReportsService } from '../../core/data/reports/reports.service';
import { StorageService } from '../../core/platform/storage.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { FoldState } from '../fold-state';
import { nightRows } from './night-rows';

/** What the last night brought at the slide's station and at the user's other stations, nearest first. */
@Component({
  selector: 'app-night',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './night.component.html',
  styleUrls: ['../widget.scss', './night.component.scss'],
})
export class NightComponent {
  private readonly reportsService = inject(ReportsService);
  private readonly stationsService = inject(StationsService);
  private readonly zephylService = inject(ZephylService);

  readonly station = input<Station | undefined>();

  /**
   * A stored state is found again by this key: under another name, widgets left folded would come
   * back unfolded.
   */
  protected readonly fold = new FoldState(inject(StorageService), 'nightFolded');

  /** Rebuilt at every published list, and when the stations change. */
  readonly nightVM = computed(() => {
    const list = this.reportsService.reports();
    const station = this.station();
    if (!list || !station) return [];
    // Each rebuild also writes the station type onto the published entries themselves. The arrow
    // function keeps distance() bound to its service.
    return nightRows(list, this.stationsService.all(), station, (a, b, c, d) => this.zephylService.distance(a, b, c, d));
  });

  constructor() {
    addIcons({ chevronDown, location, snow, thermometer });
  }

  toggleFold(): void {
    this.fold.toggle();
  }
}
