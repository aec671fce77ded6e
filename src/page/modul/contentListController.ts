import { ref, shallowRef } from 'vue';
import { dataList, RetryableLoad } from '@/controllers/RetryableLoad';
import { buildName, Controller, paramOrNull } from '@/kit';
import { textForm, type JsonObject } from '@/helpers/json';

/** one list level of the modules or regulations: its entries, loaded once per opening */
export abstract class ContentListController extends Controller {
  readonly loading = ref(true);
  readonly items = shallowRef<readonly JsonObject[]>([]);
  private readonly load = new RetryableLoad(this.loading);
  /** the load ended without a list: the page offers "Muat Ulang" */
  readonly failed = this.load.failed;

  /** the request of this level */
  protected abstract fetch(): Promise<unknown>;

  override onInit(): void {
    void this.getData();
  }

  getData(): Promise<boolean> {
    return this.load.run(
      () => this.fetch(),
      dataList,
      (list) => (this.items.value = list),
    );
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
