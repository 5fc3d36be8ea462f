import { Injectable } from '@angular/core';
import { StartApiUrls } from '../../http/start-urls';
import { ContentType, WebApiService } from '../web-api.service';
import { UrlParams } from '../../platform/utils.service';
import { accepted } from '../answer-checks';
import { User } from '../models';

/** The signed-in user's record and the profile that a virtual-station user completes. */
@Injectable({ providedIn: 'root' })
export class UserService extends WebApiService {
  override path = StartApiUrls.USER_URL;
  override secured = true;

  /** Posts the completed profile; the read path stays the user's. The server's answer, once it accepted the profile. */
  async updateInfos(user: User): Promise<unknown> {
    return accepted(await this.saveWithParamsAnswer(user, ContentType.default, StartApiUrls.USER_SAVE_INFOS_URL));
  }
}

/**
 * Deletes a trial user's account. The request is sent every time, never
 * answered from the cache (not even offline), and a refusal is a failure:
 * the user must not be told that an account is gone when it is not.
 */
@Injectable({ providedIn: 'root' })
export class DeleteAccountService extends WebApiService {
  override path = StartApiUrls.DELETE_ACCOUNT_URL;
  override secured = true;

  override async get(email?: string | UrlParams): Promise<unknown> {
    const params = typeof email === 'object' ? email : { email };
    try {
      const headers = await this.getHttpHeader();
      const answer = await this.httpService.getAnswer(this.utils.buildUrl(this.url, params), headers);
      return accepted(answer);
    } catch (err) {
      this.logService.error('#DeleteAccountService: Erreur lors de la suppression du compte : ' + String(err), err);
      throw err;
    }
  }
}
