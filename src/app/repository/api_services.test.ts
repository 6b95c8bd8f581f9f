// @vitest-environment node
/**
 * The road against a real local HTTP server: statuses, bodies, the bearer
 * header, what reaches the user, what reaches the log, and what each
 * catalogue operation puts on the wire.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the factory below may not touch an ordinary
 * constant. `vi.hoisted` creates the spy early enough for the factory to use it and for the tests
 * to inspect the same object.
 */
const { snackBar } = vi.hoisted(() => ({ snackBar: vi.fn() }));
vi.mock('../../global/global_snackbar', () => ({ globalSnackBar: snackBar }));

import { handleException } from '../../helper/exception_handle';
import { LogConfig } from '../../platform/log';
import { FileSystemError, pickedFiles } from '../../platform/picked_files';
import { overrideSettings } from '../../platform/settings';
import { HiveService } from '../services/local_store_config';
import { ApiException, ApiServices } from './api_services';
import { AuthInterceptor } from './auth_interceptor';
import type { InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';

/**
 * One request as the server received it, recorded once its body has ended. `url` is the raw path
 * and query, still percent-encoded, so the tables can compare the encoding exactly.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * The reply the server gives to the next requests. Without `type` no Content-Type header is set,
 * and without `body` the reply is empty.
 */
interface Answer {
  status: number;
  type?: string;
  body?: string;
}

let server: http.Server;
/**
 * Filled in by `beforeAll`, because the port is known only once the server is listening.
 */
let root = '';
/**
 * Shared with the server's handler, which reads it when a request has fully arrived. Set it before
 * making the call. The general `beforeEach` does not reset it, so a test that depends on the reply
 * must choose its own.
 */
let answer: Answer = { status: 200, type: 'application/json', body: '{}' };
let seen: Seen[] = [];
let logs: string[] = [];
/**
 * `afterEach` searches the log for this text, so it must not occur in a label or a reply body that
 * a test expects to see logged.
 */
const TOKEN = 's3cr3t-T0KEN-4711';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Kept per request, so that requests running side by side cannot mix their bodies.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the reply is written, so an entry is already in `seen` when the client's
      // promise settles.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      res.statusCode = answer.status;
      if (answer.type) res.setHeader('Content-Type', answer.type);
      res.end(answer.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port. Waiting for the callback matters, as `address()`
  // gives null until the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await HiveService.initHive();
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  LogConfig.setSink(null);
});

// Runs before each test and each table row. The address and the token are set again because some
// tests point the client at a closed port or replace or delete the token.
beforeEach(() => {
  overrideSettings({ siteRoot: root });
  seen = [];
  logs = [];
  LogConfig.setEnabled(true);
  // The level is dropped, so the assertions see only the message texts, in the order they were
  // written.
  LogConfig.setSink((_level, message) => logs.push(message));
  snackBar.mockClear();
  HiveService.setToken(TOKEN);
});

// Checks every test's log, successes and failures alike. Searching for the scheme word as well
// catches a leaked header when a test has stored a token other than `TOKEN`.
afterEach(() => {
  expect(logs.join('\n')).not.toContain(TOKEN);
  expect(logs.join('\n')).not.toContain('Bearer');
});

/**
 * The charset parameter is deliberate input for `isJsonMime`, which has to cut the type at the
 * semicolon before comparing it.
 */
const json = (status: number, body: string): Answer => ({ status, type: 'application/json; charset=utf-8', body });

