import { DestroyRef, inject, signal } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { LogService } from '../core/platform/log.service';

/**
 * The empty block under a long form that lets its lower fields scroll above
 * the on-screen keyboard: half the window high while the keyboard shows.
 * Only phones report their keyboard; in a browser it stays hidden. Call from
 * an injection context: the listeners end with the screen.
 */
export function keyboardSpacer() {
  const height = signal(0);
  const logService = inject(LogService);
  const handles: Promise<PluginListenerHandle>[] = [];
  if (Capacitor.isNativePlatform()) {
    try {
      handles.push(
        Keyboard.addListener('keyboardDidShow', () => height.set(Math.round(window.innerHeight / 2))),
        Keyboard.addListener('keyboardWillHide', () => height.set(0)),
      );
    } catch (err) {
      logService.warn('#KeyboardSpacer: clavier non suivi : ' + String(err));
    }
  }
  inject(DestroyRef).onDestroy(() => {
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
  });
  return height.asReadonly();
}
