import { ref, shallowRef } from 'vue';
import { buildName, Controller, paramOrNull } from '@/kit';
import { isJsonObject, textForm, type JsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';

const log = logger('modul');

/** one list level of the modules or regulations: its entries, loaded once per opening */
export abstract class ContentListController extends Controller {
  readonly loading = ref(true);
  readonly items = shallowRef<readonly JsonObject[]>([]);
  /** the load ended without a list: the page offers "Muat Ulang" */
  readonly failed = ref(false);
  private seq = 0;

  /** the request of this level */
  protected abstract fetch(): Promise<unknown>;

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const seq = ++this.seq;
    this.failed.value = false;
    this.loading.value = true;
    let list: JsonObject[] | null = null;
    try {
      const answer = await this.fetch();
      const data = isJsonObject(answer) ? answer['data'] : undefined;
      if (Array.isArray(data)) list = data.filter(isJsonObject);
    } catch (e) {
      log.debug('list failed', e);
    }
    if (seq !== this.seq) return;
    if (list === null) {
      this.failed.value = true;
      return;
    }
    this.items.value = list;
    this.loading.value = false;
  }
}

/** a deeper level: the parent's "id" and "judul" come from the route */
export abstract class ContentSubListController extends ContentListController {
  readonly judul = ref('');
  readonly id = ref('');

  override onInit(): void {
    this.judul.value = paramOrNull('judul');
    this.id.value = paramOrNull('id');
    super.onInit();
  }
}

/** the route a card opens: the values encoded, so a name with "&" or "#" arrives whole */
export function cardRoute(route: string, entry: JsonObject): string {
  return buildName(route, { id: textForm(entry['id']), judul: textForm(entry['nama']) });
}
