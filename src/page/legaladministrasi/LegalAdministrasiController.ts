/*
 * Keeps the user's legal documents and replaces one at a time. A load stores the server's map,
 * from which the slots are computed; a pick from files or camera puts a name and path into
 * `formFile`, and `postUploadFile` uploads that path, registers the resulting address under the
 * slot's title and loads again. Picking and uploading are separate steps, so a failed upload
 * leaves `formFile` in place for another try. Failures are logged and turned into a toast, a false
 * result or unchanged slots.
 */
import { computed, ref, shallowRef } from 'vue';
import { Controller, FormKey, to, toast } from '@/kit';
import ImageCropperPage from '@/component/ImageCropperPage.vue';
import { tooLargeToUpload } from '@/helpers/tooLargeToUpload';
import { FileManagerUploader } from '@/helpers/FileManagerUploader';
import { isJsonObject, type JsonObject } from '@/helpers/json';
import {
  CAMERA_RATIOS,
  documentsFrom,
  getFileName,
  isImagePath,
  isPickedImage,
  pickedImageRatios,
  pickerExtensions,
  type DocumentInfo,
} from '@/models/DocumentInfo';
import type { UploadResult } from '@/models/UploadResult';
import { FilePickError, pickFile } from '@/platform/filePicker';
import { writeTempFile } from '@/platform/files';
import { pickImage } from '@/platform/imagePicker';
import { logger } from '@/platform/log';
import { LegalAdministrasiService } from './LegalAdministrasiService';

const log = logger('legaladministrasi');

export const UPLOAD_FOLDER = 'dokument-sertifikat';
export const FILE_INVALID_TEXT = 'File tidak valid';
export const STORAGE_REFUSED_TEXT = 'Mohon izinkan akses penyimpanan / galeri';
export const CAMERA_FAILED_TEXT = 'Gagal mengambil gambar dari kamera';

/**
 * An absent or empty `path` counts as nothing picked.
 */
export interface FormFile {
  name?: string;
  path?: string;
}

/** the legal documents: the 14 slots, the file picked in the upload dialog and its upload */
export class LegalAdministrasiController extends Controller {
  readonly userDokumen = shallowRef<JsonObject>({});
  /**
   * Replaced as a whole on each pick, because a `shallowRef` does not react to changes inside its
   * object.
   */
  readonly formFile = shallowRef<FormFile>({});
  readonly isFileError = ref(false);
  readonly isUploading = ref(false);
  readonly isLoading = ref(true);
  /** the 14 slots of the last "data" map; none until the first load has ended */
  readonly documents = computed<readonly DocumentInfo[]>(() =>
    this.isLoading.value ? [] : this.defaultData(),
  );
  readonly formKey = new FormKey();
  /** the pull-to-refresh indicator */
  readonly refreshing = ref(false);
  // the slots show only the latest load's answer
  private loadSeq = 0;

  override async onInit(): Promise<void> {
    await this.loadUserDokumen();
  }

  async loadUserDokumen({ hardreload = false }: { hardreload?: boolean } = {}): Promise<void> {
    // If a pull starts load 2 while load 1 still waits, load 1 finds 1 !== 2 and drops its answer,
    // whichever arrives first.
    const seq = ++this.loadSeq;
    try {
      const answer = await new LegalAdministrasiService().getUserDokumenSertifikat(hardreload);
      if (seq !== this.loadSeq) return;
      if (!isJsonObject(answer)) throw new TypeError('no answer');
      const data = answer.data;
      // A missing or null "data" means no documents and becomes an empty map; a string or a list
      // throws, so the catch keeps the earlier map.
      if (data !== undefined && data !== null && !isJsonObject(data)) {
        throw new TypeError('"data" is not a map');
      }
      this.userDokumen.value = data ?? {};
    } catch (e) {
      log.debug('documents not loaded', e);
      // An outdated failure must not end the loading state either; that is left to the newer load.
      if (seq !== this.loadSeq) return;
    }
    // a failed load keeps what was loaded before (at first: 14 empty slots)
    this.isLoading.value = false;
  }

