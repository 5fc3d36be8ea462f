/*
 * Checks the three popovers of the map by their rendered text and by what they pass to dismiss. A
 * shared setUp creates the component with a recording PopoverController and a user with or without
 * an e-mail. No translations are loaded, so the expected texts are the translation keys.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { ZephylService } from '../../core/state/zephyl.service';
import { MapInfoPopoverComponent } from './map-info-popover.component';
import { MapPopoverComponent } from './map-popover.component';
import { PopoverAddFavoritesComponent } from './popover-add-favorites.component';

/**
 * Without an email argument the user has no Email property at all, which is the case of the empty
 * account line.
 */
function setUp<T>(component: Type<T>, inputs: Partial<T> = {}, email?: string): { root: HTMLElement; dismiss: ReturnType<typeof vi.fn> } {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PopoverController, useValue: { dismiss } },
      { provide: ZephylService, useValue: { user: email === undefined ? { Id: 1 } : { Id: 1, Email: email } } },
    ],
  });
  // The component's own imports are replaced by the translate pipe alone; the schema lets the
  // remaining custom tags through as plain elements.
  TestBed.overrideComponent(component, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  // As the popover facility does: the inputs are set on the instance before the first check.
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, dismiss };
}

describe('map-popover', () => {
  it('highlights the current choice only, and closes with the value of the line tapped', () => {
    const { root, dismiss } = setUp(MapPopoverComponent, { choice: 'favorites' });
    const lines = [...root.querySelectorAll('button')];
    expect(lines.map((b) => b.textContent?.trim())).toEqual(['MAP.ALL_STATIONS', 'MAP.FAVORITES', 'MAP.MY_STATIONS']);
    expect(lines.map((b) => b.classList.contains('selected'))).toEqual([false, true, false]);
    lines[0].click();
    expect(dismiss).toHaveBeenCalledWith('all_stations');
  });
});

describe('info-popover', () => {
  // Queries anew at each call and gives null when no legend is drawn.
  const legend = (root: HTMLElement) => root.querySelector('[data-testid="map-legend"]');

  it('shows the account, the texts and the wind legend for the gust', () => {
    const { root } = setUp(MapInfoPopoverComponent, { scale: 'gust' }, 'claire@zephyl.demo');
    expect(root.querySelector('[data-testid="map-info-email"]')?.textContent).toBe('claire@zephyl.demo');
    // The selector returns headings and paragraphs in document order, so this fixes their sequence
    // as well as their texts.
    expect([...root.querySelectorAll('h2, p')].map((e) => e.textContent?.trim())).toEqual([
      'MAP.MY_ACCOUNT',
      'claire@zephyl.demo',
      'MAP.INFORMATION',
      'MAP.INFO_TEXT',
      'MAP.INFO_TEXT2',
    ]);
    const ticks = [...legend(root)!.querySelectorAll('.ticks span')].map((s) => s.textContent);
    // The unit is the last span of the row, after the nine bounds.
    expect(ticks).toEqual(['0', '8', '18', '25', '30', '35', '40', '45', '50', 'Km/h']);
    expect((legend(root)!.querySelector('.bar') as HTMLElement).style.background).toContain('linear-gradient');
  });

  it('shows no legend without a scale, and an empty line for a user without e-mail', () => {
    const { root, dismiss } = setUp(MapInfoPopoverComponent, { scale: '' });
    expect(legend(root)).toBeNull();
    expect(root.querySelector('[data-testid="map-info-email"]')?.textContent).toBe('');
    (root.querySelector('[data-testid="map-info-close"]') as HTMLElement).click();
    // With no argument listed, this passes only for a dismiss called without a value, unlike a
    // station choice.
    expect(dismiss).toHaveBeenCalledWith();
  });
});

describe('popover-add-favorites', () => {
  // An unknown change such as "update" must leave the popover empty.
  it.each([
    ['add', 'MAP.FAVPOPOVER.STATIONLes Trois ChênesMAP.FAVPOPOVER.ADD'],
    ['delete', 'MAP.FAVPOPOVER.STATIONLes Trois ChênesMAP.FAVPOPOVER.DELETE'],
    ['update', ''],
  ])('for "%s" says %j', (addOrDelete, text) => {
    const { root } = setUp(PopoverAddFavoritesComponent, { station: { Name: 'Les Trois Chênes' }, addOrDelete });
    // textContent joins the elements without separators, hence the key, the name and the second
    // key run together.
    expect(root.textContent?.trim() ?? '').toBe(text);
  });

  it('writes the name from the server as text', () => {
    const { root } = setUp(PopoverAddFavoritesComponent, { station: { Name: '<b>Ferme</b>' }, addOrDelete: 'add' });
    // Had the name been inserted as markup, a b element would exist and its tags would be gone
    // from the text.
    expect(root.querySelector('b')).toBeNull();
    expect(root.textContent).toContain('<b>Ferme</b>');
  });
});
