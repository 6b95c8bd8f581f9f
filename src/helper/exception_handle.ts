/**
 * Turns a caught error into the one snack bar the user sees. Backend
 * failures arrive as ApiException; a raw socket or time-out error (from code
 * that talks to the network without the backend road) gets its own text;
 * anything else is only logged.
 */
import { ApiException } from './api_exception';
import { globalSnackBar } from '../global/global_snackbar';
import { Log } from '../platform/log';

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const FETCH_FAILURES = ['Failed to fetch', 'fetch failed', 'NetworkError when attempting to fetch resource.', 'Load failed'];

function codeOf(error: object): unknown {
  return (error as { code?: unknown }).code;
}

/** A failed connection of the network layer (axios, fetch or a Node socket). */
function isSocketError(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const code = codeOf(error);
  if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
  return error instanceof TypeError && FETCH_FAILURES.includes(error.message);
}

/** An expired time-out (axios's own, an aborting signal's, or a socket's). */
function isTimeoutError(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const code = codeOf(error);
  if (code === 'ETIMEDOUT') return true;
  if (code === 'ECONNABORTED' && error instanceof Error && /timeout/i.test(error.message)) return true;
  return (error as { name?: unknown }).name === 'TimeoutError';
}

function apiMessage(error: ApiException): string {
  switch (error.statusCode) {
    case 401:
      return 'Unauthorized access. Please log in again.';
    case 404:
      return 'Requested resource not found.';
    case 500:
      return 'Something went wrong! Please try again later.';
    case 400:
      return 'Bad Request. Please try again later.';
    default:
      return `Failed to fetch products. Error: ${error.message}`;
  }
}

function describe(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'unprintable error';
  }
}

export function handleException(error: unknown): void {
  try {
    let message: string | null = null;
    if (error instanceof ApiException && error.constructor === ApiException) message = apiMessage(error);
    else if (isSocketError(error)) message = 'No internet connection.';
    else if (isTimeoutError(error)) message = 'Request timed out. Please try again later.';
    if (message === null) {
      Log.e(`Unhandled error: ${describe(error)}`);
      return;
    }
    globalSnackBar(message, 'Error!');
  } catch (failure) {
    Log.e(`handleException failed: ${describe(failure)}`);
  }
}
