import { computed, ref, shallowRef } from 'vue';
import { Controller, offNamed, ownEntry, paramOrNull } from '@/kit';
import { launch } from '@/platform/launcher';
import { logger } from '@/platform/log';
import { storage } from '@/platform/storage';
import type { MethodGroups, PesananModel } from './OrderMethodsData';
import { PembayaranPilihService, UnauthorizedError } from './PembayaranPilihService';

const log = logger('pembayaran-pilih');

class GatewayNotOpened extends Error {}

/** the payment of an account order: its methods, the choice and the checkout */
export class PembayaranPilihController extends Controller {
  readonly storage = storage();
  /** the method list is loading, or a checkout runs */
  readonly isLoading = ref(true);
  /** the method list could not be read; the page offers to load it again */
  readonly loadFailed = ref(false);
  readonly methods = shallowRef<MethodGroups>(new Map());
  readonly selectedMethod = ref('');
  readonly orderId = ref('');
  readonly order = shallowRef<PesananModel | null>(null);
  readonly totalHarga = computed(() => this.order.value?.harga ?? 0);
  readonly namaProduk = computed(() => this.order.value?.nama ?? '');
  private checkingOut = false;
  private readonly own = ownEntry();

  override onInit(): void {
    this.orderId.value = paramOrNull('id');
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.isLoading.value = true;
    this.loadFailed.value = false;
    try {
      await this.getMetode();
    } catch (e) {
      log.debug('methods not loaded', e);
      this.loadFailed.value = true;
    } finally {
      this.isLoading.value = false;
    }
  }

  async getMetode(): Promise<void> {
    const answer = await new PembayaranPilihService(this.storage).metode(this.orderId.value);
    this.methods.value = answer.methods;
    this.order.value = answer.order;
  }

  pilih(methodId: string): void {
    this.selectedMethod.value = methodId;
  }

  /**
   * "Bayar": the gateway's page in the in-app view when the answer has one, then the answer's
   * invoice. Any other failure opens the invoice of the route's order, which shows it as the
   * backend has it; after a 401 the member is already on the sign-in page, signed out, and no
   * member page opens above it. One checkout at a time.
   */
  async checkout(): Promise<void> {
    if (this.checkingOut) return;
    this.checkingOut = true;
    this.isLoading.value = true;
    try {
      const answer = await new PembayaranPilihService(this.storage).checkout(
        this.orderId.value,
        this.selectedMethod.value,
      );
      const url = answer.checkoutUrl;
      // web pages only: an address of another scheme counts as a failed launch
      if (url && !(await launch(url, { mode: 'inApp', schemes: ['https:'] }))) {
        throw new GatewayNotOpened('the gateway page did not open');
      }
      this.toInvoice(answer.id);
    } catch (e) {
      log.debug('checkout failed', e);
      if (e instanceof UnauthorizedError) return;
      this.toInvoice(this.orderId.value);
    } finally {
      this.isLoading.value = false;
      this.checkingOut = false;
    }
  }

  /** the invoice in place of this page; a member who left it meanwhile finds it in the history */
  private toInvoice(id: string): void {
    if (this.own.isShown()) void offNamed('/invoice', { query: { id } });
  }
}
