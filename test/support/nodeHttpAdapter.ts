/**
 * An axios adapter over Node's http module, for the jest-expo project: there
 * axios resolves to its browser build and `fetch` is a stub, so screens under
 * test reach the stand-ins on 127.0.0.1 through this instead.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { request } from 'node:http';

let inFlight = 0;

/** How many of the app's requests are on their way; a test waits for 0 to take their answers. */
export function requestsInFlight(): number {
  return inFlight;
}

export const nodeHttpAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
  inFlight += 1;
  return send(config).finally(() => {
    inFlight -= 1;
  });
};

const send = (config: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const url = new URL(axios.getUri(config));
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const body =
      config.data === undefined || config.data === null
        ? undefined
        : typeof config.data === 'string'
          ? config.data
          : JSON.stringify(config.data);
    const req = request(
      {
        method: (config.method ?? 'get').toUpperCase(),
        hostname: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const response: AxiosResponse = {
            data: Buffer.concat(chunks).toString('utf8'),
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: res.headers,
            config,
            request: req,
          };
          const validate = config.validateStatus;
          if (!validate || validate(response.status)) resolve(response);
          else
            reject(
              new AxiosError(
                `Request failed with status code ${String(response.status)}`,
                AxiosError.ERR_BAD_RESPONSE,
                config,
                req,
                response,
              ),
            );
        });
      },
    );
    if (config.timeout) {
      req.setTimeout(config.timeout, () => {
        req.destroy(new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config, req));
      });
    }
    req.on('error', (error) => {
      reject(
        error instanceof AxiosError
          ? error
          : new AxiosError(error.message, AxiosError.ERR_NETWORK, config, req),
      );
    });
    if (body !== undefined) req.write(body);
    req.end();
  });
