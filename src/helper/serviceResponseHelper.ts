import { BaseResponse } from '@/model/common';
import {
  decodeJson,
  isJsonArray,
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from '@/model/json';

import { ServiceException } from './serviceException';

export { RefusedException, ServiceException } from './serviceException';

/** An answer as the responders see it: a status and a body, as text or already decoded. */
interface ServiceAnswer {
  status: number;
  data: unknown;
}

/** Starts exactly one request and gives its answer. */
export type RequestFunction = () => Promise<ServiceAnswer>;

async function judge<T extends JsonValue>(
  requestFunction: RequestFunction,
  accepts: (value: unknown) => value is T,
): Promise<T> {
  let answer: ServiceAnswer;
  try {
    answer = await requestFunction();
  } catch {
    throw new ServiceException();
  }
  if (answer.status !== 200) throw new ServiceException();
  // Outside the catch above: a body that is not JSON fails with the decoder's own error.
  const value: unknown = typeof answer.data === 'string' ? decodeJson(answer.data) : answer.data;
  if (!accepts(value)) throw new ServiceException();
  return value;
}

/**
 * Every backend answer is judged here: only status 200 with a JSON object (or array) is
 * accepted; any other outcome fails with `ServiceException`, a body that is not JSON with the
 * decoder's format error, and a `BaseResponse` of the wrong types with the reader's error.
 */
export const ServiceResponseHelper = {
  async baseResponder(requestFunction: RequestFunction): Promise<BaseResponse> {
    return BaseResponse.fromJson(await judge(requestFunction, isJsonObject));
  },

  mapResponder(requestFunction: RequestFunction): Promise<JsonObject> {
    return judge(requestFunction, isJsonObject);
  },

  listResponder(requestFunction: RequestFunction): Promise<JsonArray> {
    return judge(requestFunction, isJsonArray);
  },
};
