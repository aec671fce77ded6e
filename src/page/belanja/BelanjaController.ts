import { ref, shallowRef } from 'vue';
import { Controller, toNamed } from '@/kit';
import type { JsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';
import { storage } from '@/platform/storage';
import { BelanjaService, type ShopSort } from './BelanjaService';
import { loadShopStorage, productListOf, recordsOf, slugOf } from './shopRecords';

const log = logger('belanja');

/** the sort sheet's chips, in its order */
export const SORT_CHIPS: readonly { label: string; key: ShopSort; group: 'urutan' | 'harga' }[] = [
  { label: 'Terlaris', key: 'jumlah_beli.desc', group: 'urutan' },
  { label: 'Terpopuler', key: 'jumlah_view.desc', group: 'urutan' },
  { label: 'Terbaru', key: 'created_at.desc', group: 'urutan' },
  { label: 'Termurah', key: 'harga.asc', group: 'harga' },
  { label: 'Termahal', key: 'harga.desc', group: 'harga' },
];

export class BelanjaController extends Controller {
  readonly storage = storage();
  readonly isLogin = ref(false);
  readonly userInfo = shallowRef<JsonObject>({});
  readonly products = shallowRef<JsonObject[]>([]);
  readonly categories = shallowRef<JsonObject[]>([]);
  readonly featured = shallowRef<JsonObject[]>([]);
  /** the chosen category's "id" as text; empty for all */
  readonly category = ref('');
  readonly searchController = ref('');
  readonly sortBy = ref<ShopSort>('');
  /** the shop asks only for the first page */
  readonly page = ref('0');
  readonly isLoading = ref(true);

  // the sort sheet stays usable while a read runs, so reads overlap: only the newest one's
  // answer is shown and ends the spinner
  private asked = 0;

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    this.loadStorage();
    void this.loadList();
    // the featured strip waits for the categories and is skipped when they gave nothing
    if (await this.loadKategori()) await this.loadLimit();
  }

  loadStorage(): void {
    const { isLogin, userInfo } = loadShopStorage(this.storage);
    this.isLogin.value = isLogin;
    this.userInfo.value = userInfo;
  }

  async loadList(): Promise<void> {
    const ticket = ++this.asked;
    this.isLoading.value = true;
    let list: JsonObject[] = [];
    try {
      list = productListOf(
        await new BelanjaService().getList(
          this.searchController.value,
          this.category.value,
          this.page.value,
          this.sortBy.value,
        ),
      );
    } catch (e) {
      log.debug('product list failed', e);
    }
    if (ticket !== this.asked) return;
    this.products.value = list;
    this.isLoading.value = false;
  }

  /** true when a list of categories came */
  async loadKategori(): Promise<boolean> {
    try {
      const list = recordsOf(await new BelanjaService().getkategori());
      if (list === null) return false;
      this.categories.value = list;
      return true;
    } catch (e) {
      log.debug('categories failed', e);
      return false;
    }
  }

  async loadLimit(): Promise<void> {
    try {
      const list = recordsOf(await new BelanjaService().getShopLimit());
      if (list !== null) this.featured.value = list;
    } catch (e) {
      log.debug('featured products failed', e);
    }
  }

  /** a second tap on the chosen key clears the sort */
  async ubahSortBy(key: ShopSort): Promise<void> {
    this.sortBy.value = this.sortBy.value === key ? '' : key;
    await this.loadList();
  }

  /** a second tap on the chosen category shows all of them again */
  pilihKategori(id: string): Promise<void> {
    this.category.value = this.category.value === id ? '' : id;
    return this.loadList();
  }

  /** the search field was submitted */
  cari(): Promise<void> {
    return this.loadList();
  }

  bukaDetail(product: JsonObject): void {
    const slug = slugOf(product);
    if (slug === null) return;
    void toNamed('/belanjadetail', { query: { id: slug } });
  }
}
