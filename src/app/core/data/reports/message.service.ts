import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { ContentType, WebApiService } from '../web-api.service';
import { accepted, orNothing, requireList } from '../client-support';
import { MessageUser, UserMessage } from './report.models';

/** The operator messages of the signed-in user, and the user's state of each. */
@Injectable({ providedIn: 'root' })
export class MessageService extends WebApiService {
  override path = ApiUrls.MESSAGES_URL;
  override secured = true;

  /** Always fresh; no value (the failure logged) when the read fails or brings no list. */
  getMessages(): Promise<UserMessage[] | undefined> {
    return orNothing(this.logService, '#MessageService: Erreur lors de la récupération des messages : ', async () =>
      requireList<UserMessage>(await this.get({}, true), 'a list of messages'),
    );
  }

  /**
   * Sends the user's state of one message back whole, as JSON. True once the
   * server accepted it; a failed request or an error status fails.
   */
  override async update(messageUser: MessageUser): Promise<true> {
    accepted(await this.saveWithParamsAnswer(messageUser, ContentType.json, ApiUrls.MESSAGE_UPDATE_URL));
    return true;
  }
}
