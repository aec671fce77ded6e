import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  offAllNamed,
  prepareNamed,
  preparedPages,
  resetNavigator,
  setRoutes,
  stack,
} from '@/kit/navigation';
import { resetRegistry } from '@/kit/registry';
import { MAIN_ROUTE, SPLASH_MS, SplashscreenController } from './SplashscreenController';

let warmed: () => void = () => {};
vi.mock('@/page/main/homeView', () => ({
  warmUpHome: () => new Promise<void>((resolve) => (warmed = resolve)),
}));
vi.mock('@/kit/navigation', async (original) => {
  const real = await original<typeof import('@/kit/navigation')>();
  return { ...real, prepareNamed: vi.fn(real.prepareNamed) };
});

const Page = defineComponent({ render: () => h('div') });
const names = () => stack.value.map((e) => e.name);

beforeEach(() => {
  vi.useFakeTimers();
  resetNavigator();
  resetRegistry();
  vi.mocked(prepareNamed).mockClear();
  setRoutes([
    { name: '/splashscreen', page: Page, transition: 'none' },
    { name: '/home', page: Page, transition: 'none' },
    { name: '/auth', page: Page, transition: 'none' },
  ]);
  void offAllNamed('/splashscreen');
});

afterEach(() => {
  vi.useRealTimers();
  resetNavigator();
});

describe('the splash', () => {
  it('builds the main page behind itself and shows it one second after it is ready', async () => {
    new SplashscreenController().onReady();
    warmed();
    await vi.advanceTimersByTimeAsync(0);
    expect(prepareNamed).toHaveBeenCalledWith(MAIN_ROUTE);
    expect(preparedPages.value.map((e) => e.name)).toEqual([MAIN_ROUTE]);
    expect(names()).toEqual(['/splashscreen']);
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(names()).toEqual(['/splashscreen']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual([MAIN_ROUTE]);
    expect(preparedPages.value).toEqual([]);
  });

  it.each([
    ['the stack moved to "/auth" (an expired session)', () => void offAllNamed('/auth')],
    ['the timer fired first', () => void vi.advanceTimersByTime(SPLASH_MS)],
  ])('prepares nothing once %s; the timer still opens the main page', async (_, meanwhile) => {
    new SplashscreenController().onReady();
    meanwhile();
    warmed();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(prepareNamed).not.toHaveBeenCalled();
    expect(names()).toEqual([MAIN_ROUTE]);
  });
});
