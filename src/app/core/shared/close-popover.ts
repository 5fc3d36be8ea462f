import type { PopoverController } from '@ionic/angular/popover-controller';

/** Closes the top popover; a second tap while it is already closing finds none, which is no error. */
export function closePopover(controller: PopoverController, value?: unknown): void {
  const closing = value === undefined ? controller.dismiss() : controller.dismiss(value);
  void closing.catch(() => undefined);
}
