import type { CarouselSlide } from './start-carousel.component';
import type { StartCarouselSettings } from './start-carousel';

/** The start screen's carousel: one image per page at every width, dots, a slide every five seconds. */
export const START_CAROUSEL_SETTINGS: Omit<StartCarouselSettings, 'nbBloc'> = {
  smartphonePortraitNbLigne: 1,
  smartphonePortraitNbBlocPerLigne: 1,
  smartphoneLandscapeNbLigne: 1,
  smartphoneLandscapeNbBlocPerLigne: 1,
  tabletPortraitNbLigne: 1,
  tabletPortraitNbBlocPerLigne: 1,
  tabletLandscapeNbLigne: 1,
  tabletLandscapeNbBlocPerLigne: 1,
  visuPostPageSmartphone: 0,
  visuPostPageTablet: 0,
  visuNextPageSmartphone: 0,
  visuNextPageTablet: 0,
  isPuces: true,
  bottomForPuces: 5,
  taillePuce: 12,
  colorPuce: '#e8edf1',
  timerAutoSlide: 5000,
  speedAutoSlide: 2500,
  isGalleryPhoto: true,
  isNavigWithArrow: true,
  isNumPage: false,
  isChevrons: false,
  isBtnParam: false,
  isGalerieMenu: false,
};

const ROOT = 'assets/img/startSlider/';

// Alternative texts, one per feature the images present.
const REAL_TIME = 'START.SLIDE_REAL_TIME';
const RAIN = 'START.SLIDE_RAIN';
const SECTOR = 'START.SLIDE_SECTOR';
const FROST = 'START.SLIDE_FROST';
const RADAR = 'START.SLIDE_RADAR';

const FRENCH = {
  smartphone: [
    ['01_Temps_reel_SP.jpg', REAL_TIME],
    ['02_Cumul_pluie_SP.jpg', RAIN],
    ['03_Secteur_SP.jpg', SECTOR],
    ['04_Alerte_gel_SP.jpg', FROST],
    ['05_Radar_SP.jpg', RADAR],
  ],
  tablet: [
    ['01_Temps_reel_Tablette.jpg', REAL_TIME],
    ['02_Cumul_pluie_Tablette.jpg', RAIN],
    ['03_Secteur_Tablette.jpg', SECTOR],
    ['04_Alerte_gel_Tablette.jpg', FROST],
    ['05_Radar_Tablette.jpg', RADAR],
  ],
};

// The other cultures' set has no real-time image.
const EXPORT = {
  smartphone: [
    ['02_Cumul_pluie_SP_export.jpg', RAIN],
    ['03_Secteur_SP_export.jpg', SECTOR],
    ['04_Alerte_gel_SP_export.jpg', FROST],
    ['05_Radar_SP_export.jpg', RADAR],
  ],
  tablet: [
    ['02_Cumul_pluie_Tablette_export.jpg', RAIN],
    ['03_Secteur_Tablette_export.jpg', SECTOR],
    ['04_Alerte_gel_Tablette_export.jpg', FROST],
    ['05_Radar_Tablette_export.jpg', RADAR],
  ],
};

/**
 * The feature images for a culture and a window: the French set for "fr"
 * cultures, the export set otherwise; "smartphone" images only when the window
 * is taller than wide, whatever the device.
 */
export function chooseSlides(culture: string, innerWidth: number, innerHeight: number): CarouselSlide[] {
  const french = culture.slice(0, 2) === 'fr';
  const form = innerHeight > innerWidth ? 'smartphone' : 'tablet';
  const folder = `${ROOT}${french ? 'fr' : 'export'}/${form}/`;
  return (french ? FRENCH : EXPORT)[form].map(([file, alt]) => ({ src: folder + file, alt }));
}
