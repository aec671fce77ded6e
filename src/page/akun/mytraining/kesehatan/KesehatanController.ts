/*
 * Loads the health record of one training day, keeps for each kind the entry to show, and writes
 * the whole day back after a change. onInit takes the day from the route and starts the load;
 * typed values and new photos then replace or extend the lists in inputRiwayat. Saves from
 * updateInput, kirimFoto and loadRiwayat all pass through inTurn, which chains them on saveTurn,
 * so a request starts only when the one before it has settled. A new photo first lives as a local
 * path and gets its public address in kirimFoto, which reloads the day afterwards.
 */
import { ref, shallowRef } from 'vue';
import { Controller, ownEntry, param } from '@/kit';
import { FileManagerUploader } from '@/helpers/FileManagerUploader';
import { UIHelper } from '@/helpers/UIHelper';
import { parseWholeNumber } from '@/helpers/json';
import { placeMarks } from '@/platform/geocoding';
import { pickImage } from '@/platform/imagePicker';
import {
  checkLocationPermission,
  currentPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
} from '@/platform/location';
import { logger } from '@/platform/log';
import { CameraService } from './CameraService';
import {
  bmiEntry,
  INPUT_KINDS,
  latestEntry,
  localMoment,
  type BmiItem,
  type KesehatanItem,
  type KesehatanModel,
  type KesehatanRiwayat,
  type Kind,
} from './KesehatanModels';
import { KesehatanService } from './KesehatanService';

const log = logger('kesehatan');

export const UPLOAD_FOLDER = 'kesehatan';
const KINDS: readonly Kind[] = ['tinggi', 'berat', 'tensi'];

type PerKind<T> = Readonly<Record<Kind, T>>;

const errorToast = (text: string) => UIHelper.showStyledToast(text, { isError: true });
const toast = (text: string) => UIHelper.showStyledToast(text);
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** the health check of one training day: its entries, pending photos, the BMI and the camera */
export class KesehatanController extends Controller {
  readonly cameraService = new CameraService();
  readonly dataInputan = shallowRef<readonly KesehatanModel[]>([]);
  /**
   * Besides a new photo this holds, after a load, the latest stored entry of the kind, so url can
   * be a local path, a public address or "". updateInput takes the photo of a new value from here.
   */
  readonly fotoSementara = shallowRef<PerKind<KesehatanItem | null>>({
    tinggi: null,
    berat: null,
    tensi: null,
  });
  readonly inputRiwayat = shallowRef<PerKind<readonly KesehatanItem[]>>({
    tinggi: [],
    berat: [],
    tensi: [],
  });
  readonly cameraReady = ref(false);
  readonly fotoDikirim = ref(false);
  /**
   * 0 stands for no valid training; onInit then loads nothing and closes the page.
   */
  trainingId = 0;
  hari = 1;
  /**
   * Set only when loadRiwayat itself worked out a BMI and saved it; a record that already has one
   * leaves this as it was.
   */
  readonly latestBmi = shallowRef<BmiItem | null>(null);
  /**
   * These three are copies taken by updateBmiValues and do not follow inputRiwayat by themselves.
   */
  readonly beratBadan = ref(0);
  readonly tinggiBadan = ref(0);
  readonly tensiDarah = ref(0);

  private readonly service = new KesehatanService();
  private readonly own = ownEntry();
  // saves of the day go one after the other, each with the entries as they are at its turn
  private saveTurn: Promise<unknown> = Promise.resolve();

  override onInit(): void {
    this.trainingId = parseWholeNumber(param('trainingid') ?? '') ?? 0;
    this.hari = parseWholeNumber(param('hari') ?? '') ?? 1;
    if (this.trainingId !== 0) {
      // The rows are filled before the request, so the list of kinds does not depend on the
      // network.
      this.dataInputanList();
      void this.loadRiwayat(this.trainingId, this.hari);
      return;
    }
    errorToast('❌ Training ID tidak valid');
    // after the page that is being built is on screen
    queueMicrotask(() => void this.own.close());
  }

  override onClose(): void {
    void this.cameraService.disposeCamera();
  }

  dataInputanList(): void {
    // Copies each model, so a change to a row cannot reach the shared INPUT_KINDS.
    this.dataInputan.value = INPUT_KINDS.map((m) => ({ ...m }));
  }

