import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/helpers/json';
import { TrainingPriceOption } from './TrainingDetailModels';

describe('TrainingPriceOption.fromJson', () => {
  it.each<[JsonObject, [number, number, number, number, string]]>([
    [
      { id: 3, harga_id: 9, hargaAsli: 200000, diskon: 50000, kadaluarsa: '2030-01-01 10:00:00' },
      [3, 9, 200000, 50000, '2030-01-01 10:00:00'],
    ],
    // texts of whole numbers, a real number cut, the list price only under "harga"
    [{ id: '12', harga_id: 12.9, harga: '150000' }, [12, 12, 150000, 0, '']],
    [{ hargaAsli: null, harga_asli: '75000', harga: 1 }, [0, 0, 75000, 0, '']],
    [{ hargaAsli: '', harga: 1 }, [0, 0, 0, 0, '']],
    [{ id: 'abc', diskon: '7.0', kadaluarsa: null }, [0, 0, 0, 0, '']],
    [{ id: [1], diskon: { a: 1 }, kadaluarsa: 1735689600 }, [0, 0, 0, 0, '1735689600']],
    [{}, [0, 0, 0, 0, '']],
  ])('%j', (json, [id, hargaId, hargaAsli, diskon, kadaluarsa]) => {
    const option = TrainingPriceOption.fromJson(json);
    expect(option).toMatchObject({ id, hargaId, hargaAsli, diskon, kadaluarsa });
    expect(Object.entries(option.toJson())).toEqual([
      ['id', id],
      ['harga_id', hargaId],
      ['hargaAsli', hargaAsli],
      ['diskon', diskon],
      ['kadaluarsa', kadaluarsa],
    ]);
  });
});

describe('TrainingPriceOption.isExpired', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 10:00:00 in Jakarta
    vi.setSystemTime(new Date('2025-03-10T03:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  const expiresAt = (kadaluarsa: unknown): boolean =>
    TrainingPriceOption.fromJson(kadaluarsa === undefined ? {} : { kadaluarsa }).isExpired;

  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['empty', '', false],
    ['not a date', 'besok', false],
    ['an impossible date', '2025-02-30 10:00:00', false],
    ['a second in the past, local time', '2025-03-10 09:59:59', true],
    ['now', '2025-03-10 10:00:00', false],
    ['a second ahead', '2025-03-10T10:00:01', false],
    ['a second in the past, UTC', '2025-03-10T02:59:59Z', true],
    ['a minute ahead, with an offset', '2025-03-10T10:01:00+07:00', false],
    ['a date only, yesterday', '2025-03-09', true],
  ])('%s: %j gives %s', (_name, kadaluarsa, expected) => {
    expect(expiresAt(kadaluarsa)).toBe(expected);
  });

  it('follows the clock', () => {
    const option = TrainingPriceOption.fromJson({ kadaluarsa: '2025-03-10 10:00:05' });
    expect(option.isExpired).toBe(false);
    vi.advanceTimersByTime(6000);
    expect(option.isExpired).toBe(true);
  });
});
