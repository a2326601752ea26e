import { isAxiosError } from 'axios';

import { BaseResponse } from '@/model/common';
import {
  decodeJson,
  isJsonArray,
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from '@/model/json';

import { describeCause, httpFailureKind, log, markLogged, pathOf } from '../logging/log';
import { ServiceException } from './serviceException';

export { RefusedException, ServiceException } from './serviceException';

/** An answer as the responders see it: a status and a body, as text or already decoded. */
interface ServiceAnswer {
  status: number;
  data: unknown;
}

/** Starts exactly one request and gives its answer. */
export type RequestFunction = () => Promise<ServiceAnswer>;

/**
 * Why a call failed, as logged: "time-out", "refused", "network", "cancelled", a status, or
 * for a request that could not even start, what broke.
 */
function failureKind(error: unknown): string {
  return isAxiosError(error) ? httpFailureKind(error) : describeCause(error);
}

/** The endpoint an answer or failure belongs to, when the client told it ("" otherwise). */
function endpointOf(source: unknown): string {
  const config = isAxiosError(source)
    ? source.config
    : typeof source === 'object' && source !== null && 'config' in source
      ? (source as { config?: { url?: unknown; method?: unknown } }).config
      : undefined;
  const url = config?.url;
  if (typeof url !== 'string') return '';
  const method = typeof config?.method === 'string' ? config.method.toUpperCase() : 'GET';
  return `${method} ${pathOf(url)}`;
}

function logFailure(source: unknown, kind: string): void {
  const line = `service call failed: ${endpointOf(source) || '(unknown endpoint)'}: ${kind}`;
  // A dead network or a time-out happens in the field; a wrong answer should not.
  if (kind === 'time-out' || kind === 'refused' || kind === 'network' || kind === 'cancelled') {
    log.info(line);
  } else {
    log.warn(line);
  }
}

async function judge<T extends JsonValue, R = T>(
  requestFunction: RequestFunction,
  accepts: (value: unknown) => value is T,
  read: (value: T) => R = (value) => value as unknown as R,
): Promise<R> {
  let answer: ServiceAnswer;
  try {
    answer = await requestFunction();
  } catch (error) {
    logFailure(error, failureKind(error));
    throw markLogged(new ServiceException());
  }
  if (answer.status !== 200) {
    logFailure(answer, `status ${String(answer.status)}`);
    throw markLogged(new ServiceException());
  }
  // Outside the catch above: a body that is not JSON fails with the decoder's own error.
  let value: unknown;
  try {
    value = typeof answer.data === 'string' ? decodeJson(answer.data) : answer.data;
  } catch (error) {
    logFailure(answer, 'unreadable answer');
    throw markLogged(error);
  }
  if (!accepts(value)) {
    logFailure(answer, 'unreadable answer');
    throw markLogged(new ServiceException());
  }
  try {
    return read(value);
  } catch (error) {
    logFailure(answer, 'unreadable answer');
    throw markLogged(error);
  }
}

/**
 * Every backend answer is judged here: only status 200 with a JSON object (or array) is
 * accepted; any other outcome fails with `ServiceException`, a body that is not JSON with the
 * decoder's format error, and a `BaseResponse` of the wrong types with the reader's error.
 */
export const ServiceResponseHelper = {
  baseResponder(requestFunction: RequestFunction): Promise<BaseResponse> {
    return judge(requestFunction, isJsonObject, (value) => BaseResponse.fromJson(value));
  },

  mapResponder(requestFunction: RequestFunction): Promise<JsonObject> {
    return judge(requestFunction, isJsonObject);
  },

  listResponder(requestFunction: RequestFunction): Promise<JsonArray> {
    return judge(requestFunction, isJsonArray);
  },
};
