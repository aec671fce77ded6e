import { ref, shallowRef } from 'vue';
import { Controller } from '@/kit';
import { canLaunch, launch } from '@/platform/launcher';
import { loadCompanyText } from '@/page/akun/companyText';

/** the number of a phone entry ("0215550123 (kantor pusat)"): its text before the first blank */
export function phoneNumberOf(entry: string): string {
  // pieces after ", " start with a blank; without trimming they would dial an empty number
  return entry.trim().split(' ')[0] ?? '';
}

export function phoneLink(entry: string): string {
  return `tel://${phoneNumberOf(entry)}`;
}

export function whatsappAppLink(number: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(number)}`;
}

export class TentangKamiController extends Controller {
  readonly company = shallowRef<Record<string, unknown>>({});
  readonly html = ref('');
  readonly nohp = shallowRef<string[]>([]);

  override onInit(): void {
    void this.loaddata();
  }

  async loaddata(): Promise<void> {
    const loaded = await loadCompanyText('getCompany', 'tentang_kami');
    if (!loaded) return;
    this.company.value = loaded.data;
    if (loaded.html !== null) this.html.value = loaded.html;
    const nohp = loaded.data.nohp;
    this.nohp.value = typeof nohp === 'string' ? nohp.split(',') : [];
  }

  /** a text field of the company record, "" when absent */
  field(key: string): string {
    const value = this.company.value[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  /** opens the link when the platform can, otherwise does nothing */
  async open(link: string): Promise<void> {
    if (link === '' || !canLaunch(link)) return;
    await launch(link);
  }

  dial(entry: string): Promise<void> {
    return this.open(phoneLink(entry));
  }

  mail(): Promise<void> {
    const email = this.field('email');
    return this.open(email === '' ? '' : `mailto:${email}`);
  }

  chat(): Promise<void> {
    const wa = this.field('wa');
    return this.open(wa === '' ? '' : whatsappAppLink(wa));
  }
}
