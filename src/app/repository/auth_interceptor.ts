/**
 * Puts the stored bearer token on every request. The token is read from the
 * store for each request (never cached), so a login or logout takes effect on
 * the next call. Nothing here logs: the token and the header stay out of logs.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { HiveService } from '../services/local_store_config';

export class AuthInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await HiveService.getToken();
    if (token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  }
}
