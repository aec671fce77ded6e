// The transaction statuses: a label and a colour per code. The lookup is exact.

export interface StatusEntry {
  label: string;
  color: string;
}

const WAITING = '#F1C40F';
const DONE = '#2ECC71';
const FAILED = '#E74C3C';
/** a status the table does not know shows its own code on this grey */
export const UNKNOWN_STATUS_COLOR = '#9E9E9E';

const STATUSES: Readonly<Record<string, StatusEntry>> = {
  process: { label: 'Diproses', color: WAITING },
  send: { label: 'Dikirim', color: DONE },
  clear: { label: 'Selesai', color: DONE },
  cancel: { label: 'Dibatalkan', color: FAILED },
  unpaid: { label: 'Menunggu Pembayaran', color: WAITING },
  verif: { label: 'Verifikasi Pembayaran', color: WAITING },
  notverif: { label: 'Verifikasi Gagal', color: WAITING },
  paid: { label: 'Lunas', color: DONE },
};

/** the entry of a code; nothing for any other code (another case included) */
export function statusDatalist(code: string): StatusEntry | undefined {
  return Object.hasOwn(STATUSES, code) ? STATUSES[code] : undefined;
}

/** what a card's chip shows */
export function statusChip(code: string): StatusEntry {
  return statusDatalist(code) ?? { label: code, color: UNKNOWN_STATUS_COLOR };
}
