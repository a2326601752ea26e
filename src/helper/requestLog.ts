import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** What a session token is printed as. */
export const LOG_MASK = '***';

/** Header and query keys whose values are session tokens. */
const SECRET_HEADER = 'token';
const SECRET_QUERY = /([?&](?:device_token|token)=)[^&#]*/gi;

/**
 * The development console log of the shared client: the request line with its options, the
 * request headers, and the answer's status, headers and body (request bodies are left out).
 * Session tokens never reach the console: the header "token" and the query values
 * "device_token" / "token" are masked, and every occurrence of the request's token values is
 * replaced in whatever is printed, error texts included.
 */
export const RequestLog = {
  request(config: InternalAxiosRequestConfig): void {
    const secrets = secretsOf(config);
    const lines = [
      '*** Request ***',
      `uri: ${requestLine(config)}`,
      `options: responseType=${config.responseType ?? 'json'} timeout=${config.timeout ?? 0}`,
      'headers:',
      ...headerLines(config.headers),
    ];
    print(lines, secrets);
  },

  response(response: AxiosResponse): void {
    const secrets = secretsOf(response.config);
    print(
      ['*** Response ***', `uri: ${requestLine(response.config)}`, ...answerLines(response)],
      secrets,
    );
  },

  error(error: unknown): void {
    if (!isAxiosError(error)) {
      // Not a transport failure (a failing interceptor): its name is all that is safe to print.
      print(['*** Error ***', `error: ${error instanceof Error ? error.name : typeof error}`], []);
      return;
    }
    const config = error.config;
    const secrets = config ? secretsOf(config) : [];
    const lines = ['*** Error ***'];
    if (config) lines.push(`uri: ${requestLine(config)}`);
    lines.push(`error: ${error.code ?? error.name} ${error.message}`);
    if (error.response) lines.push(...answerLines(error.response));
    print(lines, secrets);
  },
};

/** `url` with the token query values masked. */
export function maskUrl(url: string): string {
  return url.replace(SECRET_QUERY, `$1${LOG_MASK}`);
}

function requestLine(config: InternalAxiosRequestConfig): string {
  let uri: string;
  try {
    uri = axios.getUri(config);
  } catch {
    uri = config.url ?? '';
  }
  return `${(config.method ?? 'get').toUpperCase()} ${maskUrl(uri)}`;
}

function headerLines(headers: unknown): string[] {
  return Object.entries(plainHeaders(headers)).map(
    ([name, value]) =>
      ` ${name}: ${name.toLowerCase() === SECRET_HEADER ? LOG_MASK : stringOf(value)}`,
  );
}

function answerLines(response: AxiosResponse): string[] {
  return [
    `statusCode: ${response.status}`,
    'headers:',
    ...headerLines(response.headers),
    `body: ${stringOf(response.data)}`,
  ];
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (headers instanceof AxiosHeaders) return headers.toJSON();
  if (typeof headers === 'object' && headers !== null) return headers as Record<string, unknown>;
  return {};
}

/** The token values this request carries, to be wiped from anything printed about it. */
function secretsOf(config: InternalAxiosRequestConfig): string[] {
  const secrets: string[] = [];
  const headers = plainHeaders(config.headers);
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === SECRET_HEADER && typeof value === 'string' && value) {
      secrets.push(value);
    }
  }
  const params: unknown = config.params;
  if (typeof params === 'object' && params !== null) {
    for (const [name, value] of Object.entries(params)) {
      if ((name === 'device_token' || name === 'token') && typeof value === 'string' && value) {
        secrets.push(value);
      }
    }
  }
  return secrets;
}

function stringOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  try {
    return JSON.stringify(value);
  } catch {
    return '[unprintable]';
  }
}

function print(lines: string[], secrets: string[]): void {
  let text = lines.join('\n');
  for (const secret of secrets) text = text.split(secret).join(LOG_MASK);
  console.log(text);
}