describe('statuses and bodies', () => {
  // Must equal the label `addToWishlist` hands to `send`, since the log assertions compare against
  // it.
  const label = 'Add to wishlist Post method';
  const SOMETHING = 'Something went wrong! Please try again later.';

  // The columns are name, reply, expected code, message pattern and snack bar text. An accepted
  // status that is not read (202, 204, 400) keeps its own number. A status refused by
  // `acceptStatus` rejects inside the `try` of `_handleRequest` and becomes 500: a 401 therefore
  // gives code 500 and the generic text, with 401 surviving only in the message. Bodies that
  // cannot be decoded or parsed fail inside the same `try`, so they also give 500.
  it.each<[string, Answer, number, RegExp, string]>([
    ['204 with an empty body', { status: 204 }, 204, /^Failed to load data: 204$/, 'Failed to fetch products. Error: Failed to load data: 204'],
    ['202', json(202, '{"status":true}'), 202, /^Failed to load data: 202$/, 'Failed to fetch products. Error: Failed to load data: 202'],
    ['400', json(400, '{"status":false,"message":"bad"}'), 400, /^Failed to load data: 400$/, 'Bad Request. Please try again later.'],
    ['401', json(401, '{"message":"Unauthenticated."}'), 500, /^Failed to load data: .*401/, SOMETHING],
    ['404', json(404, '{"message":"Not found"}'), 500, /^Failed to load data: .*404/, SOMETHING],
    ['500', json(500, '{"message":"Server Error"}'), 500, /^Failed to load data: .*500/, SOMETHING],
    ['302 redirect nowhere', { status: 302 }, 500, /^Failed to load data: .*302/, SOMETHING],
    ['an HTML page', { status: 200, type: 'text/html', body: '<html><body>Hi</body></html>' }, 500, /^Failed to load data: .*JSON object.*text/, SOMETHING],
    ['the JSON []', json(200, '[]'), 500, /^Failed to load data: .*JSON object.*array/, SOMETHING],
    ['an empty JSON body', json(200, ''), 500, /^Failed to load data: .*JSON object.*nothing/, SOMETHING],
    ['bad JSON', json(200, '{"status": tru'), 500, /^Failed to load data: SyntaxError/, SOMETHING],
    ['a value of the wrong kind', json(200, '{"status":1,"message":"ok"}'), 500, /^Failed to load data: JsonFieldError: status: expected a boolean/, SOMETHING],
  ])('%s fails with the right code, message and snack bar', async (_name, reply, code, message, shown) => {
    answer = reply;
    // Turns the rejection into a value. If the call succeeded instead, the class check on the next
    // line would fail rather than the test passing unnoticed.
    const error = await new ApiServices().addToWishlist(1, 2, 3).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    const api = error as ApiException;
    expect(api.statusCode).toBe(code);
    expect(api.message).toMatch(message);
    handleException(error);
    expect(snackBar).toHaveBeenCalledTimes(1);
    expect(snackBar).toHaveBeenCalledWith(shown, 'Error!');
  });

  // Statuses 422 and 429 resolve like 200 and 201, so a refusal arrives as a record with `status`
  // false instead of an exception. Fields absent from the body come out as null: `{}` gives three
  // nulls. The vendor type counts as JSON through its `+json` ending.
  it.each<[string, Answer, unknown]>([
    ['200', json(200, '{"status":true,"message":"Added","data":{"id":1}}'), { status: true, message: 'Added', data: { id: 1 } }],
    ['201', json(201, '{"status":true,"message":"Created","data":[1,2.0]}'), { status: true, message: 'Created', data: [1, 2] }],
    ['422 with status false', json(422, '{"status":false,"message":"Already on the wishlist"}'), { status: false, message: 'Already on the wishlist', data: null }],
    ['429 with status false', json(429, '{"status":false,"message":"Too many requests.","data":null}'), { status: false, message: 'Too many requests.', data: null }],
    ['{}', json(200, '{}'), { status: null, message: null, data: null }],
    ['a vendor JSON type', { status: 200, type: 'application/vnd.api+json', body: '{"status":true}' }, { status: true, message: null, data: null }],
  ])('%s is read into the record', async (_name, reply, expected) => {
    answer = reply;
    const model = await new ApiServices().addToWishlist(1, 2, 3);
    // `toEqual` overlooks keys that are undefined but not null, so the nulls in the table must
    // really be there.
    expect(model.toJson()).toEqual(expected);
    expect(logs).toContain(`Api Name: ${label}`);
  });

  // `_handleRequest` logs the label before it calls `parse`. An array body thus leaves two lines:
  // the label at index 0, then the error at index 1.
  it('writes the label line before reading, also when the reading fails', async () => {
    answer = json(200, '[]');
    await new ApiServices().addToWishlist(1, 2, 3).catch(() => undefined);
    expect(logs[0]).toBe(`Api Name: ${label}`);
    // The label goes into the pattern unescaped, which works because it has no characters special
    // to regular expressions.
    expect(logs[1]).toMatch(new RegExp(`^Error ${label} : `));
  });

  // A 400 passes `acceptStatus` but is not among the statuses that are read, so no label line
  // appears. Comparing the whole array proves that the body text is the only line logged.
  it('logs the answer text for an accepted status it does not read', async () => {
    answer = json(400, '{"message":"bad input"}');
    await new ApiServices().addToWishlist(1, 2, 3).catch(() => undefined);
    expect(logs).toEqual(['Api Exception Error {"message":"bad input"}']);
  });

  it('fails offline with 500 and the generic text, not the socket text', async () => {
    // Opening and closing a throwaway server yields a port on which nothing listens, so the
    // connection is refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Has to be read before closing, because `address()` returns null afterwards.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    overrideSettings({ siteRoot: `http://127.0.0.1:${port}` });
    const error = (await new ApiServices().getCurrency().catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.statusCode).toBe(500);
    expect(error.message).toMatch(/^Failed to load data: .*ECONNREFUSED/);
    expect(logs.some((line) => line.startsWith('Error Currency : '))).toBe(true);
    // The message contains ECONNREFUSED, but the error is now an ApiException with code 500, so
    // the generic text is shown and not the one about the connection.
    handleException(error);
    expect(snackBar).toHaveBeenCalledWith('Something went wrong! Please try again later.', 'Error!');
  });

  // One client serves all three calls. They share the same reply, so the test counts requests and
  // does not depend on the order in which they arrive.
  it('lets calls run side by side and complete independently', async () => {
    answer = json(200, '{"title":"t","data":[]}');
    const api = new ApiServices();
    const results = await Promise.all([api.getCategory(), api.getSlider(), api.getCollections()]);
    expect(results.map((r) => r.title)).toEqual(['t', 't', 't']);
    expect(seen).toHaveLength(3);
  });
});

