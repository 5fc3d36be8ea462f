/*
 * Lets a route activate only when the connection service reports a logged-in user, and otherwise
 * refuses it and starts a move to the login page.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ConnectionService } from '../auth/connection.service';

/** Keeps signed-out users out of the signed-in area. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly connection = inject(ConnectionService);
  private readonly nav = inject(NavController);

  async canActivate(): Promise<boolean> {
    if (await this.connection.isLogged()) return true;
    // Not awaited, so the refusal is returned without waiting for the login page.
    void this.nav.navigateForward('/start/login');
    return false;
  }
}
