import { shallowRef } from 'vue';
import { Controller } from '@/kit';
import { launch } from '@/platform/launcher';
// a file, not inlined: this module loads at start-up, the picture only when the tab shows
import iconTiktok from '@/assets/img/icon_tiktok.svg?no-inline';
import { logger } from '@/platform/log';
import { tabController } from '@/page/main/tabControllers';

const log = logger('tautan');

export interface Tautan {
  /** "system": a code point of the line-icon font; "local": the path of a picture */
  icon: number | string;
  source: 'system' | 'local';
  judul: string;
  route: string;
}

// the company's outside pages (settings of the app)
export const TAUTAN_LINKS: readonly Tautan[] = [
  { icon: 60879, source: 'system', judul: 'Official Website', route: 'https://www.tavlo.id' },
  {
    icon: 61716,
    source: 'system',
    judul: 'Tokopedia',
    route: 'https://www.tokopedia.com/tavlo',
  },
  {
    icon: 61030,
    source: 'system',
    judul: 'Instagram',
    route: 'https://www.instagram.com/tavlo.id',
  },
  { icon: 60602, source: 'system', judul: 'Facebook', route: 'https://www.facebook.com/tavlo.id' },
  { icon: 61935, source: 'system', judul: 'Telegram', route: 'https://t.me/tavlo_k3' },
  { icon: 62164, source: 'system', judul: 'Youtube', route: 'https://www.youtube.com/@tavlo' },
  { icon: iconTiktok, source: 'local', judul: 'Tiktok', route: 'https://www.tiktok.com/@tavlo.id' },
  {
    icon: 61107,
    source: 'system',
    judul: 'LinkedIn',
    route: 'https://www.linkedin.com/company/tavlo',
  },
];

/** the links tab: a fixed list, opened outside the app */
export class TautanController extends Controller {
  readonly tautan = shallowRef<{ data?: Tautan[] }>({});

  override onInit(): void {
    this.tautan.value = { data: [...TAUTAN_LINKS] };
  }

  /** in the browser or the service's own app, never inside the app */
  async open(link: Tautan): Promise<void> {
    try {
      await launch(link.route, { mode: 'external', schemes: ['https:'] });
    } catch (e) {
      log.debug('open failed', e);
    }
  }
}

tabController(TautanController, () => new TautanController());
