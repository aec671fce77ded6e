import { Controller, currentRoute, offAllNamed, prepareNamed } from '@/kit';
import { warmUpHome } from '@/page/main/homeView';

export const SPLASH_MS = 1000;
export const MAIN_ROUTE = '/home?promosi=true';

export class SplashscreenController extends Controller {
  private fired = false;

  override onReady(): void {
    const splash = currentRoute.value;
    // deliberately not cancelled: the main page always follows the splash
    setTimeout(() => {
      this.fired = true;
      void offAllNamed(MAIN_ROUTE);
    }, SPLASH_MS);
    // the main page is built behind the splash, so that the timer only has to show it
    void warmUpHome()
      .then(() => {
        if (!this.fired && currentRoute.value === splash) prepareNamed(MAIN_ROUTE);
      })
      .catch(() => undefined);
  }
}
