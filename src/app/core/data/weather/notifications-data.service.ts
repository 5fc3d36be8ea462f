import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { ContentType, WebApiService } from '../web-api.service';
import { UrlParams } from '../../platform/utils.service';
import { accepted, requireList } from '../client-support';

/** A rule's `Etat`. */
export enum NotificationState {
  Supprimee = -1,
  EnPause = 0,
  Active = 1,
}

/** A target's `Type`. */
export enum NotificationTargetType {
  Appel = 0,
  SMS = 1,
  Email = 2,
  Notif = 3,
}

export interface NotificationTarget {
  Type: NotificationTargetType;
  [field: string]: unknown;
}

/** One station notification rule of the user; other server fields travel back unchanged. */
export interface NotificationRule {
  Titre: string;
  LabelStation: string;
  Cibles: NotificationTarget[];
  Etat: NotificationState;
  /** The list's sort key, as the server wrote it. */
  DateCreation: string;
  /** Set by the rules page: the switch. */
  EtatToggle?: boolean;
  [field: string]: unknown;
}

/** The user's station notification rules. */
@Injectable({ providedIn: 'root' })
export class NotificationsDataService extends WebApiService {
  override path = ApiUrls.NOTIFICATIONS_URL;
  override secured = true;

  /** The rules of the user (the empty text without one). A parameter record is taken as it is. */
  override async get(idUser: number | string | UrlParams = '', force = false): Promise<NotificationRule[]> {
    this.logService.log('#PushNotifications: Récupération de la liste des notifications');
    const params = typeof idUser === 'object' ? idUser : { idUser };
    return requireList<NotificationRule>(await super.get(params, force), 'a list of notification rules');
  }

  /**
   * Posts the whole rule as JSON (its `Cibles` list travels whole) to the save
   * path, given for this call only, so the reads keep their own path. Only a
   * 2xx answer counts as saved.
   */
  override async save(rule: NotificationRule): Promise<unknown> {
    this.logService.log('#PushNotifications: Activation/désactivation de la notification ' + JSON.stringify(rule));
    return accepted(await this.saveWithParamsAnswer(rule, ContentType.json, ApiUrls.NOTIFICATION_SAVE_URL));
  }
}
