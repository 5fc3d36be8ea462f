/*
 * Opens the day's detail page on an address the test controls and records which days and places it
 * reads. The open helper builds a fresh module and page and resets the shared reads and params; a
 * test then pushes an address or switches the language and compares the whole list of reads. Reads
 * start from the page's constructor and finish asynchronously, so each step waits for a zero
 * timeout before looking at the result.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ForecastService, ForecastSlot } from '../../core/data/weather/forecast.service';
import { StationType } from '../../core/state/enums';
import { LoadingService } from '../../core/state/loading.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { ForecastDetailComponent } from './forecast-detail.page';

describe('app-forecast-detail', () => {
  let reads: string[];
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  async function open(date: string): Promise<ComponentFixture<ForecastDetailComponent>> {
    reads = [];
    params = new BehaviorSubject(convertToParamMap({ idStation: '1', date }));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ForecastService,
          useValue: {
            getDateForecast: async (d: Date, place: number): Promise<ForecastSlot[]> => {
              // The real client asks for the culture, which has the translation service use it again.
              TestBed.inject(TranslateService).use(TestBed.inject(TranslateService).getCurrentLang() ?? 'fr-FR');
              // getMonth counts from 0, hence the + 1: 3 January for place 2974389 is recorded as
              // "3/1 2974389".
              reads.push(`${d.getDate()}/${d.getMonth() + 1} ${place}`);
              // A slot without symbol, with a wind direction of 0 and without a temperature group:
              // the page must show the blank picture, no arrow and a bare dew label.
              return [{ EndDate: new Date(d.getFullYear(), d.getMonth(), d.getDate(), 3), Symbol: null, ImageSymbol: '', Wind: { Force: 4, Gust: 9, Direction: 0, Unit: 'km/h' } }];
            },
          },
        },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: NavController, useValue: { navigateForward: async () => true } },
        { provide: ZephylService, useValue: { station: { Id: 1001, Name: 'Les Trois Chênes', Type: StationType.Station, GeonameId: 2974389 } } },
        { provide: LoadingService, useValue: { hideLoading: () => undefined } },
      ],
    });
    TestBed.overrideComponent(ForecastDetailComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    await TestBed.compileComponents();
    // The page ignores a label that is still the bare key, so without this dictionary entry no
    // read would start.
    TestBed.inject(TranslateService).setTranslation('fr-FR', { METEO: { DEW: 'Point de rosée' } });
    TestBed.inject(TranslateService).use('fr-FR');
    const fixture = TestBed.createComponent(ForecastDetailComponent);
    fixture.detectChanges();
    // Lets the pending promises of the read settle; the change detection after it then renders the
    // slots.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    return fixture;
  }

  const el = (f: ComponentFixture<ForecastDetailComponent>) => f.nativeElement as HTMLElement;

  it('lists the day of the address for the current station’s place, again for each new address', async () => {
    const f = await open('03012027');
    // The place is the station's GeonameId, neither its Id 1001 nor the idStation 1 of the
    // address.
    expect(reads).toEqual(['3/1 2974389']);
    expect(el(f).querySelector('.widget-header')?.textContent).toContain('03/01');
    expect(el(f).querySelector('img')?.getAttribute('src')).toBe('/assets/img/blank.png');
    expect(el(f).querySelector('[data-testid="wind-arrow"]')).toBeNull();
    expect(el(f).querySelector('[data-testid="detail-row"]')?.textContent).toContain('- Point de rosée');

    // The page instance stays the same. Its switchMap subscribes to a new label stream, so the
    // unchanged label passes distinctUntilChanged again and starts a read for 4 January.
    params.next(convertToParamMap({ idStation: '1', date: '04012027' }));
    await new Promise((r) => setTimeout(r));
    expect(reads).toEqual(['3/1 2974389', '4/1 2974389']);
  });

  it('reads once more when the language changes, not each time the same language is used again', async () => {
    await open('03012027');
    const translate = TestBed.inject(TranslateService);
    // The service announces the same label again and the page must hold it back. The stub does the
    // same during each read, so without that guard one read would lead to the next.
    translate.use('fr-FR');
    await new Promise((r) => setTimeout(r));
    expect(reads).toEqual(['3/1 2974389']);
    // The label has to differ from the French one, because the page reacts to a new label and not
    // to the language code.
    translate.setTranslation('en-GB', { METEO: { DEW: 'Dew point' } });
    translate.use('en-GB');
    await new Promise((r) => setTimeout(r));
    expect(reads).toEqual(['3/1 2974389', '3/1 2974389']);
  });

  it('reads nothing for an address that names no day, and says so', async () => {
    // Eight digits are expected, so the dashes leave the page without a date and it returns before
    // calling the service.
    const f = await open('2027-01-03');
    expect(reads).toEqual([]);
    expect(el(f).querySelector('[data-testid="detail-invalid-day"]')).not.toBeNull();
  });
});
