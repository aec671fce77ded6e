// YouTube: video ids from links, thumbnail addresses and the embedded IFrame player. The player
// script comes from YouTube; without a network it never loads and the views keep showing their
// thumbnail (or its failure look). Nothing here throws.

const ID = '([_\\-a-zA-Z0-9]{11})';
const HOSTS = '(?:www\\.|m\\.)?';

// the link forms YouTube hands out, tried in this order; anything may follow the id
const LINK_FORMS: readonly RegExp[] = [
  new RegExp(`^https://${HOSTS}youtube\\.com/watch\\?(?:[^#]*&)?v=${ID}`),
  new RegExp(`^https://${HOSTS}youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
  new RegExp(`^https://${HOSTS}youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://music\\.youtube\\.com/watch\\?(?:[^#]*&)?v=${ID}`),
];

/** the 11-character id of a video link; a bare id is its own id; null when there is none */
export function videoIdFromUrl(link: string): string | null {
  if (!link.includes('http') && link.length === 11) return link;
  const trimmed = link.trim();
  for (const form of LINK_FORMS) {
    const match = form.exec(trimmed);
    if (match?.[1]) return match[1];
  }
  return null;
}

export type ThumbnailFormat = 'webp' | 'jpg';

/** the standard-definition still of a video */
export function thumbnailUrl(videoId: string, format: ThumbnailFormat = 'jpg'): string {
  return format === 'webp'
    ? `https://i.ytimg.com/vi_webp/${videoId}/sddefault.webp`
    : `https://i.ytimg.com/vi/${videoId}/sddefault.jpg`;
}

// ---- the IFrame player ----

/** what the player views use of YouTube's player object */
export interface IframePlayer {
  destroy(): void;
}

export interface IframePlayerOptions {
  videoId: string;
  width?: string | number;
  height?: string | number;
  playerVars: Record<string, string | number>;
  events: { onReady?: () => void; onError?: (event: { data: number }) => void };
}

/** the part of YouTube's IFrame API (window.YT) that is used */
export interface IframeApi {
  Player: new (host: HTMLElement, options: IframePlayerOptions) => IframePlayer;
}

export type IframeApiLoader = () => Promise<IframeApi>;

declare global {
  interface Window {
    YT?: Partial<IframeApi>;
    onYouTubeIframeAPIReady?: () => void;
  }
}

const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';
let pending: Promise<IframeApi> | null = null;

function loadFromYoutube(): Promise<IframeApi> {
  const ready = (): IframeApi | null => {
    const yt = window.YT;
    return yt && typeof yt.Player === 'function' ? (yt as IframeApi) : null;
  };
  const loaded = ready();
  if (loaded) return Promise.resolve(loaded);
  pending ??= new Promise<IframeApi>((resolve, reject) => {
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      const api = ready();
      if (api) resolve(api);
      else reject(new Error('YouTube player API is incomplete'));
    };
    const script = document.createElement('script');
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onerror = () => {
      // offline: forget the attempt so a later player tries again
      script.remove();
      pending = null;
      reject(new Error('YouTube player API did not load'));
    };
    document.head.appendChild(script);
  });
  return pending;
}

let loadApi: IframeApiLoader = loadFromYoutube;

/** tests: a fake API (or a failing loader); null restores YouTube's own */
export function setIframeApiLoader(loader: IframeApiLoader | null): void {
  loadApi = loader ?? loadFromYoutube;
  pending = null;
}

export interface PlayerCallbacks {
  /** the player is built and shows the cued video */
  onReady?: () => void;
  /** the player could not be built (offline) or reports an error for the video */
  onError?: (reason: unknown) => void;
}

export interface PlayerHandle {
  destroy(): void;
}

// the player settings the app uses everywhere: sound on, controls and full-screen button,
// English captions shown, English interface, no keyboard control, inline playback
const PLAYER_VARS: Record<string, string | number> = {
  autoplay: 0,
  mute: 0,
  controls: 1,
  fs: 1,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  hl: 'en',
  disablekb: 1,
  playsinline: 1,
  enablejsapi: 1,
  iv_load_policy: 1,
};

function playerVars(): Record<string, string | number> {
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  return /^https?:/.test(origin) ? { ...PLAYER_VARS, origin } : { ...PLAYER_VARS };
}

/**
 * Builds an embedded player for the video inside `host` (YouTube replaces the element with its
 * iframe). The video is cued, not started. The handle stops a player still loading, too.
 */
export function createPlayer(
  host: HTMLElement,
  videoId: string,
  callbacks: PlayerCallbacks = {},
): PlayerHandle {
  let player: IframePlayer | null = null;
  let destroyed = false;
  const fail = (reason: unknown): void => {
    if (destroyed) return;
    console.debug('[youtube] player unavailable', reason);
    callbacks.onError?.(reason);
  };
  let loading: Promise<IframeApi>;
  try {
    loading = loadApi();
  } catch (err) {
    loading = Promise.reject(err instanceof Error ? err : new Error(String(err)));
  }
  loading.then(
    (api) => {
      if (destroyed) return;
      try {
        player = new api.Player(host, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: playerVars(),
          events: {
            onReady: () => {
              if (!destroyed) callbacks.onReady?.();
            },
            onError: (event) => fail(event.data),
          },
        });
      } catch (err) {
        fail(err);
      }
    },
    (err: unknown) => fail(err),
  );
  return {
    destroy() {
      destroyed = true;
      try {
        player?.destroy();
      } catch (err) {
        console.debug('[youtube] destroy failed', err);
      }
      player = null;
    },
  };
}
