import { type AxiosInstance, type AxiosRequestConfig, isAxiosError } from 'axios';
import { hideLoader } from '../widgets/loader';

export interface RequestOptions {
  contentType?: string;
  headers?: Record<string, string>;
}

export type QueryParameters = Record<string, string | number | boolean | undefined>;

function config(options?: RequestOptions, queryParameters?: QueryParameters): AxiosRequestConfig {
  const headers: Record<string, string> = { ...options?.headers };
  if (options?.contentType) headers['Content-Type'] = options.contentType;
  return { headers, params: queryParameters };
}

function isTimeout(error: unknown): boolean {
  return isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
}

/** A reply of 204 or any 2xx without a body is an empty result, not a failure. */
function body(data: unknown): unknown {
  return data === '' ? undefined : data;
}

/**
 * The single gateway to the back end. Each call returns the decoded reply body
 * or fails with an exception whose message is the short text to show; no
 * caller sees the status or body of a failed reply.
 */
export class DioClient {
  constructor(readonly dio: AxiosInstance) {}

  async get(path: string, { queryParameters }: { queryParameters?: QueryParameters } = {}): Promise<unknown> {
    try {
      return body((await this.dio.get(path, config(undefined, queryParameters))).data);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      hideLoader();
      console.warn('[HTTP] GET failed:', error.response?.status ?? error.code);
      throw new Error('Response Failed', { cause: error });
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
      throw new Error(isTimeout(error) ? 'Connection Timeout Exception' : error.message, { cause: error });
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
      throw new Error('Response Failed', { cause: error });
    }
  }
}

interface WriteArgs {
  data?: unknown;
  options?: RequestOptions;
  queryParameters?: QueryParameters;
}
