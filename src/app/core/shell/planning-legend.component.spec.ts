/*
 * Renders the legend with its real service and follows two full rounds of opening and closing, one
 * for each close button. Each change is followed by `whenStable`, because the signal updates the
 * page only at the next rendering.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PlanningLegendComponent } from './planning-legend.component';
import { PlanningLegendService } from './planning-legend.service';

describe('planning legend', () => {
  it('is hidden until shown, lists the five grades worst first, and both closers hide it', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // Only the texts of the first and last grades are given, enough to prove the order. The three
    // rows between them are only counted.
    TestBed.inject(TranslateService).setTranslation('fr-FR', { COLORS: { BLACK: 'Noir', GREEN: 'Vert' }, PLANNING: { STRONGLY_DISCOURAGED: 'Fortement déconseillé', VERY_GOOD: 'Très bon' } });
    TestBed.inject(TranslateService).use('fr-FR');
    const legend = TestBed.inject(PlanningLegendService);
    const fixture = TestBed.createComponent(PlanningLegendComponent);
    const root = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    expect(root.querySelector('.legend-planning')).toBeNull();

    // The second round reopens the same component, so it also shows that closing leaves it usable.
    for (const closer of ['ion-button[fill="clear"]', '[data-testid="planning-legend-close"]']) {
      legend.showLegend();
      await fixture.whenStable();
      const rows = [...root.querySelectorAll('li')].map((li) => li.textContent?.trim());
      expect(rows).toHaveLength(5);
      expect(rows[0]).toBe('Noir : Fortement déconseillé');
      expect(rows[4]).toBe('Vert : Très bon');
      (root.querySelector(closer) as HTMLElement).click();
      await fixture.whenStable();
      expect(root.querySelector('.legend-planning')).toBeNull();
    }
  });
});
