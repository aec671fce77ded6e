import { ref, shallowRef } from 'vue';
import { Controller, paramOrNull } from '@/kit';
import { dataList, RetryableLoad } from '@/controllers/RetryableLoad';
import type { JsonObject } from '@/helpers/json';
import { GaleriService } from './GaleriService';

/** the photographs of one album (the route's "id") */
export class DetailGaleriController extends Controller {
  readonly id = ref('');
  readonly gambar = shallowRef<readonly JsonObject[]>([]);
  readonly isLoading = ref(true);
  private readonly load = new RetryableLoad(this.isLoading);
  readonly failed = this.load.failed;

  override onInit(): void {
    this.id.value = paramOrNull('id');
    void this.getData();
  }

  getData(): Promise<boolean> {
    return this.load.run(
      () => new GaleriService().getDataDetailGaleri(this.id.value),
      dataList,
      (list) => (this.gambar.value = list),
    );
  }
}
