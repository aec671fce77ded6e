// App-level events: the Android hardware back button and leaving the app.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

const backListeners = new Set<() => void>();
let nativeHandle: Promise<PluginListenerHandle> | null = null;

function dispatchBack(): void {
  for (const cb of [...backListeners]) cb();
}

/**
 * Android hardware back. While any listener is registered the system no longer closes the app
 * on back: the listener decides (and may call `exitApp`). In the browser nothing is registered:
 * the navigator follows the browser's back through popstate.
 * Returns the function that removes the listener.
 */
export function onBackButton(cb: () => void): () => void {
  backListeners.add(cb);
  if (isNative() && !nativeHandle) nativeHandle = App.addListener('backButton', dispatchBack);
  return () => {
    backListeners.delete(cb);
    if (backListeners.size === 0 && nativeHandle) {
      const handle = nativeHandle;
      nativeHandle = null;
      void handle.then((h) => h.remove());
    }
  };
}

/** tests: act as if the hardware back button was pressed */
export function simulateBackButton(): void {
  dispatchBack();
}

export async function exitApp(): Promise<void> {
  if (isNative()) await App.exitApp();
}
