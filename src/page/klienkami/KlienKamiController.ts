/*
 * Loads the client list on start through a `RetryableLoad`, which works on this class's
 * `isLoading` and supplies `failed`; `getKlienkami` can be called again.
 */
import { ref, shallowRef } from 'vue';
import { Controller } from '@/kit';
import { listBody, RetryableLoad } from '@/controllers/RetryableLoad';
import type { JsonObject } from '@/helpers/json';
import { HomeService } from '@/page/home/HomeService';

/** the company's clients, the same list the home's client slider shows */
export class KlienKamiController extends Controller {
  readonly items = shallowRef<readonly JsonObject[]>([]);
  readonly isLoading = ref(true);
  /**
   * Field order matters: `isLoading` must exist before it is passed here, and `failed` reads from
   * this object.
   */
  private readonly load = new RetryableLoad(this.isLoading);
  readonly failed = this.load.failed;

  override onInit(): void {
    void this.getKlienkami();
  }

  getKlienkami(): Promise<boolean> {
    return this.load.run(
      () => new HomeService().klienKami(),
      listBody,
      (list) => (this.items.value = list),
    );
  }
}