describe('the bearer header', () => {
  // Runs after the outer `beforeEach`, so `TOKEN` is already stored when these tests start.
  beforeEach(() => {
    answer = json(200, '{}');
  });

  it('carries the stored token, read again for every request', async () => {
    // A single instance makes all three requests, which shows that the token is not captured when
    // the client is built. After deletion the header is absent, not empty.
    const api = new ApiServices();
    await api.getCurrency();
    HiveService.setToken('other');
    await api.getCurrency();
    HiveService.deleteToken();
    await api.getCurrency();
    expect(seen.map((s) => s.headers.authorization)).toEqual([`Bearer ${TOKEN}`, 'Bearer other', undefined]);
  });

  // HTTP drops a header value's trailing blank, so an empty token goes out as "Bearer" and nothing after it.
  it.each<[string, string | undefined, string | undefined]>([
    ['a token', 'abc', 'Bearer abc'],
    ['an empty token', '', 'Bearer'],
    ['no token', undefined, undefined],
  ])('with %s', async (_name, token, header) => {
    if (token === undefined) HiveService.deleteToken();
    else HiveService.setToken(token);
    // Starts with an old header, so the row without a token proves that the interceptor removes it
    // and the other rows that it is replaced.
    const config = { headers: new AxiosHeaders({ Authorization: 'Bearer stale' }) } as InternalAxiosRequestConfig;
    const out = await new AuthInterceptor().onRequest(config);
    expect(out.headers.get('Authorization') ?? undefined).toBe(header);
    // Repeats the check over the wire, where the same expected value must reach the server.
    await new ApiServices().getCurrency();
    expect(seen[0].headers.authorization).toBe(header);
  });
});

