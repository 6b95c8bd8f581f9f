// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jsonBody, multipartForm, queryString, realText, withQuery, type WireParams } from './wire';

describe('query parameters', () => {
  // Each row gives the test title, the parameters, dropAbsent and the expected text. The row with
  // 0 and '' guards the absence check: a plain falsy test would drop filter_size=0 and sort= too.
  // The row with "+" expects %2B, because a bare "+" already stands for a space.
  it.each<[string, WireParams, boolean, string]>([
    ['keeps the given order', { sort: 'new', filter_type: 'trending', page: 3 }, false, 'sort=new&filter_type=trending&page=3'],
    ['writes an absent value as the bare name', { product_search: 'a', page: undefined }, false, 'product_search=a&page'],
    ['writes null like undefined', { page: null }, false, 'page'],
    ['drops absent values when asked', { sort: undefined, filter_type: 'trending', page: null }, true, 'filter_type=trending'],
    ['keeps zero and the empty text when dropping', { filter_size: 0, filter_color: 0, sort: '' }, true, 'filter_size=0&filter_color=0&sort='],
    ['sends a space as +', { product_search: 'red shirt' }, false, 'product_search=red+shirt'],
    ['percent-encodes reserved characters', { q: 'a&b=c+d/é' }, false, 'q=a%26b%3Dc%2Bd%2F%C3%A9'],
    ['writes booleans as words', { a: true, b: false }, false, 'a=true&b=false'],
    ['encodes names too', { 'a b': 1 }, false, 'a+b=1'],
    ['takes ordered pairs as well', [['z', 1], ['a', 2]], false, 'z=1&a=2'],
  ])('%s', (_name, params, dropAbsent, expected) => {
    expect(queryString(params, { dropAbsent })).toBe(expected);
  });

  // With dropAbsent the only pair goes, queryString returns '' and withQuery hands back the bare
  // address. Without it the text is "page", so "?page" follows.
  it('leaves out "?" when no pair is left', () => {
    expect(withQuery('http://h/api/product/list', { page: undefined }, { dropAbsent: true })).toBe('http://h/api/product/list');
    expect(withQuery('http://h/api/search', { page: undefined })).toBe('http://h/api/search?page');
  });
});

describe('JSON bodies', () => {
  // JSON.stringify leaves out keys whose value is undefined, so productvariation_id appears only
  // because jsonBody turns it into null first.
  it('writes absent values as null and keeps the order', () => {
    expect(jsonBody({ product_id: 5, productvariation_id: undefined, size_id: null, code: 'x' })).toBe(
      '{"product_id":5,"productvariation_id":null,"size_id":null,"code":"x"}',
    );
  });
});

describe('multipart forms', () => {
  it('sends every field as text in order, absent ones empty', async () => {
    const form = multipartForm({ product_id: 12, text: undefined, rating: '4.0', flag: null });
    expect([...form.entries()]).toEqual([
      ['product_id', '12'],
      ['text', ''],
      ['rating', '4.0'],
      ['flag', ''],
    ]);
  });

  // The blob comes in as image/png, so multipartForm has to wrap it again to change its type. The
  // byte check shows that the wrapping keeps the content, and the name check that the slashes of
  // the path survive.
  it('appends the file part last, as octet-stream under the given name', async () => {
    const form = multipartForm({ a: '1' }, { field: 'image', filename: 'picked/1/me.png', content: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) });
    const entries = [...form.entries()];
    expect(entries.map(([k]) => k)).toEqual(['a', 'image']);
    const file = entries[1][1] as File;
    expect(file.name).toBe('picked/1/me.png');
    expect(file.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
  });
});

describe('real numbers as text', () => {
  // JavaScript prints 4.0 as "4", so whole numbers, 0 and negatives included, need the ".0" added,
  // while 3.5 passes through as it is.
  it.each([
    [4, '4.0'],
    [3.5, '3.5'],
    [0, '0.0'],
    [0.1, '0.1'],
    [-2, '-2.0'],
  ])('%s -> %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });
});
