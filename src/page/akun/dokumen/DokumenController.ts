import { ref, shallowRef } from 'vue';
import { Controller, find, param } from '@/kit';
import { GlobalController } from '@/config/GlobalController';
import { formatPattern, parseIsoDate } from '@/helpers/FormatDate';
import { storage } from '@/platform/storage';
import { AkunService } from '../AkunService';
import { isJsonObject, type JsonObject } from '@/helpers/json';
import { dataList, listBody, RetryableLoad } from '@/controllers/RetryableLoad';

export type Dokumen = Record<string, unknown>;

/** the file name of every downloaded document; the address gives the extension */
export const DOKUMEN_FILE_NAME = 'Dokument';
export const DOKUMEN_DATE_PATTERN = 'yyyy-MM-dd HH:mm';

/**
 * A document's "createdAt" as the server wrote it, without the 7 hours other pages add: a wall
 * time stays as it is, an instant with a zone shows in UTC. "" when it does not parse.
 */
export function formatDokumenDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  try {
    const { fields, offsetMinutes } = parseIsoDate(createdAt);
    const utc = Date.UTC(
      fields.year,
      fields.month - 1,
      fields.day,
      fields.hour,
      fields.minute,
      fields.second,
      fields.millisecond,
    );
    const d = new Date(utc - (offsetMinutes ?? 0) * 60_000);
    return formatPattern(DOKUMEN_DATE_PATTERN, {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      weekday: d.getUTCDay(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
    });
  } catch {
    return '';
  }
}

/** one training's list: an answer without "data" is an empty list, one that is no list fails */
function trainingList(answer: unknown): JsonObject[] | null {
  if (!isJsonObject(answer)) return null;
  const data = answer.data;
  return data === undefined || data === null ? [] : listBody(data);
}

export class DokumenController extends Controller {
  readonly globalController = find(GlobalController);
  readonly storage = storage();
  readonly token = ref('');
  readonly trainingId = ref('');
  readonly dokumen = shallowRef<Dokumen[]>([]);
  readonly isLoading = ref(true);
  private readonly load = new RetryableLoad(this.isLoading);
  /** the list did not come: the page offers "Muat Ulang" instead of a spinner for good */
  readonly loadFailed = this.load.failed;

  override onInit(): void {
    this.loadStorage();
    const id = param('trainingid');
    this.trainingId.value = id === undefined || id === 'null' ? '' : id;
    void this.loadDokumen();
  }

  loadStorage(): void {
    if (!isJsonObject(this.storage.read('userInfo'))) void this.storage.write('userInfo', {});
    const token = this.storage.read('token');
    if (typeof token === 'string') {
      this.token.value = token;
    } else {
      this.token.value = '';
      void this.storage.write('token', '');
    }
  }

  /** the list of the page's mode: at the start and on "Muat Ulang" */
  loadDokumen(): Promise<boolean> {
    return this.trainingId.value === '' ? this.loadUserDokumen() : this.loadUserDokumenTraining();
  }

  loadUserDokumen(): Promise<boolean> {
    return this.load.run(
      () => new AkunService().getUserDokumen(),
      dataList,
      (list) => (this.dokumen.value = list),
    );
  }

  loadUserDokumenTraining(): Promise<boolean> {
    return this.load.run(
      () => new AkunService().getUserDokumenTraining(this.token.value, this.trainingId.value),
      trainingList,
      (list) => (this.dokumen.value = list),
    );
  }

  /** the download reports its own success or failure */
  downloadfile(url: unknown): void {
    if (typeof url !== 'string' || url === '') return;
    this.globalController.download(DOKUMEN_FILE_NAME, url);
  }
}
