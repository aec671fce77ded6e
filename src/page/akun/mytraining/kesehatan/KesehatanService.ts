// The health-check record of a training day on the transaction API, and its report on the PDF host.
import { tryFind } from '@/kit';
import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { UIHelper } from '@/helpers/UIHelper';
import { isJsonObject } from '@/helpers/json';
import { bearerHeaders, carriedToken, storedToken } from '@/platform/bearer';
import { copyToCache, DownloadError, downloadToFile } from '@/platform/download';
import { openFile } from '@/platform/fileOpener';
import { http } from '@/platform/http';
import { logger } from '@/platform/log';
import { shareFile } from '@/platform/share';
import { MyTrainingDetailController } from '../detail/MyTrainingDetailController';
import {
  emptyRiwayat,
  riwayatFromJson,
  riwayatToJson,
  type KesehatanRiwayat,
} from './KesehatanModels';

const log = logger('kesehatan');

/** the training type whose health check has several days */
export const PER_DAY_TYPE = 307;
const PDF_TYPE = 'application/pdf';

/** the report address; it carries the token, so it is never logged with its query */
export function reportUrl(trainingId: string, hari: number, token: string): string {
  const q = new URLSearchParams({ training_id: trainingId, hari: String(hari), token });
  return `${API.pdf}/peserta/kesehatan?${q.toString()}`;
}

export class KesehatanService {
  /** the day's record; an empty one for a day without a record; null after a rejected session */
  async fetchRiwayat(trainingId: number, hari: number): Promise<KesehatanRiwayat | null> {
    const headers = {
      'Content-Type': JSON_CONTENT_TYPE,
      ...bearerHeaders({ whenMissing: 'null' }),
    };
    const url = `${API.transaksi}/kesehatan/${trainingId}?hari=${encodeURIComponent(hari)}`;
    const res = await http.get(url, { headers });
    if (res.status === 200) {
      const body = res.body;
      const data = isJsonObject(body) ? body.data : undefined;
      if (!isJsonObject(data)) throw new TypeError('"data" is not a map');
      return riwayatFromJson(data);
    }
    if (res.status === 401) {
      RemoteData.authError(carriedToken(headers));
      return null;
    }
    if (res.status === 404) return emptyRiwayat(trainingId, hari);
    throw new Error(`Gagal memuat data riwayat: ${res.status}`);
  }

  /** true when the server kept the day; false without a token (nothing is sent) */
  async updateRiwayat(riwayat: KesehatanRiwayat): Promise<boolean> {
    const token = storedToken();
    if (token === undefined || token === '') return false;
    const res = await http.post(`${API.transaksi}/kesehatan`, riwayatToJson(riwayat), {
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        ...bearerHeaders({ token }),
      },
    });
    return res.status === 200;
  }

  /**
   * Downloads the day's report into the public Downloads folder and opens it, else shares it.
   * `openDay` is the day of the open health check; only the per-day type asks for it.
   */
  async downloadPdfKesehatan(openDay: number): Promise<void> {
    const token = storedToken();
    if (token === undefined || token === '') throw new Error('Token tidak ditemukan');
    const hub = tryFind(MyTrainingDetailController);
    if (!hub) throw new Error('Halaman training tidak ditemukan');
    const hari = hub.trainingJenisId.value === PER_DAY_TYPE ? openDay : 1;
    UIHelper.showStyledToast('⏳ Sedang mendownload PDF Kesehatan...');
    const url = reportUrl(hub.trainingId.value, hari, token);
    const fileName = `Kesehatan_${Date.now()}.pdf`;
    let path: string;
    try {
      ({ path } = await downloadToFile(url, { fileName, directory: 'downloads', unique: false }));
    } catch (e) {
      if (e instanceof DownloadError && e.status !== null) {
        throw new Error(`Gagal download PDF (${e.status})`, { cause: e });
      }
      throw e;
    }
    UIHelper.showStyledToast(`✅ PDF berhasil diunduh: ${fileName}`);
    if (await openFile(path, PDF_TYPE)) return;
    UIHelper.showStyledToast('⚠️ PDF disimpan tapi gagal dibuka, akan dishare.');
    // the share sheet shares only from the cache directory: a copy of the file, not a new download
    const shared = await copyToCache(path, fileName);
    log.debug('sharing the report', fileName);
    await shareFile(shared, PDF_TYPE, fileName);
  }
}
