import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { AppSharedPref } from '../storage/app_shared_pref';
import { Endpoints } from './endpoints';
import { httpLog } from './http_log';
import { encodeQuery } from './query';

/** Connect and receive budgets; the browser's XHR has one time-out for both, so it gets their sum. */
export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The sign-in, which opens a session and so is the one back-end call that goes out without one. */
    opensSession?: boolean;
  }
}

/** What a call made after its session ended fails with; it never leaves the device. */
export const SESSION_ENDED = 'The session has ended';

const fetchAdapter = axios.getAdapter('fetch');

/**
 * The fetch adapter under a timer of its own. Android's native HTTP road
 * (CapacitorHttp patches `fetch`) drops the abort signal, so axios' own
 * time-out would never end a request that hangs there; the timer fails the
 * call whether or not the transport listens.
 */
const fetchWithDeadline: AxiosAdapter = (config) => {
  const reply = fetchAdapter(config);
  const timeout = config.timeout;
  if (!timeout) return reply;
  return new Promise<AxiosResponse>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config)),
      timeout,
    );
    reply.then(resolve, reject).finally(() => clearTimeout(timer));
  });
};

type UnauthorisedListener = () => void;
let onUnauthorised: UnauthorisedListener | undefined;

/** The session holder registers how a 401 ends the session; the HTTP layer only reports it. */
export function setUnauthorisedListener(listener: UnauthorisedListener | undefined): void {
  onUnauthorised = listener;
}

/** An address read as the browser reads it: leading blanks, tabs and line breaks dropped, "\" taken for "/". */
function resolve(address: string): URL | undefined {
  try {
    return new URL(address, window.location.href);
  } catch {
    return undefined;
  }
}

/** Where a request really goes: the address axios builds from the base address and the path, resolved. */
function destinationOf(dio: AxiosInstance, config: InternalAxiosRequestConfig | undefined): URL | undefined {
  if (!config) return undefined;
  try {
    return resolve(dio.getUri(config));
  } catch {
    return undefined;
  }
}

/** The path of a request, without its host or its query, which may carry values that are nobody's business. */
function pathOf(dio: AxiosInstance, config: InternalAxiosRequestConfig | undefined): string {
  return destinationOf(dio, config)?.pathname ?? '';
}

/**
 * The bearer token goes only to the back end's own origin (the app's own when
 * no base address is configured), decided by where the request really goes,
 * so no spelling of an address takes it to another host.
 */
function isBackEndRequest(dio: AxiosInstance, config: InternalAxiosRequestConfig): boolean {
  const destination = destinationOf(dio, config)?.origin;
  const backEnd = resolve(config.baseURL || window.location.href)?.origin;
  // An opaque origin ("null") is nobody's: it matches nothing.
  return destination !== undefined && destination !== 'null' && destination === backEnd;
}

export const NetworkModule = {
  provideDio(pref: AppSharedPref): AxiosInstance {
    const dio = axios.create({
      // fetch works the same in the web view, the browser and the tests; the deadline on every road.
      adapter: fetchWithDeadline,
      baseURL: Endpoints.baseUrl ?? '',
      timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'json',
      paramsSerializer: { serialize: encodeQuery },
      validateStatus: (status) => status >= 200 && status < 300,
    });

    // 1. The logger: method, path and status only.
    dio.interceptors.request.use((config) => {
      httpLog.info(config.method?.toUpperCase(), pathOf(dio, config));
      return config;
    });
    dio.interceptors.response.use(
      (response) => {
        httpLog.info(response.status, pathOf(dio, response.config));
        return response;
      },
      (error: AxiosError) => {
        httpLog.warn(
          error.config?.method?.toUpperCase(),
          pathOf(dio, error.config),
          error.response?.status ?? error.code,
        );
        return Promise.reject(error);
      },
    );

    // 2. The bearer hook and the 401 hook.
    // Whether this run has had a session: once it has, a call without one is a late call of a session that ended.
    let hadSession = false;
    dio.interceptors.request.use((config) => {
      const token = pref.token;
      const toBackEnd = isBackEndRequest(dio, config);
      if (token?.accessToken) {
        hadSession = true;
      } else if (hadSession && toBackEnd && !config.opensSession) {
        // The screens of an ended session may still be finishing their start; none of it goes out bare.
        throw new AxiosError(SESSION_ENDED, AxiosError.ERR_CANCELED, config);
      }
      if (token?.accessToken && !config.headers.has('Authorization') && toBackEnd) {
        config.headers.set('Authorization', `Bearer ${token.accessToken}`);
      }
      if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
        // The browser sets the multipart boundary itself.
        config.headers.delete('Content-Type');
      }
      return config;
    });
    dio.interceptors.response.use(undefined, (error: AxiosError) => {
      // A 401 ends the session it was sent with, and only that one: a late reply to a session that has
      // already ended (one of a burst, or a slow call from before a new sign-in) leaves the current one alone.
      const token = pref.token?.accessToken;
      const carried = error.config?.headers.get('Authorization');
      if (error.response?.status === 401 && token && carried === `Bearer ${token}`) onUnauthorised?.();
      return Promise.reject(error);
    });
    return dio;
  },
};
