// The legal administration documents: the fixed slots and what the server holds for each.
import { textForm, type JsonObject } from '@/helpers/json';

/** the stored document of a slot; every field empty when there is none */
export interface DocumentData {
  /** the stored address's extension, dot included (".pdf"); "" without one */
  extension: string;
  url: string;
  fileName: string;
}

export interface DocumentInfo {
  title: string;
  /** "*" for a document that must be uploaded */
  requiredMark: string;
  data: DocumentData;
}

/** the slots in display order: the key of the server's map, the title (sent as "tipe"), the mark */
export const DOCUMENT_SLOTS: readonly { key: string; title: string; mark: string }[] = [
  { key: 'pasfoto', title: 'Pas Photo Merah', mark: '*' },
  { key: 'ktp', title: 'KTP', mark: '*' },
  { key: 'npwp', title: 'NPWP', mark: '' },
  { key: 'cv', title: 'CV', mark: '' },
  { key: 'ijazah', title: 'Ijazah Pendidikan', mark: '*' },
  { key: 'surat_keterangan_kerja', title: 'Surat Ket. Bekerja', mark: '' },
  { key: 'surat_keterangan_sehat', title: 'Surat Ket. Sehat', mark: '*' },
  { key: 'pakta_integritas', title: 'Pakta Integritas Materai 10rb', mark: '*' },
  { key: 'surat_swab_antigen', title: 'Surat Swab Antigen yang berlaku', mark: '' },
  { key: 'surat_vaksin', title: 'Sertifikat Vaksin', mark: '*' },
  { key: 'sertifikat_k3', title: 'Sertifikat K3 (Jika Diperlukan)', mark: '' },
  { key: 'k3Lama', title: 'SKP/Lisensi K3 Lama (Jika Diperlukan)', mark: '' },
  { key: 'pernyataanPersonil', title: 'Surat Pernyataan Personil (Jika Diperlukan)', mark: '' },
  {
    key: 'PermohonanSKPk3',
    title: 'Surat Permohonan SKP/Lisensi K3 (Jika Diperlukan)',
    mark: '',
  },
];

export const PHOTO_SLOT = 'Pas Photo Merah';

/** the text after the last "/" (the whole text without one) */
export function getFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** the extension of the last path segment, dot included; "" without a dot or with only a leading one */
export function extensionOf(url: string): string {
  const segment = getFileName(url);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot) : '';
}

/** the 14 slots from the server's map; keys it does not hold give empty slots */
export function documentsFrom(userDokumen: JsonObject): DocumentInfo[] {
  return DOCUMENT_SLOTS.map(({ key, title, mark }) => {
    const v = userDokumen[key];
    const present = v !== undefined && v !== null;
    const text = present ? textForm(v) : '';
    return {
      title,
      requiredMark: mark,
      data: {
        extension: !present || text === 'null' ? '' : extensionOf(text),
        url: text,
        fileName: present ? getFileName(text) : '',
      },
    };
  });
}

/** the extensions the file picker offers for the slot */
export function pickerExtensions(title: string): string[] {
  return title === PHOTO_SLOT ? ['jpg', 'jpeg', 'png'] : ['jpg', 'jpeg', 'png', 'pdf'];
}

/** the crop ratios for a picked image of the slot; the first is preselected */
export function pickedImageRatios(title: string): string[] {
  return title === PHOTO_SLOT ? ['1:1', '2:3', '3:4', 'ASLI'] : [...CAMERA_RATIOS];
}

/** the crop ratios for a camera photo, whatever the slot */
export const CAMERA_RATIOS: readonly string[] = ['1:1', '3:4', 'ASLI', '3:2', '16:9'];

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic'];

export function isImagePath(path: string): boolean {
  const p = path.toLowerCase();
  return IMAGE_EXTENSIONS.some((e) => p.endsWith(`.${e}`));
}

/** the extension of a picked name as the picker step reads it: after the last dot, lower case */
export function pickedExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export function isPickedImage(path: string, name: string): boolean {
  return isImagePath(path) || IMAGE_EXTENSIONS.includes(pickedExtension(name));
}
