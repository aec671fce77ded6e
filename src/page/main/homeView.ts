import { defineAsyncComponent, markRaw, type Component } from 'vue';

let loaded: Component | undefined;

/** the home tab follows the splash: its code loads while the splash shows */
export function warmUpHome(): Promise<Component> {
  return import('@/page/home/HomePage.vue').then((m) => (loaded = markRaw(m.default)));
}

/**
 * The home tab's view. Once warmed up it is the component itself, so the main page shows the
 * home in its first frame instead of an empty tab for one more turn.
 */
export function homeView(): Component {
  return loaded ?? defineAsyncComponent(warmUpHome);
}
