import { Controller, offAllNamed } from '@/kit';

export const SPLASH_MS = 1000;

export class SplashscreenController extends Controller {
  override onReady(): void {
    // deliberately not cancelled: the main page always follows the splash
    setTimeout(() => void offAllNamed('/home?promosi=true'), SPLASH_MS);
  }
}
