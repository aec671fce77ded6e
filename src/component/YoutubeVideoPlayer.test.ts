import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setIframeApiLoader, type IframeApi, type IframePlayerOptions } from '@/platform/youtube';
import YoutubeVideoPlayer from './YoutubeVideoPlayer.vue';

const ID = 'dQw4w9WgXcQ';

function fakeApi() {
  const players: { options: IframePlayerOptions; destroyed: boolean }[] = [];
  const api: IframeApi = {
    Player: class {
      private readonly record: { options: IframePlayerOptions; destroyed: boolean };
      constructor(_host: HTMLElement, options: IframePlayerOptions) {
        this.record = { options, destroyed: false };
        players.push(this.record);
        queueMicrotask(() => options.events.onReady?.());
      }
      destroy(): void {
        this.record.destroyed = true;
      }
    },
  };
  return { api, players };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => setIframeApiLoader(null));

describe('YoutubeVideoPlayer', () => {
  it('cues the video of the link and removes the player with the view', async () => {
    const { api, players } = fakeApi();
    setIframeApiLoader(() => Promise.resolve(api));
    const w = mount(YoutubeVideoPlayer, {
      props: { linkVideo: `https://www.youtube.com/watch?v=${ID}&t=30s` },
      attachTo: document.body,
    });
    await flushPromises();
    expect(players.map((p) => p.options.videoId)).toEqual([ID]);
    expect(w.attributes('data-state')).toBe('ready');
    expect(w.find('.youtube-player__poster').exists()).toBe(false);
    w.unmount();
    expect(players[0]?.destroyed).toBe(true);
  });

  it('keeps showing the thumbnail when the player cannot load (offline)', async () => {
    setIframeApiLoader(() => Promise.reject(new Error('offline')));
    const w = mount(YoutubeVideoPlayer, { props: { linkVideo: ID } });
    await flushPromises();
    expect(w.attributes('data-state')).toBe('failed');
    expect(w.find('img').attributes('src')).toBe(`https://i.ytimg.com/vi/${ID}/sddefault.jpg`);
  });

  it('shows the fallback for a link without a video id and builds no player', async () => {
    const { api, players } = fakeApi();
    setIframeApiLoader(() => Promise.resolve(api));
    const w = mount(YoutubeVideoPlayer, { props: { linkVideo: `http://youtu.be/${ID}` } });
    await flushPromises();
    expect(players).toHaveLength(0);
    expect(w.attributes('data-state')).toBe('failed');
    expect(w.find('.youtube-player__none').exists()).toBe(true);
  });

  it('does not pick up a new link', async () => {
    const { api, players } = fakeApi();
    setIframeApiLoader(() => Promise.resolve(api));
    const w = mount(YoutubeVideoPlayer, { props: { linkVideo: ID } });
    await flushPromises();
    await w.setProps({ linkVideo: 'https://youtu.be/aaaaaaaaaaa' });
    await flushPromises();
    expect(players.map((p) => p.options.videoId)).toEqual([ID]);
  });
});
