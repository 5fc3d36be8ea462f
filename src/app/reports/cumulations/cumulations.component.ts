import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, location, water } from 'ionicons/icons';
import type { Station } from '../../core/data/models';
import type { StationReport } from '../../core/data/report.models';
import { ReportsService } from '../../core/data/reports.service';
import { StorageService } from '../../core/platform/storage.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { FoldState } from '../fold-state';
import { CUMUL_COLUMNS, cumulationRows } from './cumulation-rows';

/** Rain totals over six periods at the slide's station and the user's other stations, nearest first. */
@Component({
  selector: 'app-precipitations',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cumulations.component.html',
  styleUrls: ['../widget.scss', './cumulations.component.scss'],
})
export class PrecipitationsComponent implements AfterViewInit {
  private readonly reportsService = inject(ReportsService);
  private readonly stationsService = inject(StationsService);
  private readonly zephylService = inject(ZephylService);
  private readonly destroyRef = inject(DestroyRef);

  readonly station = input<Station | undefined>();

  protected readonly fold = new FoldState(inject(StorageService), 'cumulFolded');
  protected readonly columns = CUMUL_COLUMNS;
  private readonly reports = signal<StationReport[] | undefined>(undefined);

  readonly precipitationsVM = computed(() => {
    const list = this.reports();
    const station = this.station();
    if (!list || !station) return [];
    return cumulationRows(list, this.stationsService.allStations, station, (a, b, c, d) => this.zephylService.distance(a, b, c, d));
  });

  constructor() {
    addIcons({ chevronDown, location, water });
  }

  ngAfterViewInit(): void {
    this.reportsService
      .getReportsSubject()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        if (Array.isArray(list)) this.reports.set([...list]);
      });
  }

  toggleFold(): void {
    this.fold.toggle();
  }
}
