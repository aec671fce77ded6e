import { ref, shallowRef } from 'vue';
import { Controller, toNamed, tryFind } from '@/kit';
import { isJsonObject, isPresent, textForm, type JsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';
import { TemanK3Controller } from './TemanK3Controller';
import { TemanK3Service } from './TemanK3Service';

const log = logger('temank3');

export interface Column {
  label: string;
  /** the row key whose value stands under the caption */
  value: string;
}

export type Row = Record<string, unknown>;

const PJK3_COLUMNS: readonly Column[] = [
  { label: 'Nama PJK3', value: 'nama' },
  { label: 'Bidang Jasa', value: 'bidang' },
];
const SKP_COLUMNS: readonly Column[] = [
  { label: 'Nama Personel', value: 'nama' },
  { label: 'Nama Perusahaan', value: 'namaPerusahaan' },
  { label: 'Bidang Jasa', value: 'bidangJasa' },
  { label: 'Masa Berlaku', value: 'masaBerlaku' },
];
const SERTIFIKAT_COLUMNS: readonly Column[] = [
  { label: 'Nama Personel', value: 'nama' },
  { label: 'Klasifikasi Kelas', value: 'klasifikasiKelas' },
  { label: 'No. Registerasi', value: 'noRegisterasi' },
  { label: 'Masa Berlaku', value: 'masaBerlaku' },
];

/** the keys copied from the record under their own names */
const SKP_KEYS = ['nama', 'namaPerusahaan', 'bidangJasa', 'masaBerlaku'];
const SERTIFIKAT_KEYS = ['nama', 'klasifikasiKelas', 'noRegisterasi', 'masaBerlaku'];

/** the record's entries under `keys`, its "no" as "id"; absent entries stay absent */
function pick(record: JsonObject, keys: readonly [string, string][]): Row {
  const row: Row = {};
  for (const [to, from] of keys) if (Object.hasOwn(record, from)) row[to] = record[from];
  return row;
}

function rowOf(record: JsonObject, type: 'Personel' | 'PJK3', jenis: string): Row {
  if (type === 'PJK3') {
    return pick(record, [
      ['id', 'no'],
      ['nama', 'nama'],
      ['bidang', 'bidangJasa'],
    ]);
  }
  const keys = jenis === 'skp' ? SKP_KEYS : SERTIFIKAT_KEYS;
  return pick(record, [['id', 'no'], ...keys.map((k): [string, string] => [k, k])]);
}

/** a card line's text: "-" for an absent or null value */
export function cellText(value: unknown): string {
  const text = textForm(value);
  return text === 'null' ? '-' : text;
}

/** the results of one check, run when the page opens; the form lies below */
export class TemanK3CariController extends Controller {
  readonly temanK3Controller = tryFind(TemanK3Controller);
  readonly dataList = shallowRef<readonly Row[]>([]);
  /** the answer's "data" as it came; the detail page searches it */
  readonly rawData = shallowRef<readonly unknown[]>([]);
  readonly columns = shallowRef<readonly Column[]>([]);
  readonly isLoading = ref(true);
  readonly isError = ref(false);
  private seq = 0;

  override onInit(): void {
    void this.loadData();
  }

  get title(): string {
    const form = this.temanK3Controller;
    return `Cari ${form?.type.value ?? ''} ${form?.jenis.value ?? ''}`;
  }

  async loadData(): Promise<void> {
    const mine = ++this.seq;
    this.isLoading.value = true;
    this.isError.value = false;
    this.dataList.value = [];
    const form = this.temanK3Controller;
    const type = form?.type.value ?? '';
    try {
      if (!form) throw new Error('no form below the results');
      if (type !== 'PJK3' && type !== 'Personel') {
        if (mine === this.seq) this.isLoading.value = false;
        return;
      }
      const jenis = form.jenis.value;
      let answer: unknown;
      if (type === 'PJK3') {
        this.columns.value = PJK3_COLUMNS;
        answer = await new TemanK3Service().pjk3(form.bidang.value, form.nama.value, form.wa.value);
      } else {
        this.columns.value = jenis === 'skp' ? SKP_COLUMNS : SERTIFIKAT_COLUMNS;
        answer = await new TemanK3Service().personal(
          jenis,
          form.nama.value,
          form.tanggalLahir.value,
          form.wa.value,
        );
      }
      if (mine !== this.seq) return;
      const data = isJsonObject(answer) ? answer.data : undefined;
      if (!Array.isArray(data)) throw new TypeError('the answer has no "data" list');
      this.rawData.value = data;
      // a record that is not a map has nothing to show: it is left out
      this.dataList.value = data.filter(isJsonObject).map((r) => rowOf(r, type, jenis));
      this.isLoading.value = false;
    } catch (e) {
      if (mine !== this.seq) return;
      log.debug('check failed', e);
      this.isError.value = true;
      this.isLoading.value = false;
    }
  }

  /** one result in full; the values travel as query pairs, so "12/A&B" arrives whole */
  openDetail(row: Row): void {
    void toNamed('/temank3/detail', {
      query: {
        type: this.temanK3Controller?.type.value ?? '',
        id: isPresent(row.id) ? textForm(row.id) : undefined,
        jenis: this.temanK3Controller?.jenis.value ?? '',
      },
    });
  }
}
