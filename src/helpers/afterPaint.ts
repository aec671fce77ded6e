// Code that the first view does not need loads once that view is on screen.
import { defineAsyncComponent, type Component } from 'vue';
import { pageShown } from '@/kit';

function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves after the calling page's first painted frame on screen: a page prepared out of sight
 * waits until it is shown. Call it from a component's setup or hooks to tie it to its page.
 */
export function afterPaint(): Promise<void> {
  return pageShown().then(nextPaint);
}

/** a component whose code is fetched only after the frame in which it is first wanted */
export function afterPaintComponent(load: () => Promise<{ default: Component }>): Component {
  // the page is known only while its setup runs, not when the loader is first called
  const shown = pageShown();
  return defineAsyncComponent(() => shown.then(nextPaint).then(load));
}
