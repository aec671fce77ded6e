/*
 * Fixes the rules by which loosely typed JSON values are recognised, looked up and converted. The
 * conversions build on each other: toWholeNumber truncates numbers itself, but sends other present
 * values through textForm and then parseWholeNumber.
 */
import { describe, expect, it } from 'vitest';
import {
  firstPresent,
  isJsonObject,
  isWholeNumber,
  objectsOf,
  parseWholeNumber,
  textForm,
  toWholeNumber,
} from './json';

describe('isJsonObject', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [[{ a: 1 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [5, false],
  ])('%j gives %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('firstPresent', () => {
  const keys = ['nama', 'name', 'title'];
  it.each([
    [{ nama: 'A', name: 'B' }, 'A'],
    [{ nama: null, name: 'B' }, 'B'],
    [{ name: 'B', title: 'C' }, 'B'],
    // an empty text is present and wins over the keys after it
    [{ nama: '', name: 'B' }, ''],
    [{ nama: 0, name: 'B' }, 0],
    [{ nama: false, name: 'B' }, false],
    [{ other: 'x' }, undefined],
    [{ nama: null, name: null, title: null }, undefined],
  ])('%j gives %j', (obj, expected) => {
    // Only null and absent values are skipped; a truthiness test in firstPresent would break the
    // rows with an empty text, 0 and false.
    expect(firstPresent(obj, keys)).toBe(expected);
  });

  it('does not read inherited keys', () => {
    // A plain obj[key] would find both names on Object.prototype and return functions, so the
    // own-key check is what gives undefined.
    expect(firstPresent({}, ['constructor', 'toString'])).toBeUndefined();
  });
});

describe('parseWholeNumber', () => {
  // The 20-digit text matches the digit pattern but is no safe integer, so it gives null instead
  // of a rounded value.
  it.each([
    ['12', 12],
    ['07', 7],
    ['-3', -3],
    ['+4', 4],
    [' 42 ', 42],
    ['-0', 0],
    ['7.0', null],
    ['12abc', null],
    ['abc', null],
    ['', null],
    ['  ', null],
    ['1e3', null],
    ['0x1F', null],
    ['1 000', null],
    ['99999999999999999999', null],
  ])('%j gives %s', (text, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so the '-0' row fails if the sign of
    // zero is kept.
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('isWholeNumber and toWholeNumber', () => {
  // 12.0 cannot be told from 12 after JSON.parse, so it is whole; 12.5 is the real number case
  it.each([
    [12, true, 12],
    [12.0, true, 12],
    [12.5, false, 12],
    [-12.5, false, -12],
    [-0.5, false, 0],
    ['150', false, 150],
    ['150.5', false, null],
    ['abc', false, null],
    [true, false, null],
    [[1], false, null],
    [{}, false, null],
    [null, false, null],
    [undefined, false, null],
  ])('%j: whole %s, converted %s', (value, whole, converted) => {
    expect(isWholeNumber(value)).toBe(whole);
    // A list such as [1] becomes the text "[1]", which is not all digits, so it converts to null.
    expect(toWholeNumber(value)).toBe(converted);
  });
});

describe('textForm', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [5, '5'],
    [5.5, '5.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 2], '[1,2]'],
  ])('%j gives %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('objectsOf', () => {
  it('keeps only the objects of a list', () => {
    // The nested list [{}] is dropped whole, not searched for objects inside it.
    expect(objectsOf([1, { a: 1 }, 'x', null, [{}], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });
  it.each([[null], [undefined], [{ a: 1 }], ['[]']])('%j is no list', (value) => {
    expect(objectsOf(value)).toEqual([]);
  });
});
