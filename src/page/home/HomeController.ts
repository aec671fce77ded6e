import { ref, shallowRef, type Ref } from 'vue';
import { Controller, find, ScrollController, toast, toNamed } from '@/kit';
import { GlobalController } from '@/config/GlobalController';
import { isJsonObject, type JsonObject } from '@/helpers/json';
import { LOGIN_REQUIRED_TEXT } from '@/routes/IsLoginMiddleware';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import { KarirService } from '@/page/karir/KarirService';
import { TestimoniService } from '@/page/testimoni/TestimoniService';
import { VorkelService } from '@/page/vorkel/VorkelService';
import { HomeService } from './HomeService';
import { tabController } from '@/page/main/tabControllers';
import { logger } from '@/platform/log';

const log = logger('home');

export const APP_BAR_BLUE = '#1892C1';
export const APP_BAR_WHITE = '#FFFFFF';
export const APP_BAR_BLACK = '#000000';
/** past this many pixels of scroll the app bar turns white */
export const SCROLL_THRESHOLD_PX = 50;

/** the list of an answer: a list of maps, or null when the answer holds none */
function listOf(value: unknown): JsonObject[] | null {
  return Array.isArray(value) ? value.filter(isJsonObject) : null;
}

function dataOf(answer: unknown): unknown {
  return isJsonObject(answer) ? answer.data : undefined;
}

/** the home tab: its section lists, their loading flags, the app bar's scroll look and the CV start */
export class HomeController extends Controller {
  readonly globalController: GlobalController = find(GlobalController);
  readonly storage: KeyValueStore = defaultStorage();

  readonly appBarForeground = ref(APP_BAR_WHITE);
  readonly appBarBackground = ref(APP_BAR_BLUE);
  readonly isScrolled = ref(false);
  readonly scrollController = new ScrollController();

  readonly isLoadingGroup = ref(true);
  readonly isLoadingGaleri = ref(true);
  readonly isLoadingPromo = ref(true);
  readonly isLoadingKarir = ref(true);
  readonly isLoadingTestimoni = ref(true);
  readonly isLoadingKlien = ref(true);
  /** a CV is being created: further "Coba" taps are ignored */
  readonly isStartingCv = ref(false);

  readonly listRekomendasi = shallowRef<JsonObject[]>([]);
  readonly listGroupTraining = shallowRef<JsonObject[]>([]);
  readonly listGaleri = shallowRef<JsonObject[]>([]);
  readonly listPromo = shallowRef<JsonObject[]>([]);
  readonly listKarir = shallowRef<JsonObject[]>([]);
  readonly listTestimoni = shallowRef<JsonObject[]>([]);
  readonly listCv = shallowRef<JsonObject[]>([]);
  readonly listKlien = shallowRef<JsonObject[]>([]);

  private removeScrollListener: (() => void) | null = null;

  override async onInit(): Promise<void> {
    this.removeScrollListener = this.scrollController.addListener((ctrl) =>
      this.onScroll(ctrl.pixels),
    );
    await this.loadData();
  }

  override onClose(): void {
    this.removeScrollListener?.();
    this.scrollController.dispose();
  }

  /** the app bar's look for a scroll position of the body */
  onScroll(pixels: number): void {
    const scrolled = pixels > SCROLL_THRESHOLD_PX;
    this.appBarForeground.value = scrolled ? APP_BAR_BLACK : APP_BAR_WHITE;
    this.appBarBackground.value = scrolled ? APP_BAR_WHITE : APP_BAR_BLUE;
    this.isScrolled.value = scrolled;
  }

  /** the training groups first; only when they came, the other sections and the unread count */
  async loadData(): Promise<void> {
    if (!(await this.loadGroupTraining())) return;
    void this.globalController.loadTotalNotif();
    void this.getRekomendasiTraining();
    void this.loadGaleri();
    void this.loadPromo();
    void this.loadkarirLimit();
    void this.loadTestimoniLimit();
    void this.getKlienkami();
    void this.loadCv();
  }

