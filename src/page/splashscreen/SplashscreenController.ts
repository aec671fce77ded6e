import { Controller, currentRoute, offAllNamed, prepareNamed } from '@/kit';
import { warmUpHome } from '@/page/main/homeView';

export const SPLASH_MS = 1000;
export const MAIN_ROUTE = '/home?promosi=true';

export class SplashscreenController extends Controller {
  override onReady(): void {
    const splash = currentRoute.value;
    // deliberately not cancelled: the main page always follows the splash
    setTimeout(() => void offAllNamed(MAIN_ROUTE), SPLASH_MS);
    // the main page is built behind the splash, so that the timer only has to show it; once the
    // stack has moved on (the timer fired, an expired session went to "/auth") it is not wanted
    void warmUpHome()
      .then(() => {
        if (currentRoute.value === splash) prepareNamed(MAIN_ROUTE);
      })
      .catch(() => undefined);
  }
}
