import { Controller, offAllNamed } from '@/kit';
import { warmUpHome } from '@/page/main/homeView';

export const SPLASH_MS = 1000;

export class SplashscreenController extends Controller {
  override onReady(): void {
    // deliberately not cancelled: the main page always follows the splash
    setTimeout(() => void offAllNamed('/home?promosi=true'), SPLASH_MS);
    void warmUpHome().catch(() => undefined);
  }
}
