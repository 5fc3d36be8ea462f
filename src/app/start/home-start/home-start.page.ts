/*
 * Sets up the welcome screen and starts its image carousel. Language, logo, platform and slides
 * are worked out once while the component is created; after the view exists, a short timer hands
 * the carousel its settings. The timer is tied to the component's lifetime, so leaving early
 * cancels the start.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceService } from '../../core/platform/device.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { productLogo } from '../../core/shared/logo';
import { CarouselSlide, StartCarouselComponent } from './start-carousel.component';
import { StartCarouselSettings } from './start-carousel';
import { START_CAROUSEL_SETTINGS, chooseSlides } from './start-slides';

/** Lets the page lay out before the carousel measures it. */
const CAROUSEL_DELAY_MS = 300;


/** What a user without a usable token sees first: the logo, the feature images, the trial and the sign-in. */
@Component({
  selector: 'app-homeStart',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    RouterLink,
    IonRouterLink,
    IonRouterLinkWithHref,
    TranslatePipe,
    StartCarouselComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-start.page.html',
  styleUrl: './home-start.page.scss',
})
export class HomeStartPage implements AfterViewInit {
  /**
   * A signal query: it is read inside the timer, when the view exists, and gives undefined if the
   * template holds no carousel.
   */
  private readonly zone = viewChild(StartCarouselComponent);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly language = inject(LanguageService).getCurrent();
  protected readonly logo = productLogo(this.language);
  protected readonly ios = inject(DeviceService).getPlatform() === 'ios';
  /** Chosen once per screen: turning the device later only re-lays the carousel. */
  protected readonly slides: CarouselSlide[] = chooseSlides(this.language, window.innerWidth, window.innerHeight);
  /**
   * Must follow slides, since fields are initialised in order; it later becomes the carousel's
   * nbBloc.
   */
  protected readonly listLength = this.slides.length;

  constructor() {
    inject(LogService).log('language fr : ' + this.language);
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => {
      const zone = this.zone();
      // The spread copies the shared settings, so the constant is not altered, and nbBloc comes
      // last to override any value it holds.
      if (zone) this.useSliderqiv(zone, { ...START_CAROUSEL_SETTINGS, nbBloc: this.listLength });
    }, CAROUSEL_DELAY_MS);
    // If the page is destroyed within the 300 ms, the pending start is dropped instead of reaching
    // a carousel that no longer exists.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  useSliderqiv(zone: StartCarouselComponent, settings: StartCarouselSettings): void {
    zone.start(settings);
  }
}
