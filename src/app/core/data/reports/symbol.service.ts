import { Injectable, signal } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ApiUrls } from '../../http/api-urls';
import { WebApiService } from '../web-api.service';
import { requireList } from '../client-support';
import { Published, SymbolEntry } from './report.models';

export type SymbolsParams = {
  /** Forecast place ids, as texts. */
  geonamesId: string[];
};

/** The current weather symbol of each forecast place, published for the dashboard's banners. */
@Injectable({ providedIn: 'root' })
export class SymbolService extends WebApiService {
  override path = ApiUrls.SYMBOL_URL;
  override secured = true;

  private readonly symbolsSubject = new BehaviorSubject<Published<SymbolEntry>>('');
  private readonly symbolsList = signal<SymbolEntry[] | undefined>(undefined, { equal: () => false });
  /** The list last published, as the banners read it; no value until the first publication. */
  readonly symbols = this.symbolsList.asReadonly();

  /**
   * The symbols of the places; a failed read, or an answer that is no list
   * (an error body), fails to the caller and publishes nothing.
   */
  override async get(params: SymbolsParams, force = false): Promise<SymbolEntry[]> {
    const symbols = requireList<SymbolEntry>(await super.get({ geonamesId: params.geonamesId }, force), 'a list of symbols');
    this.setSymbolsSubject(symbols);
    return symbols;
  }

  /** The same read as `get`. */
  getSymbols(params: SymbolsParams, force = false): Promise<SymbolEntry[]> {
    return this.get(params, force);
  }

  getSymbolsSubject(): Observable<Published<SymbolEntry>> {
    return this.symbolsSubject.asObservable();
  }

  setSymbolsSubject(symbols: SymbolEntry[]): void {
    this.symbolsList.set(symbols);
    this.symbolsSubject.next(symbols);
  }
}
