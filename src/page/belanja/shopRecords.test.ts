import { describe, expect, it } from 'vitest';
import { productTexts } from '@/component/cardValues';
import { detailPrices, orderTotal, sizeNames, variantNames } from './shopRecords';

describe('card and detail read a product’s price alike', () => {
  // [harga_coret, harga, card's struck, card's price, detail's badge]
  it.each<[unknown, unknown, string | null, string, string | null]>([
    [100000, 20000, 'Rp. 100.000', 'Rp. 20.000', '80%'],
    ['375000', '300000', 'Rp. 375.000', 'Rp. 300.000', '20%'],
    // no struck amount below 1, so no badge
    [0, 65000, null, 'Rp. 65.000', null],
    [undefined, 85000, null, 'Rp. 85.000', null],
    // a fraction is no amount
    [375000.5, 300000, null, 'Rp. 300.000', null],
    [375000, 375000.5, 'Rp. 375.000', 'Rp. 0', null],
    // a struck amount not above the price is shown, without a badge
    [50000, 50000, 'Rp. 50.000', 'Rp. 50.000', null],
  ])('harga_coret %j, harga %j', (hargaCoret, harga, struck, price, badge) => {
    const record = { harga_coret: hargaCoret, harga };
    const card = productTexts(record);
    expect([card.old, card.price]).toEqual([struck, price]);
    expect(detailPrices(record)).toEqual({
      badge,
      struck: struck === null ? null : `${struck},-`,
      price: `${price},-`,
    });
  });
});

describe('the order total', () => {
  it.each<[Record<string, unknown>, number, number, number]>([
    // the form holds no product yet: the total is the shipping cost
    [{}, 3, 10000, 10000],
    [{ harga_coret: 100000, harga: 20000 }, 3, 10000, 70000],
    [{ harga: '99000' }, 2, 0, 198000],
  ])('%j × %i + %i is %i', (detail, quantity, shipping, total) => {
    expect(orderTotal(detail, quantity, shipping)).toBe(total);
  });
});

describe('variant and size names', () => {
  it('keeps the record’s order and drops entries without a name', () => {
    const detail = {
      barang_varians: [
        { varian: { nama: 'Hitam' } },
        null,
        { varian: {} },
        { varian: { nama: 'hitam' } },
      ],
      barang_ukurans: [{ ukuran: { nama: 42 } }, { ukuran: { nama: 'XL' } }, 'L'],
    };
    expect(variantNames(detail)).toEqual(['Hitam', 'hitam']);
    expect(sizeNames(detail)).toEqual(['42', 'XL']);
  });

  it.each([[{}], [{ barang_varians: null, barang_ukurans: 'M' }]])('none in %j', (detail) => {
    expect(variantNames(detail)).toEqual([]);
    expect(sizeNames(detail)).toEqual([]);
  });
});
