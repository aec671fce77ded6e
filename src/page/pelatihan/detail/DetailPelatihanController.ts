import { ref, shallowRef } from 'vue';
import { Controller, dialog, find, paramOrNull, ScrollController, toNamed, toast } from '@/kit';
import { GlobalController } from '@/config/GlobalController';
import {
  fieldText,
  isJsonObject,
  isPresent,
  objectsOf,
  textForm,
  type JsonObject,
} from '@/helpers/json';
import { TrainingDetail } from '@/models/TrainingDetailModels';
import { PromoTraining } from '@/models/TrainingModels';
import { canLaunch, launch } from '@/platform/launcher';
import { logger } from '@/platform/log';
import { shareFile, shareText } from '@/platform/share';
import { storage } from '@/platform/storage';
import voucherBerhasil from '@/assets/img/voucher/voucherberhasil.svg';
import voucherGagal from '@/assets/img/voucher/vouchergagal.svg';
import { DetailPelatihanService } from './DetailPelatihanService';

const log = logger('pelatihan');

export const SHARE_LABEL = 'Bagikan Pelatihan';
export const SHARE_WAIT_LABEL = 'Mohon Tunggu ...';

export const VOUCHER_REFUSED = {
  title: 'Mohon Maaf Kode Voucher Anda sudah tidak berlaku',
  message: 'Silahkan coba masukkan kode voucher anda lainnya',
  image: voucherGagal,
};
export const VOUCHER_ACCEPTED = {
  title: 'Kode Voucher telah berhasil digunakan',
  message: 'Selamat kode voucher Anda berhasil di gunakan',
  image: voucherBerhasil,
};

/** a route parameter; absent and the text "null" count as missing */
function present(key: string): string | null {
  const value = paramOrNull(key);
  return value === 'null' ? null : value;
}

