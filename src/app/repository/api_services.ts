/**
 * The one road to the shop's REST backend: one axios client and one method
 * per endpoint, each returning its answer record or failing with ApiException.
 *
 * The client has no base address and no time-outs, accepts 200-299, 400 and
 * 422, and reads every body as text that we decode ourselves (losslessly, so
 * that 12.0 is not taken for an integer).
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '../../platform/settings';
import { Log } from '../../platform/log';
import { decodeJson, isJsonObject, JsonFieldError, parseRecord, type AnyRecordClass } from '../models/json_fields';
import { AuthInterceptor } from './authInterceptor';
import { jsonBody, multipartForm, withQuery, type FilePart, type WireParams } from './wire';

export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    override readonly message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}

/** The client's status rule: missing refused; 400 and 422 accepted; else 200-299. */
export function acceptStatus(status: number | null | undefined): boolean {
  if (status === null || status === undefined) return false;
  if (status === 422 || status === 400) return true;
  return status >= 200 && status <= 299;
}

/** An answer as the client hands it back: its status, decoded body and raw text. */
export interface ApiAnswer {
  status: number;
  /** The decoded JSON for a JSON content type (undefined for an empty body), else the text. */
  data: unknown;
  text: string;
}

function isJsonMime(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function decodeAnswer(response: AxiosResponse<unknown>): ApiAnswer {
  const text = typeof response.data === 'string' ? response.data : '';
  const data = isJsonMime(response.headers['content-type']) ? (text.trim() === '' ? undefined : decodeJson(text)) : text;
  return { status: response.status, data, text };
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

export type ApiPayload =
  | { query: WireParams; dropAbsent?: boolean }
  | { json: WireParams }
  | { form: WireParams; file?: FilePart };

export class ApiServices {
  private readonly dio: AxiosInstance;

  constructor() {
    this.dio = axios.create({
      timeout: 0,
      validateStatus: acceptStatus,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    const auth = new AuthInterceptor();
    this.dio.interceptors.request.use((config) => auth.onRequest(config));
  }

  /** The absolute address of an endpoint path ("product/list" -> site root + "/api/product/list"). */
  private apiUrl(path: string): string {
    return `${settings.siteRoot}/api/${path}`;
  }

  private async _handleRequest<T>(request: () => Promise<ApiAnswer>, parse: (body: unknown) => T, label: string): Promise<T> {
    let answer: ApiAnswer;
    try {
      answer = await request();
      if (answer.status === 200 || answer.status === 201 || answer.status === 422) {
        Log.debug(`Api Name: ${label}`);
        return parse(answer.data);
      }
    } catch (error) {
      const text = errorText(error);
      Log.i(`Error ${label} : ${text}`);
      throw new ApiException(`Failed to load data: ${text}`, 500);
    }
    Log.i(`Api Exception Error ${answer.text}`);
    throw new ApiException(`Failed to load data: ${answer.status}`, answer.status);
  }

  /**
   * Builds the payload now, then runs the request through `_handleRequest`
   * with a parse function that requires a JSON object and reads `model` from it.
   */
  private send<T>(method: 'GET' | 'POST', path: string, payload: ApiPayload | null, model: AnyRecordClass<T>, label: string): Promise<T> {
    let url = this.apiUrl(path);
    let data: string | FormData | undefined;
    const headers: Record<string, string> = {};
    if (payload && 'query' in payload) url = withQuery(url, payload.query, { dropAbsent: payload.dropAbsent });
    else if (payload && 'json' in payload) {
      data = jsonBody(payload.json);
      headers['Content-Type'] = 'application/json';
    } else if (payload && 'form' in payload) data = multipartForm(payload.form, payload.file);
    const parse = (body: unknown): T => {
      if (!isJsonObject(body)) throw new JsonFieldError(`answer: expected a JSON object, got ${Array.isArray(body) ? 'an array' : typeof body === 'string' ? 'a text' : body === undefined ? 'nothing' : 'another value'}`);
      return parseRecord(model, body);
    };
    return this._handleRequest(() => this.dio.request({ method, url, data, headers }).then(decodeAnswer), parse, label);
  }

  // Cart, address, checkout, order, coupon and account operations

  // End of cart, address, checkout, order, coupon and account operations
}
