/*
 * Pins down how list answers and single instructors are read from JSON and written back. The first
 * group feeds whole answers to InstructorListResponse and separates the shapes that are tolerated
 * from the ones that must throw InstructorFormatError. The second group reads one record with
 * Instructor.fromJson, looks at the conversions field by field, then sends records through toJson
 * to show that the keys and their order survive.
 */
import { describe, expect, it } from 'vitest';
import { Instructor, InstructorFormatError, InstructorListResponse } from './InstructorModels';

/**
 * The item reused by the list cases; "id" is the one key an instructor cannot be read without.
 */
const one = { id: 1, nama: 'A' };

describe('a list answer', () => {
  it.each([
    ['"data" as the array', { data: [one] }, [1]],
    ['"results" when "data" is absent', { results: [one] }, [1]],
    ['"results" beside a null "data"', { data: null, results: [one] }, [1]],
    ['the array under "data"."data"', { data: { data: [one] } }, [1]],
    ['an object without an inner array', { data: { items: [one] } }, []],
    ['nothing at all', {}, []],
  ])('%s', (_what, body, ids) => {
    // Comparing the ids shows which array was taken; an object under "data" without an inner array
    // gives an empty list, not an error.
    expect(InstructorListResponse.fromJson(body).items.map((i) => i.id)).toEqual(ids);
  });

  it.each([
    ['a text "total" beside an integer "count"', { total: '12', count: 40 }, 40],
    ['"meta" before "pagination"', { meta: { total: 7 }, pagination: { total: 9 } }, 7],
    ['"pagination" alone', { pagination: { total: 9 } }, 9],
    ['a real number is skipped', { total: 2.5, count: 3 }, 3],
    ['none of the four', { data: [] }, null],
  ])('total: %s', (_what, body, total) => {
    // A source of the wrong kind is passed over rather than refused: the text "12" loses to 40,
    // and 2.5 loses to 3.
    expect(InstructorListResponse.fromJson(body).total).toBe(total);
  });

  it.each([
    ['an item that is not an object', { data: [one, 'x'] }],
    ['an instructor without "id"', { data: [{ nama: 'A' }] }],
    ['"id" that does not parse', { data: [{ id: '12a' }] }],
    ['a text "success"', { success: 'true', data: [] }],
    ['a text "user_skills"', { data: [{ id: 1, user_skills: 'Audit' }] }],
    ['a list holding a non-object', { data: [{ id: 1, user_prestasis: [{ nama: 'x' }, 2] }] }],
    ['a "user_profile" that is a list', { data: [{ id: 1, user_profile: [] }] }],
    ['a "sosmed" that is text', { data: [{ id: 1, sosmed: 'ig' }] }],
    ['a text profile "id"', { data: [{ id: 1, user_profile: { id: '5' } }] }],
    ['a real profile "user_id"', { data: [{ id: 1, user_profile: { user_id: 1.5 } }] }],
  ])('fails on %s', (_what, body) => {
    // One bad value deep inside one record fails the whole answer, so a caller never gets a partly
    // read list.
    expect(() => InstructorListResponse.fromJson(body)).toThrow(InstructorFormatError);
  });

  it('a boolean "success" or a message in any form is accepted', () => {
    // "success" is checked for its type alone: false does not fail the read, and "message" is not
    // looked at.
    expect(InstructorListResponse.fromJson({ success: false, message: { a: 1 } }).items).toEqual(
      [],
    );
  });

  it.each([
    ['JSON that is not an object', '[1]'],
    ['text that is not JSON', '<html>'],
  ])('fromRaw fails on %s', (_what, text) => {
    // Broken JSON must surface as the showcase's own error class too, not as the SyntaxError of
    // JSON.parse.
    expect(() => InstructorListResponse.fromRaw(text)).toThrow(InstructorFormatError);
  });
});

describe('an instructor', () => {
  it.each([
    [{ id: '15' }, 15],
    [{ id: ' -3 ' }, -3],
    [{ id: 7 }, 7],
  ])('"id" %j reads as %d', (body, id) => {
    // Texts are accepted here, blanks around them included, although the "id" inside
    // "user_profile" must be a real integer.
    expect(Instructor.fromJson(body).id).toBe(id);
  });

  it('reads texts by their text form and absent values as empty', () => {
    const i = Instructor.fromJson({
      id: 1,
      nama: 42,
      username: null,
      user_skills: null,
      user_profile: { id: 3, avatar: null, spesialis: true },
      sosmed: { instagram: 'abc', youtube: 5 },
    });
    // A null "username" becomes the empty text, while an absent "email" stays null; the two fields
    // differ on purpose in their types.
    expect([i.nama, i.username, i.email]).toEqual(['42', '', null]);
    expect(i.user_skills).toEqual([]);
    expect([i.user_profile?.id, i.user_profile?.avatar, i.user_profile?.spesialis]).toEqual([
      3,
      null,
      'true',
    ]);
    expect([i.sosmed?.values.instagram, i.sosmed?.youtube, i.sosmed?.values.tiktok]).toEqual([
      'abc',
      '5',
      null,
    ]);
  });

  it('writes a bare record back with every key, in order', () => {
    const json = Instructor.fromJson({ id: 9 }).toJson();
    expect(json).toEqual({
      id: 9,
      nama: '',
      username: '',
      email: null,
      user_profile: null,
      sosmed: null,
      user_skills: [],
      user_sertifikasis: [],
      user_portofolios: [],
      user_prestasis: [],
    });
    // toEqual does not look at key order, so the order needs this separate check.
    expect(Object.keys(json)).toEqual([
      'id',
      'nama',
      'username',
      'email',
      'user_profile',
      'sosmed',
      'user_skills',
      'user_sertifikasis',
      'user_portofolios',
      'user_prestasis',
    ]);
  });

  it('writes nested records back as they were read', () => {
    const source = {
      id: 2,
      nama: 'B',
      username: 'b',
      email: 'b@x.id',
      user_profile: {
        id: 1,
        user_id: 2,
        avatar: 'https://x/a.png',
        spesialis: 'K3',
        foto_path: null,
        foto: null,
        tentang_saya: '<p>x</p>',
      },
      sosmed: {
        embed: null,
        youtube: 'y',
        facebook: null,
        instagram: 'i',
        linkedin: null,
        twitter: null,
        tiktok: null,
      },
      user_skills: [{ nama: 's' }],
      user_sertifikasis: [{ nama: 'c', status: 'Aktif' }],
      user_portofolios: [{ nama: 'p' }],
      user_prestasis: [{ nama: null }],
    };
    // Equality holds because the source names each key and uses texts or null for the text fields;
    // a number there would come back as text.
    expect(Instructor.fromJson(source).toJson()).toEqual(source);
  });
});