/** whether the text is an http or https address */
export function isHttpUrl(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** the header fades out over the first two thirds of the screen width of scrolling */
export function headerOpacityAt(offset: number, screenWidth: number): number {
  const span = screenWidth / 1.5;
  return offset < span ? 1 - offset / span : 0;
}

const dataList = (answer: unknown): JsonObject[] | null => {
  if (!isJsonObject(answer)) return null;
  const data = answer['data'];
  if (!isPresent(data)) return [];
  return Array.isArray(data) ? objectsOf(data) : null;
};

export class DetailPelatihanController extends Controller {
  readonly service = new DetailPelatihanService();
  readonly globalController = find(GlobalController);
  readonly detail = shallowRef<TrainingDetail | null>(null);
  readonly isLoading = ref(true);
  /** the training or its slug could not be loaded: the page offers "Muat Ulang" */
  readonly loadFailed = ref(false);
  readonly trainingId = ref('');
  readonly ref = ref('');
  readonly fromLink = ref(false);
  readonly jenisId = ref('');
  readonly selectedOptionId = ref(1);
  readonly selectedHargaId = ref(0);
  /** the last check accepted the code now in the field */
  readonly voucherValid = ref(false);
  readonly totalPeserta = ref('');
  readonly nextTrainings = shallowRef<PromoTraining[]>([]);
  readonly nextTrainingCount = ref(0);
  readonly testimoni = shallowRef<JsonObject[]>([]);
  readonly ulasan = shallowRef<JsonObject[]>([]);
  readonly galeri = shallowRef<JsonObject[]>([]);
  readonly shareLabel = ref(SHARE_LABEL);
  readonly scrollOffset = ref(0);
  readonly headerOpacity = ref(1);
  /** the voucher field's text */
  readonly voucherController = ref('');
  readonly scrollController = new ScrollController();
  /** the screen width the header fade is measured against */
  screenWidth = (): number => (typeof window === 'undefined' ? 390 : window.innerWidth);

  /** the route's parameters, read once while the page is being made */
  private route = {
    id: 'null',
    seo: null as string | null,
    ref: null as string | null,
    kode: null as string | null,
  };
  /** the steps of the start that follow the first load have run (or are running) */
  private startFinished = false;

  override onInit(): void {
    this.route = {
      id: paramOrNull('id'),
      seo: present('seo'),
      ref: present('ref'),
      kode: present('kode'),
    };
    // the slug alone says the page came from a link, also while its lookup fails
    this.fromLink.value = this.route.seo !== null;
    void this.load();
  }

  /** the pull-to-refresh action */
  async refreshData(): Promise<void> {
    await this.load();
  }

  /** "Muat Ulang" after a failed load: the loading view again, then the load */
  async retry(): Promise<void> {
    this.isLoading.value = true;
    this.loadFailed.value = false;
    await this.load();
  }

  /** one load; the first that succeeds also finishes the start */
  private async load(): Promise<void> {
    if (!(await this.chooseTraining()) || !(await this.loadAll())) return;
    await this.finishStart();
  }

  private async finishStart(): Promise<void> {
    if (this.startFinished) return;
    this.startFinished = true;
    const { kode } = this.route;
    if (kode !== null) {
      this.voucherController.value = kode;
      if (await this.cekVoucher()) void this.showMyDialog();
    }
    this.scrollController.addListener(() => this.onScroll(this.scrollController.pixels));
  }

  private async chooseTraining(): Promise<boolean> {
    const { id, seo, ref } = this.route;
    if (seo === null) {
      this.trainingId.value = id;
    } else {
      const answer = await this.service.getidfromSEO(seo);
      const data = isJsonObject(answer) ? answer['data'] : undefined;
      const found = isJsonObject(data) ? data['_id'] : undefined;
      if (typeof found !== 'string') return this.failed();
      this.trainingId.value = found;
    }
    if (ref !== null) this.ref.value = ref;
    return true;
  }

  private failed(): false {
    this.isLoading.value = false;
    this.loadFailed.value = true;
    return false;
  }

  private async loadAll(): Promise<boolean> {
    if (!(await this.getData())) return false;
    await this.getNextTraining();
    await this.getTestimoni();
    await this.getUlasan();
    await this.getGalery();
    return true;
  }

  /** the training and its participant total; false when the training could not be read */
  async getData(): Promise<boolean> {
    const answer = await this.service.getData(this.trainingId.value);
    let detail: TrainingDetail;
    try {
      if (!isJsonObject(answer)) return this.failed();
      detail = TrainingDetail.fromJson(answer);
    } catch (err) {
      log.debug('training not readable', err);
      return this.failed();
    }
    this.detail.value = detail;
    this.jenisId.value = detail.trainingRaw.trainingJenisId;
    const first = detail.activePriceOptions[0];
    this.selectedOptionId.value = first?.id ?? 0;
    this.selectedHargaId.value = first?.hargaId ?? 0;
    this.isLoading.value = false;
    this.loadFailed.value = false;
    const total = await this.service.getPesertaTotal(this.jenisId.value);
    const data = isJsonObject(total) ? total['data'] : undefined;
    const value = isJsonObject(data) ? data['total_peserta'] : undefined;
    this.totalPeserta.value = isPresent(value) ? textForm(value) : '0';
    return true;
  }

  private get typeId(): string {
    return this.detail.value?.trainingRaw.trainingJenisId ?? '';
  }

  async getNextTraining(): Promise<void> {
    const list = dataList(await this.service.getDataNextTraining(this.trainingId.value));
    if (!list) return;
    this.nextTrainings.value = list.map((json) => PromoTraining.fromJson(json));
    this.nextTrainingCount.value = list.length;
  }

  async getTestimoni(): Promise<void> {
    const list = dataList(await this.service.getDataTestimoni(this.trainingId.value));
    if (list) this.testimoni.value = list;
  }

  async getUlasan(): Promise<void> {
    const list = dataList(await this.service.getDataUlasan(this.typeId));
    if (list) this.ulasan.value = list;
  }

  async getGalery(): Promise<void> {
    const list = dataList(await this.service.getDataGalery(this.typeId));
    if (list) this.galeri.value = list;
  }

  /** a user's edit of the field: the code there is no longer the checked one */
  editVoucher(text: string): void {
    this.voucherController.value = text;
    this.voucherValid.value = false;
  }

  selectOption(id: number, hargaId: number): void {
    this.selectedOptionId.value = id;
    this.selectedHargaId.value = hargaId;
  }

  async cekVoucher(): Promise<boolean> {
    this.voucherValid.value = false;
    const detail = this.detail.value;
    if (!detail) return false;
    const answer = await this.service.cekVoucher(
      this.voucherController.value,
      detail.trainingRaw.trainingId,
      detail.trainingRaw.trainingGroupId,
    );
    if (!isJsonObject(answer) || !isPresent(answer['data'])) return false;
    this.voucherValid.value = true;
    return true;
  }

  /** checks the code and tells the result in a dialog that only "OK" closes */
  async showMyDialog(): Promise<void> {
    const texts = (await this.cekVoucher()) ? VOUCHER_ACCEPTED : VOUCHER_REFUSED;
    await dialog({ ...texts, confirmText: 'OK', dismissible: false });
  }

  /** the voucher button: check a typed code, or drop the accepted one */
  voucherButton(): void {
    if (!this.voucherValid.value && this.voucherController.value !== '') {
      void this.showMyDialog();
      return;
    }
    this.voucherValid.value = false;
    this.voucherController.value = '';
  }

  onScroll(offset: number): void {
    this.scrollOffset.value = offset;
    this.headerOpacity.value = headerOpacityAt(offset, this.screenWidth());
  }

  downloadBrosur(): void {
    const gambar = this.detail.value?.gambar;
    if (isHttpUrl(gambar)) this.globalController.download('brosur', gambar!);
    else toast('Brosur belum tersedia');
  }

  downloadProposal(): void {
    const proposal = this.detail.value?.proposal;
    if (isHttpUrl(proposal)) this.globalController.download('Proposal', proposal!);
    else toast('Proposal belum tersedia');
  }

  /** shares the training's name and link with the member's code, with its picture when it loads */
  async shareyuk(origin?: Element | null): Promise<void> {
    const detail = this.detail.value;
    if (!detail) {
      toast('Data pelatihan belum siap');
      return;
    }
    try {
      this.shareLabel.value = SHARE_WAIT_LABEL;
      const user = storage().read('userInfo');
      const referral = isJsonObject(user) ? user['referral'] : undefined;
      const kode = isJsonObject(referral) ? referral['kode_ref'] : undefined;
      const code = fieldText(kode);
      const text = `${detail.nama} - Dorvenika Academy\n${detail.shareLink(code)}`;
      let file: string | null = null;
      if (detail.gambar !== '') {
        try {
          file = (await this.globalController.downloadFile(detail.gambar)) || null;
        } catch (err) {
          log.debug('share picture not loaded', err);
        }
      }
      this.shareLabel.value = SHARE_LABEL;
      const rect = origin?.getBoundingClientRect();
      if (file) await shareFile(file, 'image/*', text, rect);
      else await shareText(text);
    } catch (err) {
      this.shareLabel.value = SHARE_LABEL;
      toast(`Gagal membagikan: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /** a link tapped in a section */
  async openLink(href: string | null | undefined): Promise<void> {
    const link = (href ?? '').trim();
    if (link === '') {
      toast('Link kosong');
      return;
    }
    if (!canLaunch(link)) {
      toast(`Tidak bisa membuka link: ${link}`);
      return;
    }
    if (!(await launch(link, { mode: 'external' }))) toast(`Gagal membuka link: ${link}`);
  }

  /** the venue's map in its app; a failure is only logged */
  async openMap(): Promise<void> {
    const map = this.detail.value?.data['map'];
    if (typeof map !== 'string' || map === '') return;
    if (!(await launch(map, { mode: 'external' }))) log.debug('Could not launch');
  }

  async openWhatsApp(): Promise<void> {
    const pic = this.detail.value?.kontakPIC;
    if (!pic) return;
    const url = `whatsapp://send?phone=62${pic.wa.trim()}&text=${encodeURIComponent(pic.waText)}`;
    if (!(await launch(url, { mode: 'external' }))) {
      toast('Gagal membuka WhatsApp. Pastikan aplikasi terinstal.');
    }
  }

  async callUs(): Promise<void> {
    const hp = this.detail.value?.kontakPIC.hp ?? '';
    if (hp !== '') await launch(`tel:${hp}`, { mode: 'external' });
  }

  /** opens the order form with the chosen option, the accepted voucher and the referral code */
  enrol(): void {
    const detail = this.detail.value;
    if (!detail) return;
    void toNamed('/training/order/form', {
      query: {
        id: this.trainingId.value,
        harga: this.selectedHargaId.value,
        judul: detail.nama.toUpperCase(),
        ...(this.voucherValid.value ? { kode: this.voucherController.value } : {}),
        ...(this.ref.value !== '' ? { ref: this.ref.value } : {}),
      },
    });
  }
}