describe('what the catalogue operations send', () => {
  const api = () => new ApiServices();

  beforeEach(() => {
    // An empty object passes the JSON object check in `send`, so the calls resolve and the tests
    // can concentrate on the request.
    answer = json(200, '{}');
  });

  // Addresses are compared as whole strings, so parameter order counts; it follows the query
  // array, not the argument order. In the "everything" row the arguments 1, 2 and 4 become
  // category, collection and sub-category. `getProduct` drops only absent values: 0 and the empty
  // text stay. `getSearch` keeps an absent page as a bare `page`. A space is sent as `+` and an
  // ampersand as `%26`.
  it.each<[string, (a: ApiServices) => Promise<unknown>, string, string]>([
    ['product list, only a filter type', (a) => a.getProduct(null, null, null, null, 'trending'), 'POST', '/api/product/list?filter_type=trending'],
    [
      'product list, everything, page last',
      (a) => a.getProduct(1, 2, 0, 0, 'new_arrival', 3, 'price_low', 4, { brandId: 5 }),
      'POST',
      '/api/product/list?sort=price_low&filter_type=new_arrival&filter_size=0&filter_color=0&category_id=1&sub_category_id=4&collection_id=2&brand_id=5&page=3',
    ],
    ['product list, nothing', (a) => a.getProduct(), 'POST', '/api/product/list'],
    ['product list, empty sort text', (a) => a.getProduct(undefined, undefined, undefined, undefined, undefined, undefined, ''), 'POST', '/api/product/list?sort='],
    ['search without a page', (a) => a.getSearch(0, 0, undefined, '', 'red shirt'), 'POST', '/api/search?product_search=red+shirt&sort=&filter_color=0&filter_size=0&page'],
    ['search with a page', (a) => a.getSearch(3, 4, 2, 'new', 'a&b'), 'POST', '/api/search?product_search=a%26b&sort=new&filter_color=3&filter_size=4&page=2'],
    ['product details', (a) => a.getProductDetails(42), 'POST', '/api/product/details?product_id=42'],
    ['attributes', (a) => a.getProductAttribute(), 'GET', '/api/product-attribute/list'],
    ['sort types', (a) => a.sortFilterList(), 'GET', '/api/product/sort-type'],
    ['currency', (a) => a.getCurrency(), 'GET', '/api/currency/list'],
    ['categories', (a) => a.getCategory(), 'GET', '/api/category/list'],
    ['sub-categories', (a) => a.getSubCategory(12), 'GET', '/api/subcategory/list/12'],
    ['slider', (a) => a.getSlider(), 'GET', '/api/slider/list'],
    ['collections', (a) => a.getCollections(), 'GET', '/api/product/collection'],
    ['brands', (a) => a.getBrands(), 'GET', '/api/brand/list'],
    ['alert', (a) => a.getAlert(), 'GET', '/api/alert'],
    ['counts', (a) => a.getDashboardUserCount(), 'GET', '/api/dashboard/all-count'],
    ['wishlist', (a) => a.getWishlist(), 'GET', '/api/wishlist/list'],
    ['questions', (a) => a.qaList(), 'GET', '/api/list'],
  ])('%s', async (_name, call, method, url) => {
    await call(api());
    expect(seen).toHaveLength(1);
    expect([seen[0].method, seen[0].url, seen[0].body.length]).toEqual([method, url, 0]);
    // Holds for the POST rows too, because `send` sets the content type to false when there is no
    // body.
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // Comparing the body as text fixes the key order, the lack of spaces and the ids being numbers
  // rather than strings.
  it.each<[string, (a: ApiServices) => Promise<unknown>, string, string]>([
    ['add to wishlist', (a) => a.addToWishlist(5, 9, 3), '/api/wishlist/add/wishlist', '{"product_id":5,"productvariation_id":9,"size_id":3}'],
    ['remove from wishlist', (a) => a.removeToWishlist(5), '/api/wishlist/remove/wishlist', '{"product_id":5}'],
  ])('%s posts its JSON body', async (_name, call, url, body) => {
    await call(api());
    expect([seen[0].method, seen[0].url, seen[0].body.toString()]).toEqual(['POST', url, body]);
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  // Decodes a recorded multipart body with the platform's own parser, which needs the received
  // content type for its boundary. The result is a list of pairs, not a map, so field order and
  // repeated names stay visible. A file becomes its name, type and bytes.
  async function formOf(s: Seen): Promise<Array<[string, string | [string, string, number[]]]>> {
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await new Response(new Uint8Array(s.body), { headers: { 'content-type': String(s.headers['content-type']) } }).formData();
    const out: Array<[string, string | [string, string, number[]]]> = [];
    for (const [key, value] of form) {
      out.push([key, typeof value === 'string' ? value : [value.name, value.type, [...new Uint8Array(await value.arrayBuffer())]]]);
    }
    return out;
  }

  // Registered while the suite is being collected, because the table below needs the returned path
  // both as an argument and as the expected file name. The blob is a JPEG, yet the part is
  // expected as `application/octet-stream`: the blob's type is not passed on.
  const picked = pickedFiles.put(new Blob([new Uint8Array([7, 8, 9])], { type: 'image/jpeg' }), 'me.jpg');

  // Forms keep absent values as empty text, unlike the product list query. `realText` writes a
  // whole rating with a decimal, so 4 goes out as `4.0` and 3.5 stays `3.5`. A path under
  // `public/images/` adds no file part.
  it.each<[string, (a: ApiServices) => Promise<unknown>, string, Array<[string, string | [string, string, number[]]]>]>([
    ['a question', (a) => a.qaUserQus('7', '12', 'Is it cotton?'), '/api/question', [['user_id', '7'], ['product_id', '12'], ['question', 'Is it cotton?']]],
    ['a question with a missing value', (a) => a.qaUserQus(undefined, '12', 'Q'), '/api/question', [['user_id', ''], ['product_id', '12'], ['question', 'Q']]],
    ['the review list', (a) => a.getReview('12'), '/api/review/list', [['product_id', '12']]],
    ['a review, rating 4, no picture', (a) => a.addReview(12, 'Nice', null, 4), '/api/review/store', [['product_id', '12'], ['text', 'Nice'], ['rating', '4.0']]],
    ['a review, rating 3.5', (a) => a.addReview(12, 'Ok', undefined, 3.5), '/api/review/store', [['product_id', '12'], ['text', 'Ok'], ['rating', '3.5']]],
    ['a review with a stored picture', (a) => a.addReview(12, 'Ok', 'public/images/review/a.jpg', 5), '/api/review/store', [['product_id', '12'], ['text', 'Ok'], ['rating', '5.0']]],
    [
      'a review with a picked picture',
      (a) => a.addReview(12, 'Ok', picked, 5),
      '/api/review/store',
      [['product_id', '12'], ['text', 'Ok'], ['rating', '5.0'], ['image', [picked, 'application/octet-stream', [7, 8, 9]]]],
    ],
  ])('%s posts its multipart form', async (_name, call, url, fields) => {
    await call(api());
    expect([seen[0].method, seen[0].url]).toEqual(['POST', url]);
    expect(await formOf(seen[0])).toEqual(fields);
  });

  // `addReview` opens the picture before it calls `send`. The failure therefore never enters
  // `_handleRequest`, keeps its own class instead of becoming an ApiException, and leaves `seen`
  // empty.
  it('fails a review whose picture is gone with the file error, before sending anything', async () => {
    const error = await api().addReview(12, 'Ok', 'picked/999/gone.jpg', 5).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileSystemError);
    expect(seen).toHaveLength(0);
    handleException(error);
    expect(snackBar).not.toHaveBeenCalled();
  });
});

describe('handleException', () => {
  // Used to show that `handleException` tells a subclass from ApiException itself: with the same
  // 401, the subclass gets no snack bar.
  class OwnApiException extends ApiException {}

  // A null in the last column means no snack bar and exactly one log line. ECONNABORTED occurs
  // twice with different outcomes, so the code alone does not decide: the message must speak of a
  // time-out. A TypeError likewise counts as a lost connection only for a failed fetch. The 401
  // and 404 rows build the exception directly, since `_handleRequest` turns those statuses into
  // 500.
  it.each<[string, unknown, string | null]>([
    ['401', new ApiException('x', 401), 'Unauthorized access. Please log in again.'],
    ['404', new ApiException('x', 404), 'Requested resource not found.'],
    ['500', new ApiException('x', 500), 'Something went wrong! Please try again later.'],
    ['400', new ApiException('x', 400), 'Bad Request. Please try again later.'],
    ['another status', new ApiException('Failed to load data: 206', 206), 'Failed to fetch products. Error: Failed to load data: 206'],
    ['a socket error', Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }), 'No internet connection.'],
    ['an axios network error', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), 'No internet connection.'],
    ['a failed fetch', new TypeError('Failed to fetch'), 'No internet connection.'],
    ['an axios time-out', Object.assign(new Error('timeout of 5000ms exceeded'), { code: 'ECONNABORTED' }), 'Request timed out. Please try again later.'],
    ['a socket time-out', Object.assign(new Error('connect ETIMEDOUT'), { code: 'ETIMEDOUT' }), 'Request timed out. Please try again later.'],
    ['an aborting signal time-out', new DOMException('signal timed out', 'TimeoutError'), 'Request timed out. Please try again later.'],
    ['an aborted request', Object.assign(new Error('Request aborted'), { code: 'ECONNABORTED' }), null],
    ['a subclass of ApiException', new OwnApiException('x', 401), null],
    ['a plain text', 'oops', null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['an error of our own code', new TypeError("Cannot read properties of undefined (reading 'id')"), null],
  ])('%s', (_name, error, shown) => {
    // The handler must cope with any thrown value, including plain text, undefined and null.
    expect(() => handleException(error)).not.toThrow();
    if (shown === null) {
      expect(snackBar).not.toHaveBeenCalled();
      expect(logs.length).toBe(1);
    } else {
      expect(snackBar).toHaveBeenCalledTimes(1);
      expect(snackBar).toHaveBeenCalledWith(shown, 'Error!');
    }
  });
});
