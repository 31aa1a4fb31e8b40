import { type AxiosError, type AxiosInstance, type AxiosRequestConfig, isAxiosError } from 'axios';
import { BackEndFailure } from './back_end_failure';
import { httpLog } from './http_log';

export interface RequestOptions {
  contentType?: string;
  headers?: Record<string, string>;
  /** The sign-in: it goes out without a session, also after one has ended. */
  opensSession?: boolean;
}

export type QueryParameters = Record<string, string | number | boolean | undefined>;

type LoaderHider = () => void;
let hideLoader: LoaderHider = () => undefined;

/** The busy overlay registers how it is hidden; the HTTP layer only asks for it on a failure. */
export function setLoaderHider(hider: LoaderHider | undefined): void {
  hideLoader = hider ?? (() => undefined);
}

function config(options?: RequestOptions, queryParameters?: QueryParameters): AxiosRequestConfig {
  const headers: Record<string, string> = { ...options?.headers };
  if (options?.contentType) headers['Content-Type'] = options.contentType;
  return { headers, params: queryParameters, opensSession: options?.opensSession };
}

function isTimeout(error: AxiosError): boolean {
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
}

/** A reply of 204 or any 2xx without a body is an empty result, not a failure. */
function body(data: unknown): unknown {
  return data === '' ? undefined : data;
}

/**
 * The failure a caller sees, with the text it shows. A reply's body that
 * could not be decoded as JSON reaches here as its raw text: that is no body.
 */
function failure(message: string, error: AxiosError): BackEndFailure {
  const data: unknown = error.response?.data;
  return new BackEndFailure(message, {
    status: error.response?.status,
    body: data === null || typeof data === 'string' ? undefined : data,
    cause: error,
  });
}

/**
 * The single gateway to the back end. Each call returns the decoded reply
 * body or fails with a `BackEndFailure` whose message is the short text to
 * show and which carries the failed reply's status and body. Errors that are
 * not the transport's pass through unchanged.
 */
export class DioClient {
  constructor(readonly dio: AxiosInstance) {}

  async get(path: string, { queryParameters }: { queryParameters?: QueryParameters } = {}): Promise<unknown> {
    try {
      return body((await this.dio.get(path, config(undefined, queryParameters))).data);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      hideLoader();
      httpLog.warn('GET failed:', error.response?.status ?? error.code);
      throw failure('Response Failed', error);
    }
  }

  /** Leaves the loader to its caller, and says when the failure was a time-out. */
  async post(
    path: string,
    { data, options }: { data?: unknown; options?: RequestOptions } = {},
  ): Promise<unknown> {
    try {
      return body((await this.dio.post(path, data, config(options))).data);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw failure(isTimeout(error) ? 'Connection Timeout Exception' : error.message, error);
    }
  }

  put(path: string, args: WriteArgs = {}): Promise<unknown> {
    return this.write(this.dio.put(path, args.data, config(args.options, args.queryParameters)));
  }

  delete(path: string, args: WriteArgs = {}): Promise<unknown> {
    return this.write(
      this.dio.delete(path, { ...config(args.options, args.queryParameters), data: args.data }),
    );
  }

  patch(path: string, data?: unknown): Promise<unknown> {
    return this.write(this.dio.patch(path, data));
  }

  private async write(request: Promise<{ data: unknown }>): Promise<unknown> {
    try {
      return body((await request).data);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      hideLoader();
      throw failure('Response Failed', error);
    }
  }
}

interface WriteArgs {
  data?: unknown;
  options?: RequestOptions;
  queryParameters?: QueryParameters;
}
