import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { StationFavService } from '../data/station-fav.service';
import { StationsService } from '../state/stations.service';
import { ZephylService } from '../state/zephyl.service';
import { firstNavigation } from './first-navigation';

/** The frame of every page under "/main". */
@Component({
  selector: 'app-main',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-router-outlet />`,
})
export class MainComponent implements OnInit {
  private readonly zephylService = inject(ZephylService);
  private readonly stationsService = inject(StationsService);
  private readonly stationFavService = inject(StationFavService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly fromBefore = (this.router.getCurrentNavigation()?.extras.state?.['fromBefore'] as string | undefined) ?? '';

  ngOnInit(): void {
    const user = this.zephylService.user;
    const next = firstNavigation({
      claims: user?.Claims ?? [],
      surname: user?.Nom,
      ownStations: this.stationsService.ownedStations.length ? this.stationsService.ownedStations : this.zephylService.stations,
      favoriteCount: this.stationFavService.favorites.length,
      fromBefore: this.fromBefore,
    });
    if (next.replaceUrl) void this.nav.navigateRoot(next.url, { replaceUrl: true });
    else void this.nav.navigateForward(next.url);
  }
}
