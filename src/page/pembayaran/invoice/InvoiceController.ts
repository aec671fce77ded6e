import { ref, shallowRef } from 'vue';
import { Controller, paramOrNull, snackbar } from '@/kit';
import type { HowToPay, InvoiceWithItems } from '@/models/InvoiceData';
import { copyText } from '@/platform/clipboard';
import { logger } from '@/platform/log';
import { InvoiceService } from './InvoiceService';
import { amountCopyText } from './invoiceUi';

export const AMOUNT_COPIED_TEXT = 'Jumlah disalin';
export const VA_COPIED_TEXT = 'Nomor VA disalin';
const COPIED_MS = 4000;

const log = logger('invoice');

/** the invoice of one order, read once when the page opens */
export class InvoiceController extends Controller {
  readonly isLoading = ref(true);
  readonly id = ref('');
  readonly invoice = shallowRef<InvoiceWithItems | null>(null);
  readonly howToPay = shallowRef<readonly HowToPay[]>([]);

  override onInit(): void {
    this.id.value = paramOrNull('id');
    void this.getData();
  }

  /** a failed read leaves no invoice; the page says so and keeps its way home */
  async getData(): Promise<void> {
    this.isLoading.value = true;
    try {
      const payload = await new InvoiceService().getData(this.id.value);
      this.invoice.value = payload.data;
      this.howToPay.value = payload.howToPay;
    } catch (e) {
      log.debug('invoice read failed', e);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** "Salin": the amount in whole rupiah, as the transfer must match it */
  async salinJumlah(): Promise<void> {
    if (await copyText(amountCopyText(this.invoice.value?.masuk ?? 0))) {
      void snackbar(AMOUNT_COPIED_TEXT, { duration: COPIED_MS });
    }
  }

  /** "Salin VA": the account number as received, without the display's blanks */
  async salinVa(): Promise<void> {
    if (await copyText(this.invoice.value?.nomorVa ?? '')) {
      void snackbar(VA_COPIED_TEXT, { duration: COPIED_MS });
    }
  }
}
