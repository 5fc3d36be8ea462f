import { Injectable } from '@angular/core';
import { ApiUrls } from '../http/api-urls';
import { ContentType, WebApiService } from './web-api.service';
import { accepted } from './client-support';
import { MessageUser, UserMessage } from './report.models';

/** The operator messages of the signed-in user, and the user's state of each. */
@Injectable({ providedIn: 'root' })
export class MessageService extends WebApiService {
  override path = ApiUrls.MESSAGES_URL;
  override secured = true;

  /** Always fresh; no value (the failure logged) when the read fails or brings no list. */
  async getMessages(): Promise<UserMessage[] | undefined> {
    let answer: unknown;
    try {
      answer = await this.get({}, true);
    } catch (err) {
      this.logService.error('#MessageService: Erreur lors de la récupération des messages : ' + String(err), err);
      return undefined;
    }
    if (!Array.isArray(answer)) {
      this.logService.error("#MessageService: La réponse n'est pas une liste de messages.");
      return undefined;
    }
    return answer as UserMessage[];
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