  private setList(kind: Kind, list: readonly KesehatanItem[]): void {
    // A shallowRef reacts only when its value is replaced; writing into the present object would
    // leave the page unchanged.
    this.inputRiwayat.value = { ...this.inputRiwayat.value, [kind]: list };
  }

  setFoto(kind: Kind, item: KesehatanItem | null): void {
    this.fotoSementara.value = { ...this.fotoSementara.value, [kind]: item };
  }

  /** the value of the kind's last entry; 0 without one */
  lastValue(kind: Kind): number {
    return this.inputRiwayat.value[kind].at(-1)?.result ?? 0;
  }

  /** the whole day as it stands now, with the BMI of its last weight and height */
  private dayRecord(): KesehatanRiwayat {
    // With 70 kg and 175 cm this gives 22.857…; while one of the two is still missing, its 0 makes
    // bmiEntry return null and the day goes out with an empty bmi list.
    const bmi = bmiEntry(this.lastValue('berat'), this.lastValue('tinggi'));
    const lists = this.inputRiwayat.value;
    return {
      trainingId: this.trainingId,
      hari: this.hari,
      tinggi: [...lists.tinggi],
      berat: [...lists.berat],
      tensi: [...lists.tensi],
      bmi: bmi ? [bmi] : [],
    };
  }

  /** runs the save after those before it; the body is built when its turn comes */
  private inTurn(body: () => KesehatanRiwayat): Promise<boolean> {
    // The caller gets the outcome of its own save, including a rejection, so it has to handle both
    // false and a throw.
    const run = this.saveTurn.then(() => this.service.updateRiwayat(body()));
    // The stored chain swallows the failure; otherwise one rejected save would make the then above
    // skip every later one.
    this.saveTurn = run.catch(() => undefined);
    return run;
  }

  async loadRiwayat(trainingId: number, hari: number): Promise<void> {
    try {
      const record = await this.service.fetchRiwayat(trainingId, hari);
      // Without a record the lists and photos stay as they are.
      if (!record) {
        errorToast('Token tidak valid, silakan login ulang.');
        return;
      }
      const latest: Partial<Record<Kind, KesehatanItem | null>> = {};
      for (const kind of KINDS) {
        // Each list shrinks to the one entry shown, so a later dayRecord starts from at most one
        // entry per kind.
        const entry = latestEntry(record[kind], hari);
        latest[kind] = entry;
        this.setList(kind, entry ? [entry] : []);
        this.setFoto(kind, entry);
      }
      // A stored BMI is kept; only a record without one gets a new value below.
      if (record.bmi.length > 0) return;
      const bmi = bmiEntry(latest.berat?.result ?? 0, latest.tinggi?.result ?? 0);
      if (!latest.berat || !latest.tinggi || !bmi) return;
      // The body of this save is the fetched record with all its entries, not the shortened lists
      // that dayRecord would send.
      record.bmi.push(bmi);
      if (await this.inTurn(() => record)) {
        toast('✅ BMI berhasil disimpan ke server');
        this.latestBmi.value = record.bmi.at(-1) ?? null;
      } else {
        errorToast('❌ Gagal menyimpan BMI');
      }
    } catch (e) {
      log.debug('load failed', e);
      toast('Gagal memuat data kesehatan');
    }
  }

  async updateInput(kind: Kind, value: number): Promise<void> {
    // Taken before the location lookup, which may wait on a permission dialog, so the entry
    // carries the time of the input.
    const waktu = localMoment();
    const lokasi = await this.getCurrentAddress();
    const entry: KesehatanItem = {
      result: value,
      url: this.fotoSementara.value[kind]?.url ?? '',
      lokasi,
      waktu,
      hari: this.hari,
    };
    // Must come before the save, because dayRecord reads the lists; the value also stays on screen
    // when the save fails.
    this.setList(kind, [entry]);
    let ok = false;
    try {
      ok = await this.inTurn(() => this.dayRecord());
    } catch (e) {
      // the dialog already said "disimpan": a lost save must not go unmentioned
      log.debug('save failed', e);
    }
    if (ok) toast(`✅ ${kind} berhasil disimpan`);
    else errorToast(`❌ Gagal menyimpan ${kind}`);
  }

