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

/** An answer that refused the request ("status" false); `reason` is its message, maybe empty. */
export class RefusedException extends ServiceException {
  constructor(readonly reason: string) {
    super();
    this.name = 'RefusedException';
  }
}
