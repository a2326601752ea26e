export interface FetchTokenResponseFields {
  status: boolean;
  idToken: string;
  sub: string;
  identityId: string;
  message: string;
  tag: string;
  refreshToken: string;
  accessToken: string;
}

/** The wrapper's answer to sign-in and to the token fetch. */
export class FetchTokenResponse {
  /** True when the user is signed in and the tokens were read. */
  readonly status: boolean;
  /** The user pool ID token (a JWT); empty on failure. */
  readonly idToken: string;
  /** The user's id in the user pool; empty when the cloud gives none. */
  readonly sub: string;
  /** The user's identity in the identity pool; empty when the cloud gives none. */
  readonly identityId: string;
  /** The cloud error's message, a fixed text, or empty. */
  readonly message: string;
  /** A dialog title for the message, or empty. */
  readonly tag: string;
  readonly refreshToken: string;
  readonly accessToken: string;

  constructor(fields: Partial<FetchTokenResponseFields> = {}) {
    this.status = fields.status ?? false;
    this.idToken = fields.idToken ?? '';
    this.sub = fields.sub ?? '';
    this.identityId = fields.identityId ?? '';
    this.message = fields.message ?? '';
    this.tag = fields.tag ?? '';
    this.refreshToken = fields.refreshToken ?? '';
    this.accessToken = fields.accessToken ?? '';
  }

  toJson(): FetchTokenResponseFields {
    return {
      status: this.status,
      idToken: this.idToken,
      sub: this.sub,
      message: this.message,
      tag: this.tag,
      identityId: this.identityId,
      refreshToken: this.refreshToken,
      accessToken: this.accessToken,
    };
  }
}
