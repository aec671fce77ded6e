/*
 * Runs the showcase's rules against tables of inputs and expected results, then loads whole
 * profiles through DetailInstrukturKamiController. The rule cases share no state and need no
 * setup. A load case depends on order: the app is reset, the route is set, the controller is put,
 * and its refs are read only once isLoading has turned false.
 */
import { describe, expect, it } from 'vitest';
import { resetApp } from '../../../tests/session';
import { offAllNamed } from '@/kit/navigation';
import { put } from '@/kit/registry';
import { Sosmed } from '@/models/InstructorModels';
import { DetailInstrukturKamiController } from './DetailInstrukturKamiController';
import {
  collectEmbeds,
  dataImageSource,
  firstYoutube,
  formatNumber,
  gridColumns,
  imageOrInitials,
  initials,
  socialItems,
  statusLook,
  ytId,
} from './showcase';

/**
 * Both ids have eleven characters, the exact length the link patterns ask for; the second also
 * holds a hyphen.
 */
const ID = 'dQw4w9WgXcQ';
const ID2 = 'M7lc1UVf-VE';

describe('numbers and names', () => {
  // 999 guards the \B in the pattern: without it a dot would also go in front of the first digit,
  // giving ".999".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1234, '1.234'],
    [1234567, '1.234.567'],
  ])('%d is written %j', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // The double space in the last row must not produce an empty word, and the middle word is left
  // out.
  it.each([
    ['   ', '?'],
    ['a', 'A'],
    ['abc', 'AB'],
    ['budi santoso', 'BS'],
    ['abc  def ghi', 'AG'],
  ])('%j gives %j', (name, text) => {
    expect(initials(name)).toBe(text);
  });

  // Each threshold is tried on both sides, as 700 and 1000 already belong to the wider layout.
  it.each([
    [699, 2],
    [700, 3],
    [999, 3],
    [1000, 4],
  ])('a screen %d wide has %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe('the picture', () => {
  // The address ending in "/null/null" also starts with "http", so the placeholder rule has to run
  // before the network rule.
  it.each([
    ['', 'initials'],
    ['null', 'initials'],
    ['https://cdn.x/null/null', 'initials'],
    ['avatar/1.png', 'initials'],
    ['https://cdn.x/a.png', 'network'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data'],
  ])('%j shows %s', (text, kind) => {
    expect(imageOrInitials(text).kind).toBe(kind);
  });

  // "plain" is made of Base64 characters but has 5 of them, and 5 % 4 is 1, so the length rule
  // already turns it down.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,@@not base64@@', null],
    ['data:image/png;base64,', null],
    ['data:image/png,plain', null],
  ])('the data text %j is shown from %j', (text, source) => {
    expect(dataImageSource(text)).toBe(source);
  });
});

describe('videos', () => {
  // The fourth link has an id of ten characters, one too few. A bare id is no link, so no pattern
  // finds it.
  it.each([
    [`https://youtu.be/${ID}?t=10`, ID],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    [`https://www.youtube.com/embed/${ID}`, ID],
    ['https://youtu.be/dQw4w9WgXc', null],
    ['https://www.youtube.com/@tavlo', null],
    [ID, null],
  ])('%j has the id %j', (link, id) => {
    expect(ytId(link)).toBe(id);
  });

  // The arguments are "embed" then "youtube", the reverse of the result's order. ID2 is in both
  // texts and keeps its first place, behind ID.
  it('"youtube" first, then "embed", each video once', () => {
    expect(
      collectEmbeds(
        `https://www.youtube.com/embed/${ID2}`,
        `https://www.youtube.com/watch?v=${ID}  ||  https://youtu.be/${ID2}`,
      ),
    ).toEqual([`https://www.youtube.com/embed/${ID}`, `https://www.youtube.com/embed/${ID2}`]);
    expect(collectEmbeds('https://www.youtube.com/@tavlo', null)).toEqual([]);
  });

  it.each([
    [null, null],
    ['  ', null],
    [' || https://a.id/1, https://a.id/2', 'https://a.id/1'],
    ['\nhttps://a.id/3', 'https://a.id/3'],
  ])('the first of %j is %j', (value, first) => {
    expect(firstYoutube(value)).toBe(first);
  });
});

describe('the social tiles', () => {
  const sosmed = (values: Record<string, string | null>) => Sosmed.fromJson(values);

  it('in the bar order, a bare Instagram handle on its base, others linked only when https', () => {
    const items = socialItems(
      sosmed({
        twitter: 'https://x.com/a',
        instagram: 'rahmat.k3',
        linkedin: 'rahmat-hidayat',
        facebook: 'http://facebook.com/a',
        youtube: ' || https://www.youtube.com/@a, https://youtu.be/x',
        tiktok: '   ',
      }),
    );
    // The order comes from BRANDS, not from the record. Facebook's http link keeps its tile but
    // loses the link, while the blank TikTok value gets no tile.
    expect(items.map((i) => [i.brand.key, i.link])).toEqual([
      ['instagram', 'https://www.instagram.com/rahmat.k3'],
      ['linkedin', null],
      ['youtube', 'https://www.youtube.com/@a'],
      ['facebook', null],
      ['twitter', 'https://x.com/a'],
    ]);
  });

  it('no record, or one with only empty values, shows no bar', () => {
    expect(socialItems(null)).toEqual([]);
    expect(socialItems(sosmed({ instagram: ' ', tiktok: null }))).toEqual([]);
  });
});

describe('the certificate status', () => {
  // "Nonaktif" contains "aktif" too, so it is invalid only because the "non" rule is asked first.
  it.each([
    ['Nonaktif', 'invalid'],
    ['Aktif', 'valid'],
    ['Kadaluarsa', 'invalid'],
    ['Expired', 'invalid'],
    ['Menunggu verifikasi', 'pending'],
    ['Dalam proses', 'pending'],
    ['pending', 'pending'],
    ['', 'neutral'],
    [null, 'neutral'],
  ])('%j is %s', (status, tone) => {
    expect(statusLook(status).tone).toBe(tone);
  });
});

describe('the profile load', () => {
  // "Not found via search" for the all-digit 9999 means the id lookup answered 404; another
  // failing status would have ended the load before the search.
  it.each([
    ['/detailinstrukturkami', 'Parameter id kosong'],
    ['/detailinstrukturkami?id=%20%20', 'Parameter id kosong'],
    ['/detailinstrukturkami?id=9999', 'RequestFailure: Not found via search'],
  ])('%s ends in %j', async (route, error) => {
    resetApp({});
    void offAllNamed(route);
    const c = put(new DetailInstrukturKamiController());
    await expect.poll(() => c.isLoading.value).toBe(false);
    expect([c.error.value, c.instructor.value]).toEqual([error, null]);
  });

  it('an instructor by id', async () => {
    resetApp({});
    void offAllNamed('/detailinstrukturkami?id=101');
    const c = put(new DetailInstrukturKamiController());
    await expect.poll(() => c.isLoading.value).toBe(false);
    expect([c.error.value, c.instructor.value?.nama]).toEqual([null, 'Rahmat Hidayat']);
  });
});
