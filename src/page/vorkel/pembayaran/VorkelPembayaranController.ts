/*
 * Supplies a payment page with fixed prices and a fixed set of payment choices, whose pictures
 * come with the app. onInit builds the choices, and banks() reads the bank part back for display.
 * No request is sent from here.
 */
import { ref, shallowRef } from 'vue';
import { Controller } from '@/kit';
import mandiri from '@/assets/img/pembayaran/mandiri.png';
import bca from '@/assets/img/pembayaran/bca.png';
import bri from '@/assets/img/pembayaran/bri.png';
import gopay from '@/assets/img/pembayaran/gopay.png';
import dana from '@/assets/img/pembayaran/dana.png';
import ovo from '@/assets/img/pembayaran/ovo.png';

export interface PaymentChoice {
  id: string;
  image: string;
}

export interface PaymentOptions {
  data: { bank: PaymentChoice[]; ewallet: PaymentChoice[] };
}

/** the fixed lines of the summary */
export const RINCIAN_HARGA = { template: 10000, layanan: 5000, total: 15000 } as const;

const PICTURES: Record<string, string> = { mandiri, bca, bri, gopay, dana, ovo };
/**
 * An id without a picture gets '' so that image is always a string.
 */
const choice = (id: string): PaymentChoice => ({ id, image: PICTURES[id] ?? '' });

/** a fixed payment summary with a choice of bank; no order behind it */
export class VorkelPembayaranController extends Controller {
  /**
   * Empty until onInit. A shallowRef notices only a new object, so replace the whole value instead
   * of changing the lists inside it.
   */
  readonly paymentOptions = shallowRef<PaymentOptions | Record<string, never>>({});
  readonly selectedMethod = ref('');

  override onInit(): void {
    this.paymentOptions.value = {
      data: {
        bank: ['mandiri', 'bca', 'bri'].map(choice),
        ewallet: ['gopay', 'dana', 'ovo'].map(choice),
      },
    };
  }

  /** the bank rows; the e-wallets are not shown */
  banks(): PaymentChoice[] {
    const options = this.paymentOptions.value;
    // The "in" check tells the filled object from the empty one, so a call before onInit gives an
    // empty list.
    return 'data' in options ? options.data.bank : [];
  }
}