  /** pull to refresh: the flagged sections hide until their answers come again */
  async refreshPage(): Promise<void> {
    for (const flag of [
      this.isLoadingGroup,
      this.isLoadingGaleri,
      this.isLoadingPromo,
      this.isLoadingKarir,
      this.isLoadingTestimoni,
      this.isLoadingKlien,
    ]) {
      flag.value = true;
    }
    await this.loadData();
  }

  /**
   * One section load: the request, the list out of its answer, then the flag. A failure leaves
   * list and flag as they were; it gives false and is written to the debug console only.
   */
  private async loadSection(
    name: string,
    request: () => Promise<unknown>,
    pick: (answer: unknown) => unknown,
    list: Ref<JsonObject[]>,
    flag?: Ref<boolean>,
  ): Promise<boolean> {
    try {
      const items = listOf(pick(await request()));
      if (items === null) throw new Error('the answer holds no list');
      list.value = items;
      if (flag) flag.value = false;
      return true;
    } catch (e) {
      log.debug(`${name} failed`, e);
      return false;
    }
  }

  loadGroupTraining(): Promise<boolean> {
    return this.loadSection(
      'training groups',
      () => new HomeService().groupTraining(),
      dataOf,
      this.listGroupTraining,
      this.isLoadingGroup,
    );
  }

  getRekomendasiTraining(): Promise<boolean> {
    return this.loadSection(
      'recommendations',
      () => new HomeService().getDataRekomendasiTraining(),
      dataOf,
      this.listRekomendasi,
    );
  }

  loadGaleri(): Promise<boolean> {
    return this.loadSection(
      'gallery',
      () => new HomeService().galeriTraining(),
      dataOf,
      this.listGaleri,
      this.isLoadingGaleri,
    );
  }

  loadPromo(): Promise<boolean> {
    return this.loadSection(
      'promotions',
      () => new HomeService().promo(),
      dataOf,
      this.listPromo,
      this.isLoadingPromo,
    );
  }

  loadkarirLimit(): Promise<boolean> {
    return this.loadSection(
      'urgent jobs',
      () => new KarirService().karirLimit(),
      (answer) => dataOf(dataOf(answer)),
      this.listKarir,
      this.isLoadingKarir,
    );
  }

  loadTestimoniLimit(): Promise<boolean> {
    return this.loadSection(
      'testimonials',
      () => new TestimoniService().testimoniLimit(),
      (answer) => answer,
      this.listTestimoni,
      this.isLoadingTestimoni,
    );
  }

  getKlienkami(): Promise<boolean> {
    return this.loadSection(
      'clients',
      () => new HomeService().klienKami(),
      (answer) => answer,
      this.listKlien,
      this.isLoadingKlien,
    );
  }

  loadCv(): Promise<boolean> {
    return this.loadSection('CV templates', () => new VorkelService().limit(), dataOf, this.listCv);
  }

  /**
   * A new CV from a tapped template, then its profile step. A signed-out user, or a stored
   * record without a phone number, is sent to sign in without a request: the CV API knows the
   * member only by that number.
   */
  async prosesCV(template: JsonObject): Promise<void> {
    if (this.isStartingCv.value) return;
    this.isStartingCv.value = true;
    try {
      const record = this.storage.read('userInfo');
      if (!isJsonObject(record)) throw new Error('no stored user record');
      const hp = record.hp;
      const phone = typeof hp === 'string' || typeof hp === 'number' ? String(hp) : '';
      if (this.storage.read('isLogin') !== true || phone === '') {
        throw new Error('not signed in');
      }
      const answer = await new VorkelService(this.storage).vorkel({
        phone,
        cv: template._id,
        produkname: 'tavlo',
      });
      const data = dataOf(answer);
      const id = isJsonObject(data) ? data._id : undefined;
      if (typeof id !== 'string' && typeof id !== 'number') throw new Error('no CV id');
      void toNamed('/vorkel/profile', { query: { id } });
    } catch (e) {
      log.debug('CV start failed', e);
      toast(LOGIN_REQUIRED_TEXT);
      void toNamed('/auth');
    } finally {
      this.isStartingCv.value = false;
    }
  }
}

tabController(HomeController, () => new HomeController());
