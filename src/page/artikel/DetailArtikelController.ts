import { ref, shallowRef } from 'vue';
import { Controller, paramOrNull } from '@/kit';
import { dataList, dataObject, RetryableLoad } from '@/controllers/RetryableLoad';
import type { JsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';
import { ArtikelService } from './ArtikelService';

const log = logger('artikel');

/** one article (the route's slug) and the popular articles under it */
export class DetailArtikelController extends Controller {
  readonly detail = shallowRef<JsonObject>({});
  readonly populer = shallowRef<readonly JsonObject[]>([]);
  readonly isLoading = ref(true);
  private readonly load = new RetryableLoad(this.isLoading);
  readonly failed = this.load.failed;
  private slug = '';
  private populerSeq = 0;

  override onInit(): void {
    this.slug = paramOrNull('id');
    void this.loadLimit();
    void this.loaddetail();
  }

  loaddetail(): Promise<boolean> {
    return this.load.run(
      () => new ArtikelService().getDetail(this.slug),
      dataObject,
      (article) => (this.detail.value = article),
    );
  }

  /** a failed list leaves "Artikel Terkait" empty */
  async loadLimit(): Promise<void> {
    const seq = ++this.populerSeq;
    try {
      const list = dataList(await new ArtikelService().getLimit());
      if (list && seq === this.populerSeq) this.populer.value = list;
    } catch (e) {
      log.debug('popular articles failed', e);
    }
  }

  /** "Muat Ulang": the article, and the popular list when it did not arrive */
  reload(): void {
    if (this.populer.value.length === 0) void this.loadLimit();
    void this.loaddetail();
  }
}
