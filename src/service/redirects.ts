/**
 * Redirects of the shared client and the token client stay on the origin of the request: the
 * session token travels in a header, which the HTTP stacks pass on to any host a server names.
 *
 * - Node's http adapter asks before each hop (`beforeRedirect`); a hop to another origin ends
 *   the call with an error before anything is sent there.
 * - XMLHttpRequest (the phones and the web build) follows redirects by itself and cannot be
 *   stopped; the answer's final address (`responseURL`) is checked afterwards and an answer
 *   from another origin fails the call, so nothing from there is used.
 */
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

const CROSS_ORIGIN_REDIRECT = 'ERR_CROSS_ORIGIN_REDIRECT';
/** Same-origin hops a request may take (a login-less API has no use for long chains). */
const MAX_REDIRECTS = 5;

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    // Not an absolute address: no origin.
    return undefined;
  }
}

function isSameOrigin(a: string, b: string): boolean {
  const origin = originOf(a);
  return origin !== undefined && origin !== 'null' && origin === originOf(b);
}

class CrossOriginRedirectError extends Error {
  override name = 'CrossOriginRedirectError';
  readonly code = CROSS_ORIGIN_REDIRECT;
  constructor() {
    super('redirected to another origin');
  }
}

/** Node's http adapter: refuses a hop whose target leaves the origin of the hop before it. */
function beforeRedirect(
  options: Record<string, unknown>,
  _response: unknown,
  request?: { url: string },
): void {
  const target = typeof options.href === 'string' ? options.href : '';
  if (!request || !isSameOrigin(target, request.url)) throw new CrossOriginRedirectError();
}

/** The address the answer finally came from, where the transport tells it (XMLHttpRequest). */
function finalAddress(response: AxiosResponse): string | undefined {
  const request: unknown = response.request;
  if (typeof request !== 'object' || request === null || !('responseURL' in request)) {
    return undefined;
  }
  const url = request.responseURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

function requestAddress(response: AxiosResponse): string {
  const { baseURL, url = '' } = response.config;
  return baseURL && !/^[a-z][a-z\d+.-]*:/i.test(url) ? `${baseURL}${url}` : url;
}

/** Fails an answer that a transport fetched from another origin after a redirect. */
export function refuseForeignAnswer(response: AxiosResponse): AxiosResponse {
  const landed = finalAddress(response);
  if (landed !== undefined && !isSameOrigin(landed, requestAddress(response))) {
    throw new AxiosError(
      'redirected to another origin',
      CROSS_ORIGIN_REDIRECT,
      response.config,
      response.request,
    );
  }
  return response;
}

/** Keeps `client`'s redirects on the request's origin (see above). */
export function keepRedirectsOnOrigin(client: AxiosInstance): void {
  client.defaults.maxRedirects = MAX_REDIRECTS;
  client.defaults.beforeRedirect = beforeRedirect;
  client.interceptors.response.use(refuseForeignAnswer);
}
