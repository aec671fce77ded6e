import { ref, shallowRef } from 'vue';
import { Controller, offNamed, ownEntry, toast, toNamed } from '@/kit';
import { fieldText, isJsonObject } from '@/helpers/json';
import { HomeService } from '@/page/home/HomeService';
import { logger } from '@/platform/log';
import { storage } from '@/platform/storage';

const log = logger('upgrade-platinum');

export interface PlatinumPlan {
  id: number;
  /** rupiah */
  harga: number;
  /** months */
  durasi: number;
  keterangan: string;
  label: string;
}

export const PLATINUM_PLANS: readonly PlatinumPlan[] = [
  {
    id: 1,
    harga: 50000,
    durasi: 3,
    keterangan: 'Upgrade akun menjadi platinum selama 3 bulan',
    label: '/ 3 Bulan',
  },
  {
    id: 2,
    harga: 85000,
    durasi: 6,
    keterangan: 'Upgrade akun menjadi platinum selama 6 bulan',
    label: '/ 6 Bulan',
  },
  {
    id: 3,
    harga: 99000,
    durasi: 12,
    keterangan: 'Upgrade akun menjadi platinum selama 1 thn',
    label: '/ tahun',
  },
];

export const PROFILE_INCOMPLETE_TEXT =
  'Sepertinya masih ada form yang kosong diprofile, silahkan lengkapi dulu';

class OrderRefused extends Error {}

/** the plan page: the fixed plans, the chosen one, and the membership order */
export class DetailUpgradePlatinumController extends Controller {
  readonly isLoading = ref(false);
  readonly plans = shallowRef<readonly PlatinumPlan[]>(PLATINUM_PLANS);
  /** 0 while no plan is chosen */
  readonly selectedPlanId = ref(0);
  private readonly own = ownEntry();

  pilihPlan(id: number): void {
    this.selectedPlanId.value = id;
  }

  /**
   * "Upgrade Sekarang": orders the chosen plan and replaces this page with its payment. Every
   * failure opens the profile on top, as the backend refuses orders of incomplete profiles.
   * One order at a time. A member who left the page meanwhile is not moved: the order waits in
   * the history.
   */
  async payment(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      const plan = this.plans.value.find((p) => p.id === this.selectedPlanId.value);
      if (!plan) throw new OrderRefused('no plan chosen');
      const answer = await new HomeService(storage()).payMembers(
        plan.harga,
        plan.durasi,
        plan.keterangan,
      );
      const data = isJsonObject(answer) ? answer.data : undefined;
      if (!isJsonObject(data)) throw new OrderRefused('no order in the answer');
      // without an id the payment page could only fail to load
      const id = fieldText(data.uuid);
      if (id === '') throw new OrderRefused('the order has no uuid');
      this.isLoading.value = false;
      if (this.own.isShown()) void offNamed('/payment-metode', { query: { id } });
    } catch (e) {
      log.debug('membership order failed', e);
      this.isLoading.value = false;
      if (this.own.isShown()) void toNamed('/ubahprofil');
      toast(PROFILE_INCOMPLETE_TEXT, { position: 'center' });
    }
  }
}
