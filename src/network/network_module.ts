import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import type { AppSharedPref } from '../storage/app_shared_pref';
import { Endpoints } from './endpoints';
import { encodeQuery } from './query';

/** Connect and receive budgets; the browser's XHR has one time-out for both, so it gets their sum. */
export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

const TAG = '[HTTP]';

type UnauthorisedListener = () => void;
let onUnauthorised: UnauthorisedListener | undefined;

/** The session holder registers how a 401 ends the session; the HTTP layer only reports it. */
export function setUnauthorisedListener(listener: UnauthorisedListener | undefined): void {
  onUnauthorised = listener;
}

/** The path of a request without its query, which may carry values that are nobody's business. */
function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.url ?? '').split('?')[0];
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return undefined;
  }
}

/** The bearer token goes only to the back end's own origin, never to another host. */
function isBackEndRequest(config: InternalAxiosRequestConfig): boolean {
  const url = config.url ?? '';
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//');
  if (!absolute) return true;
  const backEnd = config.baseURL ? originOf(config.baseURL) : window.location.origin;
  return originOf(url) === backEnd;
}

export const NetworkModule = {
  provideDio(pref: AppSharedPref): AxiosInstance {
    const dio = axios.create({
      // fetch has a time-out that works the same in the web view, the browser and the tests.
      adapter: 'fetch',
      baseURL: Endpoints.baseUrl ?? '',
      timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'json',
      paramsSerializer: { serialize: encodeQuery },
      validateStatus: (status) => status >= 200 && status < 300,
    });

    // 1. The logger: method, path and status only.
    dio.interceptors.request.use((config) => {
      console.info(TAG, config.method?.toUpperCase(), pathOf(config));
      return config;
    });
    dio.interceptors.response.use(
      (response) => {
        console.info(TAG, response.status, pathOf(response.config));
        return response;
      },
      (error: AxiosError) => {
        console.warn(
          TAG,
          error.config?.method?.toUpperCase(),
          pathOf(error.config),
          error.response?.status ?? error.code,
        );
        return Promise.reject(error);
      },
    );

    // 2. The bearer hook and the 401 hook.
    dio.interceptors.request.use((config) => {
      const token = pref.token;
      if (token?.accessToken && !config.headers.has('Authorization') && isBackEndRequest(config)) {
        config.headers.set('Authorization', `Bearer ${token.accessToken}`);
      }
      if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
        // The browser sets the multipart boundary itself.
        config.headers.delete('Content-Type');
      }
      return config;
    });
    dio.interceptors.response.use(undefined, (error: AxiosError) => {
      // A session that is already gone ends once: later 401s of the same burst find no token.
      if (error.response?.status === 401 && pref.token) onUnauthorised?.();
      return Promise.reject(error);
    });
    return dio;
  },
};
