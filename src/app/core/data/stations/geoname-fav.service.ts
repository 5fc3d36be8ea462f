import { Injectable } from '@angular/core';
import { GeonameUrls } from '../../http/start-urls';
import { WebApiService } from '../web-api.service';
import { UnexpectedAnswerError, accepted, requireList, requireRecord } from '../answer-checks';
import { Geoname, GeonameFavorite, defaultPlaceType, sameId } from '../models';

const LIST_PARAMS = { Id: '' };

/** The user's favourite places, with an in-memory copy of the list that the pages share. */
@Injectable({ providedIn: 'root' })
export class GeonameFavService extends WebApiService {
  override path = GeonameUrls.FAVORITES_URL;
  override secured = true;

  /** The favourite places as last loaded and changed in this run; empty until `init`. */
  favorites: GeonameFavorite[] = [];

  async init(force = false): Promise<GeonameFavorite[]> {
    const list = await this.getAll(force);
    this.favorites = list;
    return list;
  }

  async getAll(force = false): Promise<GeonameFavorite[]> {
    const list = requireList<GeonameFavorite>(await this.query(force, LIST_PARAMS), 'a list of favourite places');
    list.forEach(defaultPlaceType);
    return list;
  }

  /** Adds a place found by a search (posted as it came) or saves a favourite. */
  override async save(place: Geoname | GeonameFavorite): Promise<GeonameFavorite> {
    const saved = defaultPlaceType(requireRecord<GeonameFavorite>(accepted(await this.saveAnswer(place)), 'a favourite place'));
    if (!this.favorites.some((f) => sameId(f.Id, saved.Id))) this.favorites.push(saved);
    return saved;
  }

  /** The network page moves a place this way, with its new `Order`. */
  override async update(place: GeonameFavorite): Promise<GeonameFavorite> {
    const updated = defaultPlaceType(requireRecord<GeonameFavorite>(accepted(await this.updateAnswer(place)), 'a favourite place'));
    const i = this.favorites.findIndex((f) => sameId(f.Id, updated.Id));
    if (i >= 0) this.favorites[i] = updated;
    return updated;
  }

  /** The server knows a favourite place by the provider's id; the list by the favourite's own. */
  override async delete(place: GeonameFavorite): Promise<GeonameFavorite> {
    const deleted = requireRecord<GeonameFavorite>(accepted(await this.deleteAnswer(place, place.GeonameId)), 'the deleted favourite place');
    if (deleted.Id === undefined) throw new UnexpectedAnswerError('the deleted favourite place');
    defaultPlaceType(deleted);
    const i = this.favorites.findIndex((f) => sameId(f.Id, deleted.Id));
    if (i >= 0) this.favorites.splice(i, 1);
    return deleted;
  }
}
