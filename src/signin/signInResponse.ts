/** The wrapper's answer to every cloud operation but sign-in, token fetch and user state. */
export class SignInResponse {
  constructor(
    /** True when the cloud operation succeeded. */
    readonly status = false,
    /** The success text, or the cloud error's message. */
    readonly message = '',
    /** The title of the dialog in which callers show `message`. */
    readonly alert_title = '',
  ) {}

  toJson(): { status: boolean; message: string; alert_title: string } {
    return { status: this.status, message: this.message, alert_title: this.alert_title };
  }
}
