/*
 * Shows one record in full by finding it again in the raw answer that the results controller still
 * holds. The route carries only the type, the number and `jenis`; the number selects the record,
 * the other two select which lines are shown. The results controller therefore has to be
 * registered before this one is constructed, otherwise the page ends in its error state.
 */
import { ref, shallowRef } from 'vue';
import { Controller, parameters, tryFind } from '@/kit';
import { objectsOf, textForm } from '@/helpers/json';
import { cellText, TemanK3CariController } from './TemanK3CariController';

export interface DetailRow {
  label: string;
  value: string;
}

/**
 * The order of the pairs is the order of the lines on the page.
 */
type RowSpec = readonly (readonly [label: string, key: string])[];

const SKP_ROWS: RowSpec = [
  ['Nama Lengkap', 'nama'],
  ['Tempat, Tanggal Lahir', 'tempatTglLahir'],
  ['Nama Perusahaan', 'namaPerusahaan'],
  ['No. Register', 'noRegister'],
  ['Tanggal SKP', 'tglSKP'],
  ['Masa Berlaku', 'masaBerlaku'],
];
const SERTIFIKAT_ROWS: RowSpec = [
  ['Nama Lengkap', 'nama'],
  ['Tempat, Tanggal Lahir', 'tempatTglLahir'],
  ['Nama Instansi', 'namaInstansi'],
  ['Jenis Personil', 'jenisPersonil'],
  ['Jenis Alat', 'jenisAlat'],
  ['Klasifikasi Kelas', 'klasifikasiKelas'],
  ['Kelas', 'kelas'],
  ['No Registerasi', 'noRegisterasi'],
  ['Masa Berlaku', 'masaBerlaku'],
];
const PJK3_ROWS: RowSpec = [
  ['Nama PJK3', 'nama'],
  ['Alamat', 'alamat'],
  ['Bidang', 'bidang'],
  ['Bidang Jasa', 'bidangJasa'],
  ['Masa Berlaku', 'masaBerlaku'],
];

/**
 * For a person, every `jenis` except "skp" gets the certificate lines, matching the column choice
 * on the results page. An unknown type gives no lines, which leaves the page empty but not in
 * error.
 */
function specFor(type: string, jenis: string | undefined): RowSpec {
  if (type === 'PJK3') return PJK3_ROWS;
  if (type === 'Personel') return jenis === 'skp' ? SKP_ROWS : SERTIFIKAT_ROWS;
  return [];
}

/** one result in full, from the results page's answer below it; no request */
export class TemanK3DetailController extends Controller {
  /**
   * A copy taken at construction, so calling `loadData` again looks for the same record even if
   * the current route has changed.
   */
  readonly parameters: Readonly<Record<string, string>> = { ...parameters() };
  readonly type = ref('');
  readonly cariController = tryFind(TemanK3CariController);
  readonly rows = shallowRef<readonly DetailRow[]>([]);
  readonly isLoading = ref(true);
  readonly isError = ref(false);

  override onInit(): void {
    this.loadData();
  }

  loadData(): void {
    this.isLoading.value = true;
    this.isError.value = false;
    this.type.value = this.parameters.type ?? '';
    const id = this.parameters.id;
    // the register's numbers may come as numbers: compared as text with the parameter
    const record = objectsOf(this.cariController?.rawData.value).find(
      (entry) => id !== undefined && textForm(entry.no) === id,
    );
    if (!record) {
      // Clears lines from an earlier load, so an error never stands beside old values.
      this.rows.value = [];
      this.isError.value = true;
      this.isLoading.value = false;
      return;
    }
    this.rows.value = specFor(this.type.value, this.parameters.jenis).map(([label, key]) => ({
      label,
      value: cellText(record[key]),
    }));
    this.isLoading.value = false;
  }
}
