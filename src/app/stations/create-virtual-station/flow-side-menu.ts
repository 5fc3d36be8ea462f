import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** The main shell's side menu. */
const STATION_MENU = 'stationMenu';
/** The class that puts the side menu far off the right edge (global.scss). */
export const MENU_OUT_OF_REACH = 'right-minus-2000';

/**
 * The main shell's side menu while the flow shows: a shell kept beneath the
 * flow still answers the edge swipe, so its menu is moved out of reach, and
 * put back whenever the flow leads into the shell.
 */
@Injectable({ providedIn: 'root' })
export class FlowSideMenu {
  private readonly menu = inject(MenuController);

  async moveOut(): Promise<void> {
    (await this.find())?.classList.add(MENU_OUT_OF_REACH);
  }

  async restore(): Promise<void> {
    (await this.find())?.classList.remove(MENU_OUT_OF_REACH);
  }

  private async find(): Promise<HTMLElement | undefined> {
    try {
      return (await this.menu.get(STATION_MENU)) ?? undefined;
    } catch {
      return undefined;
    }
  }
}
