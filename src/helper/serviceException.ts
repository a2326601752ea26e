/**
 * The one failure of a backend call. It deliberately carries nothing (no message, status or
 * cause): callers treat every failure alike, and a dropped cause cannot leak request details.
 */
export class ServiceException extends Error {
  constructor() {
    super();
    this.name = 'ServiceException';
  }
}
