import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { AppConf, ConfigService } from '../../../core/platform/app-config';
import { LanguageService } from '../../../core/platform/language.service';
import { LogService } from '../../../core/platform/log.service';
import { ShadowCssDirective } from '../../../core/shared/shadow-css.directive';
import { MAIN_PAGE, ZephylService } from '../../../core/state/zephyl.service';
import { HEADER_CSS } from '../header-style';

/** Taps on the page that open the environment switch, and every one after them. */
export const TAPS_TO_SWITCH = 5;

/** The build's year, version and culture: "2027 - v1.4.2 - fr-FR"; no year when the build date is missing or unreadable. */
export function aboutLine(conf: AppConf, culture: string): string {
  const date = conf.date ? dayjs(conf.date) : undefined;
  const year = date?.isValid() ? date.format('YYYY') : '';
  return `${year} - v${conf.version ?? ''} - ${culture}`;
}

@Component({
  selector: 'app-about',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, ShadowCssDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage {
  private readonly nav = inject(NavController);
  private readonly logService = inject(LogService);

  protected readonly headerCss = HEADER_CSS;
  /**
   * Where the back button leads when the page has no history (opened from a
   * link, or after a reload): a signed-in user goes back into the app, not to
   * the welcome screen, which would look like being signed out.
   */
  protected readonly backHref = inject(ZephylService).user ? MAIN_PAGE : '/start';
  private readonly culture = inject(LanguageService).getCurrent();
  protected readonly logo = `assets/img/zephyl-baseline-${this.culture}.svg`;
  protected readonly line = aboutLine(inject(ConfigService).conf, this.culture);

  /** Kept for the page's whole life: back from the switch, one more tap opens it again. */
  nbOfClick = 0;

  protected countTap(): void {
    this.nbOfClick++;
    this.logService.log('clic');
    if (this.nbOfClick >= TAPS_TO_SWITCH) void this.nav.navigateForward('/info/infra');
  }
}
