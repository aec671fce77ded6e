// YouTube in browser tests: its thumbnails and player are not on this machine's network.
import type { Page } from '@playwright/test';

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// a stand-in for the embed host's player: it answers the app's greeting as the real one does
const FAKE_PLAYER = `<!doctype html><body>player<script>
addEventListener('message', (e) => {
  let m; try { m = JSON.parse(e.data); } catch { return; }
  if (m.event === 'listening') parent.postMessage(JSON.stringify({ event: 'onReady', id: m.id, channel: 'widget' }), '*');
});
</script></body>`;

/** thumbnails answer with a pixel, the embed host with a player that becomes ready */
export async function fakeYoutube(page: Page): Promise<void> {
  await page.route('https://i.ytimg.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
  );
  await page.route('https://www.youtube-nocookie.com/embed/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: FAKE_PLAYER }),
  );
}

/** the shown video dialog's player, once it is ready; gives its video id */
export async function playerVideoId(page: Page): Promise<string> {
  const player = page.locator('.youtube-player');
  await player.and(page.locator('[data-state="ready"]')).waitFor();
  const src = await player.locator('iframe').getAttribute('src');
  return new URL(src ?? 'about:blank').pathname.replace('/embed/', '');
}
