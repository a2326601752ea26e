/**
 * The one socket the mail client talks over. Each platform gives its own
 * connector (mailSocketConnector*.ts): raw TCP with a TLS upgrade on phones,
 * Node's net and tls in tests, none on the web build.
 */
export interface MailSocket {
  /** Sends the text as UTF-8. */
  write(text: string): Promise<void>;
  /** The next text the server sent; rejects after `timeoutMs`, on an error or when it closed. */
  read(timeoutMs: number): Promise<string>;
  /** Turns the open connection into TLS with the normal certificate checks. */
  upgrade(timeoutMs: number): Promise<void>;
  close(): void;
}

export interface ConnectOptions {
  host: string;
  port: number;
  timeoutMs: number;
}

export type MailConnector = (options: ConnectOptions) => Promise<MailSocket>;

/** Text received and not read yet, and the reader waiting for more. */
export class Incoming {
  private chunks: string[] = [];
  private failure: Error | undefined;
  private waiting:
    { resolve: (text: string) => void; reject: (error: Error) => void; timer: Timeout } | undefined;

  push(text: string): void {
    if (text === '') return;
    const waiting = this.waiting;
    if (waiting) {
      this.waiting = undefined;
      clearTimeout(waiting.timer);
      waiting.resolve(text);
    } else {
      this.chunks.push(text);
    }
  }

  /** Ends reading: the waiting reader and every later one get `error`. */
  fail(error: Error): void {
    this.failure ??= error;
    const waiting = this.waiting;
    if (waiting) {
      this.waiting = undefined;
      clearTimeout(waiting.timer);
      waiting.reject(this.failure);
    }
  }

  read(timeoutMs: number): Promise<string> {
    if (this.chunks.length > 0) return Promise.resolve(this.chunks.splice(0).join(''));
    if (this.failure) return Promise.reject(this.failure);
    if (this.waiting) return Promise.reject(new Error('Only one read at a time'));
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting = undefined;
        reject(new Error(`No answer from the mail server within ${String(timeoutMs)} ms`));
      }, timeoutMs);
      this.waiting = { resolve, reject, timer };
    });
  }

  /** True when text arrived that nobody read yet. */
  get hasUnread(): boolean {
    return this.chunks.length > 0;
  }
}

type Timeout = ReturnType<typeof setTimeout>;

/** The events and writes of a platform's socket (Node's net and tls, the phones' TCP module). */
export interface PlatformSocket {
  on(event: 'data', listener: (data: string | Buffer) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
  off(event: 'data', listener: (data: string | Buffer) => void): unknown;
  off(event: 'error', listener: (error: Error) => void): unknown;
  off(event: 'close', listener: () => void): unknown;
  write(text: string, encoding: 'utf8', callback: (error?: Error | null) => void): unknown;
}

/**
 * Hands what `socket` receives, decoded, to the current reader (`incoming()`: an upgrade starts
 * a new one); returns the function that stops it.
 */
export function feedIncoming(
  socket: PlatformSocket,
  incoming: () => Incoming,
  decode: (data: string | Buffer) => string,
): () => void {
  const onData = (data: string | Buffer) => {
    incoming().push(decode(data));
  };
  const onError = (error: Error) => {
    incoming().fail(error);
  };
  const onClose = () => {
    incoming().fail(new Error('The mail server closed the connection'));
  };
  socket.on('data', onData);
  socket.on('error', onError);
  socket.on('close', onClose);
  return () => {
    socket.off('data', onData);
    socket.off('error', onError);
    socket.off('close', onClose);
  };
}

/** Writes `text` as UTF-8; settles when the platform took it. */
export function writeText(socket: PlatformSocket, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.write(text, 'utf8', (error) => {
      if (error) reject(error);
      else resolve();
    });
  });
}

/** Rejects with a time-out error unless `promise` settles within `timeoutMs`. */
export function within<T>(promise: Promise<T>, timeoutMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`${what}: no answer within ${String(timeoutMs)} ms`));
    }, timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
