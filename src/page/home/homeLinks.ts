// Outside pages the home menu opens. Their addresses are settings of the build.
import { launch } from '@/platform/launcher';

const env = import.meta.env as Record<string, string | undefined>;

/** the sibling e-course site */
export const ZOREL_URL = env.VITE_ZOREL_WEB || 'https://zorel.id/';
/** the company's store on the marketplace */
export const SHOP_URL = env.VITE_SHOP_WEB || 'https://shopee.co.id/dorvenika.official';

/** opens an outside page in the browser or its own app; false when that failed */
export function openOutside(url: string): Promise<boolean> {
  return launch(url, { mode: 'external', schemes: ['https:'] });
}
