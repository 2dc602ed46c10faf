import axios, { AxiosError, type AxiosRequestConfig } from 'axios';
import { deviceInfo } from '../../platform/deviceInfo';
import type { User } from '../store/types';
import { Config, mobileServiceBaseUrl, type HttpMethod } from './Config';

/** Percent-encodes one value for use as a single path segment. */
export function pathSegment(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** Template tag for API paths: every interpolated value is encoded as one segment. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number | boolean)[]) {
  return strings.reduce(
    (path, part, index) => path + part + (index < values.length ? pathSegment(values[index]) : ''),
    '',
  );
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

// The path without its query: queries may hold typed search text or signatures.
const loggablePath = (path: string) => path.split(/[?#]/)[0];

/**
 * An error without an answer reads "Network Error" on every runtime (Node's http adapter says
 * "connect ECONNREFUSED ..."), and carries neither response nor request configuration.
 */
function toNetworkError(error: unknown): AxiosError {
  const code = error instanceof AxiosError ? error.code : undefined;
  return new AxiosError('Network Error', code ?? AxiosError.ERR_NETWORK);
}

/** The server's answer without the request configuration, whose headers hold the token. */
function withoutRequest(error: AxiosError): AxiosError {
  const response = error.response!;
  return new AxiosError(error.message, error.code, undefined, undefined, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    data: response.data,
  } as AxiosError['response']);
}

export class HttpService {
  static async request<T = unknown>(
    method: HttpMethod,
    path: string,
    body: object = {},
    extraConfig: AxiosRequestConfig = {},
    user?: User | null,
  ): Promise<T> {
    const baseUrl = mobileServiceBaseUrl();
    const url = path.startsWith('http') ? path : `${baseUrl}${Config.mobileServiceURL}${path}`;

    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-QV-API-VERSION': Config.apiVersion,
      'X-QV-APP-VERSION': deviceInfo.getReadableVersion(),
    };
    // The user's credentials go only to the current environment's own server.
    if (user && baseUrl.startsWith('http') && url.startsWith(baseUrl)) {
      if (isText(user.token)) headers.Authorization = `Bearer ${user.token}`;
      if (isText(user.sessionId)) headers['X-QV-SESSION-ID'] = user.sessionId;
    }

    const built: AxiosRequestConfig = { method, url, headers };
    if (body && Object.keys(body).length > 0) built.data = body;
    const config: AxiosRequestConfig = { ...built, ...extraConfig };

    try {
      const answer = await axios.request<T>(config);
      return answer.data;
    } catch (error) {
      if (axios.isCancel(error)) throw error;
      const status = error instanceof AxiosError ? error.response?.status : undefined;
      const message = error instanceof Error ? error.message : String(error);
      console.warn(
        `HTTP ${String(config.method).toUpperCase()} ${loggablePath(path)} failed:`,
        status ?? 'no answer',
        status === undefined ? 'Network Error' : message,
      );
      if (status === undefined) throw toNetworkError(error);
      throw withoutRequest(error as AxiosError);
    }
  }
}
