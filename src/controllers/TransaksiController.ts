import { ref, shallowRef } from 'vue';
import { Controller, snackbar, toast } from '@/kit';
import { tooLargeToUpload } from '@/helpers/tooLargeToUpload';
import { FileManagerUploader } from '@/helpers/FileManagerUploader';
import { isJsonObject } from '@/helpers/json';
import type { TransaksiData } from '@/models/TransaksiData';
import type { UploadResult } from '@/models/UploadResult';
import { pickFile } from '@/platform/filePicker';
import { logger } from '@/platform/log';
import { TRANSAKSI_PAGE_SIZE, TransaksiService } from '@/services/TransaksiService';
import { PagingController, type PageResult } from './PagingController';

const log = logger('transaksi');

export const PROOF_FOLDER = 'bukti/tavlo';
export const PROOF_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

export const NO_FILE_TEXT = 'Mohon upload file anda.';
export const STORAGE_REFUSED_TEXT =
  'Mohon untuk mengizinkan aplikasi untuk menggunakan penyimpanan';
export const CHECK_DATA_TEXT = 'Mohon cek kembali data anda.';
export const SAVED_TEXT = 'Berhasil menyimpan data.';

export const TYPE_OPTIONS = [
  { id: 'all', label: 'Semua' },
  { id: 'akun', label: 'Akun' },
  { id: 'training', label: 'Training' },
] as const;
export const STATUS_OPTIONS = [
  { id: 'unpaid', label: 'Menunggu Pembayaran' },
  { id: 'paid', label: 'Lunas' },
  { id: 'cancel', label: 'Dibatalkan' },
] as const;
export const SORT_OPTIONS = [
  { id: 'createdAt.desc', label: 'Terbaru' },
  { id: 'createdAt.asc', label: 'Terlama' },
] as const;

export interface PickedProof {
  name: string;
  path: string;
}

/** the proof action's result: 200, or 400 with the text to show */
export type ProofResult = { code: 200 } | { code: 400; msg: string };

/** the transaction history and the transfer-proof form of its training cards */
export class TransaksiController extends Controller {
  readonly pagingController = new PagingController<TransaksiData>(1);
  readonly typeFilter = ref('training');
  readonly statusFilter = ref('');
  readonly sortOrder = ref('createdAt.desc');

  /** kept for the page's life, so a file picked and not saved is still there for any card */
  readonly pickedFile = shallowRef<PickedProof | null>(null);
  readonly fileMissing = ref(false);
  readonly isUploading = ref(false);

  constructor(private readonly service: () => TransaksiService = () => new TransaksiService()) {
    super();
  }

  override onInit(): void {
    this.pagingController.setFetcher((key) => this.fetchPage(key));
  }

  override onClose(): void {
    this.pagingController.dispose();
  }

  async fetchPage(key: number): Promise<PageResult<TransaksiData>> {
    const type = this.typeFilter.value;
    const kondisi = this.statusFilter.value;
    const sort = this.sortOrder.value;
    const items = await this.service().getData(key, type, kondisi, sort);
    return { items, nextPageKey: items.length >= TRANSAKSI_PAGE_SIZE ? key + 1 : null };
  }

  /** the category; "Semua" hides the status field, so its choice goes too */
  kategori(value: string): void {
    this.typeFilter.value = value;
    if (value === 'all') this.statusFilter.value = '';
    void this.pagingController.refresh();
  }

  kondisi(value: string): void {
    this.statusFilter.value = value;
    void this.pagingController.refresh();
  }

  sorting(value: string): void {
    this.sortOrder.value = value;
    void this.pagingController.refresh();
  }

  /** the file box: one image or PDF; a cancel changes nothing, nor does a file too large */
  async pilihFile(): Promise<void> {
    // the file being uploaded stays the picked one until the upload ends
    if (this.isUploading.value) return;
    try {
      const file = await pickFile({ extensions: PROOF_EXTENSIONS });
      if (!file) return;
      if (await tooLargeToUpload(file)) return;
      this.pickedFile.value = { name: file.name, path: file.path };
      this.fileMissing.value = false;
    } catch (e) {
      log.debug('proof pick failed', e);
      toast(STORAGE_REFUSED_TEXT);
    }
  }

  uploadFileToFileManager(path: string): Promise<UploadResult | null> {
    return FileManagerUploader.uploadFile(path, PROOF_FOLDER);
  }

  /**
   * Uploads the picked file and registers it for the transaction. Only a 200 whose "success"
   * is not false counts as saved; on any failure the file stays picked for another try.
   */
  async postUploadFile(record: TransaksiData): Promise<ProofResult> {
    const picked = this.pickedFile.value;
    if (!picked) {
      this.fileMissing.value = true;
      return { code: 400, msg: NO_FILE_TEXT };
    }
    this.isUploading.value = true;
    try {
      const upload = await this.uploadFileToFileManager(picked.path);
      if (!upload) throw new Error('upload failed');
      const answer = await this.service().buktiPembayaran(upload.urlFile, String(record.id));
      if (answer === null || answer === undefined) throw new Error('proof not registered');
      if (isJsonObject(answer) && answer.success === false) throw new Error('proof refused');
      this.pickedFile.value = null;
      this.fileMissing.value = false;
      return { code: 200 };
    } catch (e) {
      log.debug('proof not saved', e);
      return { code: 400, msg: CHECK_DATA_TEXT };
    } finally {
      this.isUploading.value = false;
    }
  }

  /** the form's "Simpan": a tap during an upload is ignored */
  async simpanBukti(record: TransaksiData, close: () => void): Promise<void> {
    if (this.isUploading.value) return;
    const result = await this.postUploadFile(record);
    if (result.code === 200) {
      close();
      void this.pagingController.refresh();
      void snackbar(SAVED_TEXT);
    } else {
      void snackbar(result.msg);
    }
  }
}