  /** the place of the current position; a problem gives its text, never a failure */
  async getCurrentAddress(): Promise<string> {
    try {
      if (!(await isLocationServiceEnabled())) return 'Lokasi tidak aktif';
      let permission = await checkLocationPermission();
      // Asks at most once per call; a refusal becomes the text stored as the entry's place, and
      // the entry is saved all the same.
      if (permission === 'denied') permission = await requestLocationPermission();
      if (permission === 'deniedForever') return 'Izin lokasi ditolak permanen';
      if (permission === 'denied') return 'Izin lokasi ditolak';
    } catch (e) {
      log.debug('location check failed', e);
      return 'Tidak ditemukan';
    }
    try {
      const p = await currentPosition();
      const marks = await placeMarks(p.latitude, p.longitude);
      const first = marks[0];
      if (!first) return 'Tidak ditemukan';
      return `${first.subLocality}, ${first.locality}`;
    } catch (e) {
      log.debug('no place', e);
      return 'Tidak ditemukan';
    }
  }

  /**
   * The photo takes over the kind's last value: after a weight of 70 the entry has result 70 and
   * the local path, and without a value it has 0. Nothing is sent here.
   */
  private async pendingEntry(kind: Kind, path: string): Promise<void> {
    const waktu = localMoment();
    const lokasi = await this.getCurrentAddress();
    const entry: KesehatanItem = {
      result: this.lastValue(kind),
      url: path,
      lokasi,
      waktu,
      hari: this.hari,
    };
    this.setFoto(kind, entry);
    this.setList(kind, [entry]);
  }

  /** a photo taken with the camera becomes the kind's pending photo */
  async setFotoSementara(kind: Kind, path: string): Promise<void> {
    await this.pendingEntry(kind, path);
    toast('Sukses, file berhasil diunggah');
  }

  async pickFromGallery(kind: Kind): Promise<void> {
    let picked: { path: string } | null = null;
    try {
      picked = await pickImage('gallery');
    } catch (e) {
      log.debug('gallery failed', e);
    }
    // A picker that threw also leaves picked null and ends in this message.
    if (!picked) {
      errorToast('📁 Tidak ada file yang dipilih');
      return;
    }
    await this.pendingEntry(kind, picked.path);
    toast('✅ File berhasil diunggah');
  }

  /** uploads the kind's pending photo and saves the day; true only when both succeeded */
  async kirimFoto(kind: Kind): Promise<boolean> {
    const pending = this.fotoSementara.value[kind];
    if (!pending) {
      errorToast('Tidak ada foto untuk dikirim');
      return false;
    }
    toast('📤 Mengunggah foto...');
    try {
      const upload = await FileManagerUploader.uploadFile(pending.url, UPLOAD_FOLDER);
      if (!upload) {
        errorToast('❌ Upload file gagal');
        return false;
      }
      // The local path must give way to the public address, since itemToJson writes "" for
      // anything that is not http or https.
      const sent: KesehatanItem = { ...pending, url: upload.urlFile, hari: this.hari };
      this.setFoto(kind, sent);
      // The sent entry goes after the pending one and has the same time. latestEntry prefers
      // entries with a photo and, at equal times, the later in the list, so this one wins.
      this.setList(kind, [...this.inputRiwayat.value[kind], sent]);
      if (!(await this.inTurn(() => this.dayRecord()))) {
        errorToast('❌ Gagal kirim data riwayat');
        return false;
      }
      toast('✅ Foto berhasil dikirim & data diperbarui');
      // loadRiwayat catches its own errors, so a failed reload does not turn the finished upload
      // into false.
      await this.loadRiwayat(this.trainingId, this.hari);
      return true;
    } catch (e) {
      errorToast(`❌ Gagal kirim foto: ${messageOf(e)}`);
      return false;
    }
  }

  /** "Kirim Foto" was pressed on this page */
  markFotoDikirim(): void {
    this.fotoDikirim.value = true;
  }

  updateBmiValues(): void {
    this.beratBadan.value = this.lastValue('berat');
    this.tinggiBadan.value = this.lastValue('tinggi');
    this.tensiDarah.value = this.lastValue('tensi');
  }

  async initCamera(): Promise<void> {
    await this.cameraService.initCamera();
    // Readiness is read only after the start has finished; if initCamera rejects, the flag keeps
    // its old value.
    this.cameraReady.value = this.cameraService.isCameraReady();
  }

  ensureCameraReady(): Promise<void> {
    return this.cameraService.ensureCameraReady();
  }

  async disposeCamera(): Promise<void> {
    await this.cameraService.disposeCamera();
    this.cameraReady.value = false;
  }
}
