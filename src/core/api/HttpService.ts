import axios, { AxiosError, type AxiosRequestConfig } from 'axios';
import { deviceInfo } from '../../platform/deviceInfo';
import type { User } from '../store/types';
import { settings } from '../settings/settings';
import { Config, type HttpMethod } from './Config';
import { mobileServiceBaseUrl } from './environmentSwitch';

/**
 * Percent-encodes one value for use as a single path segment. ".", ".." and "" throw: the URL
 * would resolve to another path ("trip/T1/reservation/.." is "trip/T1/").
 */
export function pathSegment(value: string | number | boolean): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Refused path segment ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

/** Template tag for API paths: every interpolated value is encoded as one segment. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number | boolean)[]) {
  return strings.reduce(
    (path, part, index) => path + part + (index < values.length ? pathSegment(values[index]) : ''),
    '',
  );
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

// The path without its query (typed search text, signatures) or a whole URL's user part.
const loggablePath = (path: string) =>
  path.split(/[?#]/)[0].replace(/^([a-z][a-z\d+.-]*:\/\/)[^/]*@/i, '$1');

// URL parsers drop tabs and newlines anywhere and controls or spaces in front.
function asParsed(url: string): string {
  const clean = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < clean.length && clean.charCodeAt(start) <= 0x20) start += 1;
  return clean.slice(start);
}
const LOOPBACK_HTTP =
  /^http:\/\/(?:127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}|localhost|\[::1\])(?::\d{1,5})?(?:[/?#]|$)/i;

/**
 * Whether a request to `url` must not be sent: a release build talks HTTPS, or plain HTTP to
 * this device only, unless the build allows plain HTTP. Anything that is not plainly one of
 * those (a look-alike host, a user part, another scheme) counts as off the device.
 */
export function isRefusedTarget(
  url: string,
  { release, allowPlainHttp }: { release: boolean; allowPlainHttp: boolean },
): boolean {
  if (!release) return false;
  const target = asParsed(url);
  if (/^https:/i.test(target) || LOOPBACK_HTTP.test(target)) return false;
  return !(allowPlainHttp && /^http:/i.test(target));
}

const isReleaseBuild = () => typeof __DEV__ === 'undefined' || !__DEV__;

let stallTimeoutMs: number = Config.requestStallTimeoutMs;

/**
 * An error without an answer reads "Network Error" on every runtime (Node's http adapter says
 * "connect ECONNREFUSED ..."), and carries neither response nor request configuration.
 */
function toNetworkError(error?: unknown): AxiosError {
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
  /** The stall limit of every later request; tests shorten it. No value: the configured one. */
  static setStallTimeout(ms: number = Config.requestStallTimeoutMs): void {
    stallTimeoutMs = ms;
  }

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
    const { signal: callerSignal, onDownloadProgress: callerProgress, ...extra } = extraConfig;
    const requested: AxiosRequestConfig = { ...built, ...extra };
    const label = `HTTP ${String(requested.method).toUpperCase()} ${loggablePath(path)}`;

    // Passwords and tokens never cross the network in the clear.
    const target = axios.getUri(requested);
    if (
      isRefusedTarget(target, {
        release: isReleaseBuild(),
        allowPlainHttp: settings.allowPlainHttp,
      })
    ) {
      console.warn(`${label} refused: plain HTTP to a host off this device`);
      throw toNetworkError();
    }

    // No total time limit: a long answer that keeps arriving is fine, silence is not.
    const controller = new AbortController();
    const limit = stallTimeoutMs;
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, limit);
    };
    const onCallerAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    callerSignal?.addEventListener?.('abort', onCallerAbort);
    const config: AxiosRequestConfig = {
      ...requested,
      signal: controller.signal,
      onDownloadProgress: (event) => {
        arm();
        callerProgress?.(event);
      },
    };

    arm();
    try {
      const answer = await axios.request<T>(config);
      return answer.data;
    } catch (error) {
      if (axios.isCancel(error) && !stalled) throw error;
      const status = error instanceof AxiosError ? error.response?.status : undefined;
      const message = error instanceof Error ? error.message : String(error);
      console.warn(
        `${label} failed:`,
        status ?? 'no answer',
        stalled
          ? `nothing received for ${limit} ms`
          : status === undefined
            ? 'Network Error'
            : message,
      );
      if (stalled) throw new AxiosError('Network Error', AxiosError.ETIMEDOUT);
      if (status === undefined) throw toNetworkError(error);
      throw withoutRequest(error as AxiosError);
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', onCallerAbort);
    }
  }
}
