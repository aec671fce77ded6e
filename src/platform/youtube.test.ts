import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  createPlayer,
  setIframeApiLoader,
  thumbnailUrl,
  videoIdFromUrl,
  type IframeApi,
  type IframePlayerOptions,
} from './youtube';

const ID = 'dQw4w9WgXcQ';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('videoIdFromUrl', () => {
  it.each<[string, string | null]>([
    // a bare id
    [ID, ID],
    ['a_b-C1d2E3f', 'a_b-C1d2E3f'],
    // watch links, with the usual host prefixes and further parameters
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://youtube.com/watch?v=${ID}`, ID],
    [`https://m.youtube.com/watch?v=${ID}&t=42s`, ID],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    [`  https://www.youtube.com/watch?v=${ID}  `, ID],
    // embed, also without cookies
    [`https://www.youtube.com/embed/${ID}?start=3`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}`, ID],
    // short, shorts and music links
    [`https://youtu.be/${ID}`, ID],
    [`https://youtu.be/${ID}?si=abc`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://music.youtube.com/watch?v=${ID}&list=RD`, ID],
    // no id
    [`http://www.youtube.com/watch?v=${ID}`, null],
    [`http://youtu.be/${ID}`, null],
    [`https://www.youtube.com/watch?v=short`, null],
    [`https://vimeo.com/${ID}`, null],
    [`https://www.youtube.com/channel/${ID}`, null],
    ['dQw4w9WgXc', null],
    ['', null],
    ['https1234', null],
  ])('%j gives %j', (link, expected) => {
    expect(videoIdFromUrl(link)).toBe(expected);
  });
});

describe('thumbnailUrl', () => {
  it('gives the standard-definition still as WebP or JPEG', () => {
    expect(thumbnailUrl(ID, 'webp')).toBe(`https://i.ytimg.com/vi_webp/${ID}/sddefault.webp`);
    expect(thumbnailUrl(ID, 'jpg')).toBe(`https://i.ytimg.com/vi/${ID}/sddefault.jpg`);
    expect(thumbnailUrl(ID)).toBe(`https://i.ytimg.com/vi/${ID}/sddefault.jpg`);
  });
});

describe('createPlayer', () => {
  afterEach(() => setIframeApiLoader(null));

  function fakeApi() {
    const built: { host: HTMLElement; options: IframePlayerOptions; destroy: () => void }[] = [];
    const api: IframeApi = {
      Player: class {
        destroy = vi.fn();
        constructor(host: HTMLElement, options: IframePlayerOptions) {
          built.push({ host, options, destroy: this.destroy });
        }
      },
    };
    return { api, built };
  }

  it('cues the video with the app-wide player settings', async () => {
    const { api, built } = fakeApi();
    setIframeApiLoader(() => Promise.resolve(api));
    const host = document.createElement('div');
    createPlayer(host, ID);
    await vi.waitFor(() => expect(built).toHaveLength(1));
    expect(built[0]?.host).toBe(host);
    expect(built[0]?.options.videoId).toBe(ID);
    expect(built[0]?.options.playerVars).toMatchObject({
      autoplay: 0,
      mute: 0,
      controls: 1,
      fs: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      hl: 'en',
      disablekb: 1,
      playsinline: 1,
    });
  });

  it('reports a player API that does not load, without throwing', async () => {
    setIframeApiLoader(() => Promise.reject(new Error('offline')));
    const onError = vi.fn();
    expect(() => createPlayer(document.createElement('div'), ID, { onError })).not.toThrow();
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
  });

  it('reports a loader that throws at once, and a player that cannot be built', async () => {
    const onError = vi.fn();
    setIframeApiLoader(() => {
      throw new Error('no document');
    });
    createPlayer(document.createElement('div'), ID, { onError });
    setIframeApiLoader(() =>
      Promise.resolve({
        Player: class {
          constructor() {
            throw new Error('bad host');
          }
          destroy(): void {}
        },
      }),
    );
    createPlayer(document.createElement('div'), ID, { onError });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(2));
  });

  it('builds nothing when destroyed while loading, and destroys a built player', async () => {
    const { api, built } = fakeApi();
    let release: (api: IframeApi) => void = () => {};
    setIframeApiLoader(() => new Promise((resolve) => (release = resolve)));
    const early = createPlayer(document.createElement('div'), ID);
    early.destroy();
    release(api);
    await Promise.resolve();
    await Promise.resolve();
    expect(built).toHaveLength(0);

    setIframeApiLoader(() => Promise.resolve(api));
    const handle = createPlayer(document.createElement('div'), ID);
    await vi.waitFor(() => expect(built).toHaveLength(1));
    handle.destroy();
    expect(built[0]?.destroy).toHaveBeenCalledOnce();
  });
});
