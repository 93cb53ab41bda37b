/** The failure of any REST operation: the HTTP status (0 when no reply came) and the body as received. */
export class ErroHttp extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`HTTP ${status}`);
    this.name = 'ErroHttp';
  }

  /** The body read as JSON, or undefined when it is not JSON. */
  json<T = unknown>(): T | undefined {
    if (!this.body) return undefined;
    try {
      return JSON.parse(this.body) as T;
    } catch {
      return undefined;
    }
  }

  /** The body as text. */
  text(): string {
    return this.body;
  }
}

/** The JSON object of a 400 body as the screens read it. */
export interface RespostaErro {
  error_description?: string;
  Message?: string;
}

export function isErroHttp(e: unknown): e is ErroHttp {
  return e instanceof ErroHttp;
}

/** Any rejection turned into an ErroHttp (a thrown programming error counts as "no reply"). */
export function comoErroHttp(e: unknown): ErroHttp {
  return isErroHttp(e) ? e : new ErroHttp(0, '');
}
