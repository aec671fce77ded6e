/*
 * Loads the privacy policy when the controller starts; without a result both refs keep their
 * values, and a null `html` replaces only `data`.
 */
import { ref, shallowRef } from 'vue';
import { Controller } from '@/kit';
import { loadCompanyText } from '@/page/akun/companyText';

export class KebijakanPrivasiController extends Controller {
  readonly data = shallowRef<Record<string, unknown>>({});
  readonly html = ref('');

  override onInit(): void {
    void this.loaddata();
  }

  async loaddata(): Promise<void> {
    const loaded = await loadCompanyText('getKebijakanPrivacy', 'kebijakan_privacy');
    if (!loaded) return;
    this.data.value = loaded.data;
    if (loaded.html !== null) this.html.value = loaded.html;
  }
}
