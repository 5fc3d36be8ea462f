import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { StartApiUrls } from '../../http/start-urls';
import { ContentType, WebApiService } from '../web-api.service';
import { UnexpectedAnswerError, accepted, requireList, requireRecord } from '../answer-checks';
import { Station, StationOrder, convertStationParams, normalizeStation, sameId } from '../models';

const LIST_PARAMS = { Id: '' };

/** The user's favourite stations, with an in-memory copy of the list that the pages share. */
@Injectable({ providedIn: 'root' })
export class StationFavService extends WebApiService {
  override path = StartApiUrls.FAVORITES_URL;
  override secured = true;

  /** The favourites as last loaded and changed in this run; empty until `init`. */
  favorites: Station[] = [];

  async init(force = false): Promise<Station[]> {
    const list = await this.getAll(force);
    this.favorites = list;
    return list;
  }

  async getAll(force = false): Promise<Station[]> {
    const list = requireList<Station>(await this.query(force, LIST_PARAMS), 'a list of favourite stations');
    list.forEach(normalizeStation);
    return list;
  }

  /** The created favourite; a refusal or an error body fails and leaves the list alone. */
  override async save(station: Station): Promise<Station> {
    const saved = normalizeStation(requireRecord<Station>(accepted(await this.saveAnswer(station)), 'a favourite station'));
    if (!this.favorites.some((f) => sameId(f.Id, saved.Id))) this.favorites.push(saved);
    return saved;
  }

  override async update(station: Station): Promise<Station> {
    const updated = normalizeStation(requireRecord<Station>(accepted(await this.updateAnswer(station)), 'a favourite station'));
    const i = this.favorites.findIndex((f) => sameId(f.Id, updated.Id));
    if (i >= 0) this.favorites[i] = updated;
    return updated;
  }

  async reorder(orders: StationOrder[]): Promise<void> {
    accepted(await this.saveWithParamsAnswer(orders, ContentType.json, StartApiUrls.FAVORITES_REORDER_URL));
  }

  /** The deleted favourite; a refusal, or an answer that is not the favourite, fails and keeps it in the list. */
  override async delete(station: Station): Promise<Station> {
    const deleted = requireRecord<Station>(accepted(await this.deleteAnswer(station)), 'the deleted favourite station');
    if (deleted.Id === undefined) throw new UnexpectedAnswerError('the deleted favourite station');
    convertStationParams(deleted);
    const i = this.favorites.findIndex((f) => sameId(f.Id, deleted.Id));
    if (i >= 0) this.favorites.splice(i, 1);
    return deleted;
  }
}

/** Tells the pages that a favourite station was added or removed elsewhere. */
@Injectable({ providedIn: 'root' })
export class FavComService {
  readonly addFav = new Subject<Station>();
  readonly removeFav = new Subject<Station>();

  added(station: Station): void {
    this.addFav.next(station);
  }

  removed(station: Station): void {
    this.removeFav.next(station);
  }
}
