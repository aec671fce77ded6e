import { computed, ref, shallowRef } from 'vue';
import { Controller, FormKey } from '@/kit';
import type { JsonObject } from '@/helpers/json';
import jaketPilotBomber from '@/assets/img/belanja/jaket_pilot_bomber.svg';
import { orderTotal } from '../shopRecords';

export interface OrderResult {
  code: 200 | 400;
  message: string;
}

export interface Choice {
  label: string;
  id: string;
}

export const PROVINCES: readonly Choice[] = [
  { label: 'Jawa Barat', id: 'jawabarat' },
  { label: 'Jawa Tengah', id: 'jawatengah' },
];

/** the same cities whatever the province */
export const CITIES: readonly Choice[] = [
  { label: 'Bogor', id: 'bogor' },
  { label: 'Jakarta', id: 'jakarta' },
  { label: 'Bandung', id: 'bandung' },
];

export const REQUIRED_TEXT = 'Mohon untuk diisi.';
export const POSTAL_CODE_TEXT = 'Kode pos harus 5 angka.';
export const CHECK_DATA_TEXT = 'Mohon cek kembali data anda.';
/** the flat shipping cost once the address is there */
export const SHIPPING_COST = 10000;
export const MAX_QUANTITY = 99;

export function alamatValidator(text: string): string | null {
  return text === '' ? REQUIRED_TEXT : null;
}

/** every Indonesian postal code has exactly five digits */
export function kodePosValidator(text: string): string | null {
  if (text === '') return REQUIRED_TEXT;
  return /^\d{5}$/.test(text) ? null : POSTAL_CODE_TEXT;
}

/** the product the form shows until one is handed to it */
export const SAMPLE_PRODUCT: JsonObject = {
  judul: 'Jaket Pilot Bomber Dorvenika',
  gambar: jaketPilotBomber,
};

export class BelanjaOrderController extends Controller {
  readonly formKey = new FormKey();
  /** the price record; nothing hands one to this form yet, so it stays empty */
  readonly detail = shallowRef<JsonObject>({});
  readonly provinces = shallowRef<readonly Choice[]>(PROVINCES);
  readonly cities = shallowRef<readonly Choice[]>(CITIES);
  readonly province = ref('');
  readonly city = ref('');
  readonly provinceError = ref(false);
  readonly cityError = ref(false);
  readonly addressController = ref('');
  readonly postalCodeController = ref('');
  readonly quantity = ref(1);
  readonly shippingCost = ref(0);
  readonly product = shallowRef<{ data: JsonObject }>({ data: {} });

  readonly total = computed(() =>
    orderTotal(this.detail.value, this.quantity.value, this.shippingCost.value),
  );

  override onInit(): void {
    this.product.value = { data: SAMPLE_PRODUCT };
  }

  kurang(): void {
    if (this.quantity.value > 1) this.quantity.value -= 1;
  }

  tambah(): void {
    if (this.quantity.value < MAX_QUANTITY) this.quantity.value += 1;
  }

  pilihProvinsi(id: string): void {
    this.province.value = id;
    this.provinceError.value = false;
    this.simulasiOngkir();
  }

  pilihKota(id: string): void {
    this.city.value = id;
    this.cityError.value = false;
    this.simulasiOngkir();
  }

  ubahKodePos(text: string): void {
    this.postalCodeController.value = text;
    this.simulasiOngkir();
  }

  /** any postal code text counts here; its check waits for "Bayar" */
  simulasiOngkir(): void {
    const ready =
      this.province.value !== '' &&
      this.city.value !== '' &&
      this.postalCodeController.value !== '';
    this.shippingCost.value = ready ? SHIPPING_COST : 0;
  }

  /** marks both drop-downs and every field in one go */
  postOrder(): OrderResult {
    const result: OrderResult = { code: 400, message: CHECK_DATA_TEXT };
    if (this.province.value === '') this.provinceError.value = true;
    if (this.city.value === '') this.cityError.value = true;
    if (!this.formKey.validate()) return result;
    if (this.province.value !== '' && this.city.value !== '') return { code: 200, message: '' };
    return result;
  }
}
