import { Injectable } from '@angular/core';

/** The token record kept under "token". */
export interface AuthToken {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  expires?: Date | string;
  issued?: Date | string;
  token_type: string;
  userName: string;
  refreshed: boolean;
}

@Injectable({ providedIn: 'root' })
export class ConnectionService {
  /** A usable token record; fails when none can be had. */
  async getToken(): Promise<AuthToken> {
    throw new Error('not signed in');
  }
}
