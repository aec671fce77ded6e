/*
 * Checks both ways into the status table: statusDatalist() for the bare entry and statusChip() for
 * the entry or its grey fallback.
 */
import { describe, expect, it } from 'vitest';
import { statusChip, statusDatalist, UNKNOWN_STATUS_COLOR } from './transaksiStatus';

describe('the status table', () => {
  it.each([
    ['process', 'Diproses', '#F1C40F'],
    ['send', 'Dikirim', '#2ECC71'],
    ['clear', 'Selesai', '#2ECC71'],
    ['cancel', 'Dibatalkan', '#E74C3C'],
    ['unpaid', 'Menunggu Pembayaran', '#F1C40F'],
    ['verif', 'Verifikasi Pembayaran', '#F1C40F'],
    // a failed verification waits in yellow, not in the red of a cancel
    ['notverif', 'Verifikasi Gagal', '#F1C40F'],
    ['paid', 'Lunas', '#2ECC71'],
  ])('%s: %s', (code, label, color) => {
    expect(statusDatalist(code)).toEqual({ label, color });
    expect(statusChip(code)).toEqual({ label, color });
  });

  // The lookup neither trims nor folds case, so "Paid" and " paid" miss. "toString" and
  // "__proto__" are inherited by plain objects: without the Object.hasOwn() check, STATUSES[code]
  // would return a function or the prototype instead of undefined.
  it.each(['Paid', 'PAID', ' paid', 'pending', '', 'toString', '__proto__'])(
    '"%s" matches no entry and shows its own code on grey',
    (code) => {
      expect(statusDatalist(code)).toBeUndefined();
      expect(statusChip(code)).toEqual({ label: code, color: UNKNOWN_STATUS_COLOR });
    },
  );
});
