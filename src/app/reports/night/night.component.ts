import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, location, snow, thermometer } from 'ionicons/icons';
import type { Station } from '../../core/data/models';
import type { StationReport } from '../../core/data/report.models';
import { ReportsService } from '../../core/data/reports.service';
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
export class NightComponent implements AfterViewInit {
  private readonly reportsService = inject(ReportsService);
  private readonly stationsService = inject(StationsService);
  private readonly zephylService = inject(ZephylService);
  private readonly destroyRef = inject(DestroyRef);

  readonly station = input<Station | undefined>();

  protected readonly fold = new FoldState(inject(StorageService), 'nightFolded');
  private readonly reports = signal<StationReport[] | undefined>(undefined);

  /** Rebuilt at every published list; the stations are read at that moment. */
  readonly nightVM = computed(() => {
    const list = this.reports();
    const station = this.station();
    if (!list || !station) return [];
    return nightRows(list, this.stationsService.allStations, station, (a, b, c, d) => this.zephylService.distance(a, b, c, d));
  });

  constructor() {
    addIcons({ chevronDown, location, snow, thermometer });
  }

  ngAfterViewInit(): void {
    this.reportsService
      .getReportsSubject()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        // A new array each time, so that a republished list rebuilds the rows.
        if (Array.isArray(list)) this.reports.set([...list]);
      });
  }

  toggleFold(): void {
    this.fold.toggle();
  }
}
