import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService, getCulture } from './language.service';
import { LogService } from './log.service';

describe('culture rule', () => {
  it.each([
    ['fr-FR', 'fr-FR'],
    ['fr-CH', 'fr-CH'],
    ['fr-BE', 'fr-FR'],
    ['fr', 'fr-FR'],
    ['it-CH', 'it-IT'],
    ['de-CH', 'fr-CH'],
    ['en-US', 'en-GB'],
    ['en-GB', 'en-GB'],
    ['pt-BR', 'pt-PT'],
    ['nl', 'nl-BE'],
    ['ro', 'ro-RO'],
    ['es-419-x', 'es-ES'],
    ['de-DE', 'fr-FR'],
    ['FR-fr', 'fr-FR'],
    ['EN-us', 'fr-FR'],
    ['', 'fr-FR'],
    [undefined, 'fr-FR'],
  ])('%s gives %s', (language, culture) => {
    expect(getCulture(language)).toBe(culture);
  });
});

describe('LanguageService', () => {
  let translate: { use: ReturnType<typeof vi.fn>; setFallbackLang: ReturnType<typeof vi.fn> };
  let lines: string[];
  let service: LanguageService;

  beforeEach(() => {
    translate = { use: vi.fn(), setFallbackLang: vi.fn() };
    lines = [];
    const log = new LogService();
    log.log = (m: string) => void lines.push(m);
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslateService, useValue: translate },
        { provide: LogService, useValue: log },
      ],
    });
    service = TestBed.inject(LanguageService);
  });

  it('gives fr-FR until a language is kept, and switches the translations on every call', () => {
    expect(service.getCurrent()).toBe('fr-FR');
    expect(lines).toEqual(['userLanguage= -> culture=fr-FR']);
    service.setCurrent('de-CH');
    expect(translate.use).toHaveBeenLastCalledWith('de-CH');
    expect(service.getCurrent()).toBe('fr-CH');
    expect(service.getCurrent()).toBe('fr-CH');
    expect(translate.use.mock.calls.map((c) => c[0])).toEqual(['fr-FR', 'de-CH', 'fr-CH', 'fr-CH']);
    expect(lines.at(-1)).toBe('userLanguage=de-CH -> culture=fr-CH');
  });

  it("keeps the web view's language when none is given", () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('pt-BR');
    service.setCurrent();
    expect(translate.use).toHaveBeenCalledWith('pt-BR');
    expect(service.getCurrent()).toBe('pt-PT');
  });

  it('keeps the default culture as the fallback language', () => {
    expect(service.getDefault()).toBe('');
    service.setDefault('fr-FR');
    expect(service.getDefault()).toBe('fr-FR');
    expect(translate.setFallbackLang).toHaveBeenCalledWith('fr-FR');
  });
});