  /** the slots derived from `userDokumen` */
  defaultData(): readonly DocumentInfo[] {
    return documentsFrom(this.userDokumen.value);
  }

  getFileName(url: string): string {
    return getFileName(url);
  }

  async hardReload(): Promise<void> {
    try {
      await this.loadUserDokumen({ hardreload: true });
    } finally {
      // Cleared even if the load was overtaken by a newer one, so the indicator cannot hang.
      this.refreshing.value = false;
    }
  }

  resetForm(): void {
    this.formFile.value = {};
    this.isFileError.value = false;
  }

  private picked(name: string, path: string): void {
    this.formFile.value = { name, path };
    this.isFileError.value = false;
  }

  async pilihFile(slot: DocumentInfo): Promise<void> {
    try {
      const extensions = pickerExtensions(slot.title);
      const file = await pickFile({ extensions });
      if (!file) return;
      // before the crop page or the uploader reads it whole
      if (await tooLargeToUpload(file)) return;
      // Files that are not images, such as a PDF, cannot be cropped and keep their picked path.
      if (!isPickedImage(file.path, file.name)) {
        this.picked(file.name, file.path);
        return;
      }
      const cropped = await this._cropImage(file.path, pickedImageRatios(slot.title));
      // The name stays that of the picked file, while the path points to the cropped copy. Leaving
      // the crop page keeps the earlier pick.
      if (cropped) this.picked(file.name, cropped);
    } catch (e) {
      log.debug('pick failed', e);
      toast(
        e instanceof FilePickError && e.reason === 'invalid'
          ? FILE_INVALID_TEXT
          : STORAGE_REFUSED_TEXT,
      );
    }
  }

  async pilihCamera(): Promise<void> {
    try {
      const photo = await pickImage('camera', { maxWidth: 600, maxHeight: 600 });
      if (!photo) return;
      const cropped = await this._cropImage(photo.path, CAMERA_RATIOS);
      if (cropped) this.picked(photo.name, cropped);
    } catch (e) {
      log.debug('camera failed', e);
      toast(CAMERA_FAILED_TEXT);
    }
  }

  /** the crop page's bytes as a temporary file; null when it was left without cropping */
  async _cropImage(path: string, ratios: readonly string[]): Promise<string | null> {
    const bytes = await to(ImageCropperPage, { path, ratios });
    // Leaving the page without a result gives something other than a `Uint8Array`, and an empty
    // array is treated the same way.
    if (!(bytes instanceof Uint8Array) || bytes.length === 0) return null;
    return writeTempFile(`legal_${Date.now()}.jpg`, bytes);
  }

  _isImagePath(path: string): boolean {
    return isImagePath(path);
  }

  uploadFileToFileManager(path: string): Promise<UploadResult | null> {
    return FileManagerUploader.uploadFile(path, UPLOAD_FOLDER);
  }

  /** uploads the picked file and registers it for the slot; true once the slot holds it */
  async postUploadFile(index: number): Promise<boolean> {
    const path = this.formFile.value.path;
    if (!path) {
      this.isFileError.value = true;
      return false;
    }
    // `documents` is empty before the first load ends, so an index finds no slot then and nothing
    // is sent.
    const slot = this.documents.value[index];
    if (!slot || this.isUploading.value) return false;
    // Set before the first await, so a second tap returns false instead of uploading the file
    // twice.
    this.isUploading.value = true;
    try {
      const result = await this.uploadFileToFileManager(path);
      if (!result) return false;
      const res = await new LegalAdministrasiService().posttUserDokumenSertifikatUrl(
        slot.title,
        result.urlFile,
      );
      // The upload alone does not fill the slot; without a registration answered by 200 the file
      // counts as not saved.
      if (res.status !== 200) return false;
      // Awaited so the slots are refreshed before the caller hears true. The load catches its own
      // failures, so a failed reload does not turn a registered file into false.
      await this.loadUserDokumen();
      return true;
    } catch (e) {
      log.debug('upload failed', e);
      return false;
    } finally {
      this.isUploading.value = false;
    }
  }
}
