/*
 * Runs `chooseSlides` on pairs of culture and window size and checks the folder, number and order
 * of the images. The first two letters of the culture pick the set, and the window's shape picks
 * the form.
 */
import { chooseSlides } from './start-slides';

describe('start screen images', () => {
  it.each([
    ['fr-FR', 400, 800, 'fr/smartphone/', 5],
    ['fr-CH', 400, 800, 'fr/smartphone/', 5],
    ['en-GB', 400, 800, 'export/smartphone/', 4],
    ['ro-RO', 1024, 768, 'export/tablet/', 4],
    ['fr-FR', 800, 400, 'fr/tablet/', 5],
    // A square window takes the landscape set.
    ['it-IT', 600, 600, 'export/tablet/', 4],
  ])('%s in a %i × %i window: %s, %i images', (culture, width, height, folder, count) => {
    const slides = chooseSlides(culture, width, height);
    expect(slides).toHaveLength(count);
    // `every` also passes on an empty list, so the length is checked first.
    expect(slides.every((s) => s.src.startsWith('assets/img/startSlider/' + folder))).toBe(true);
  });

  it('the export set starts with the rain cumulations, the French set with real-time data', () => {
    // The export set has no image 01, so it opens with 02.
    expect(chooseSlides('en-GB', 400, 800)[0].src).toMatch(/02_Cumul_pluie_SP_export\.jpg$/);
    expect(chooseSlides('fr-FR', 1200, 800).map((s) => s.src.split('/').pop())).toEqual([
      '01_Temps_reel_Tablette.jpg',
      '02_Cumul_pluie_Tablette.jpg',
      '03_Secteur_Tablette.jpg',
      '04_Alerte_gel_Tablette.jpg',
      '05_Radar_Tablette.jpg',
    ]);
  });
});
