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

/**
 * A 2xx reply that is not what the caller needs: a body that is not JSON, or JSON of another
 * shape (null, a number, a list where a record is due). Reported as a failed operation, never as
 * "no connection".
 */
export class RespostaInvalida extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`Resposta inesperada (HTTP ${status})`);
    this.name = 'RespostaInvalida';
  }
}

/**
 * A payment that the server answered with a body that cannot be read: it may have gone through.
 * The app never sends it again by itself; the member is told it was not confirmed.
 */
export class PagamentoNaoConfirmado extends RespostaInvalida {
  constructor(status: number, body: string) {
    super(status, body);
    this.name = 'PagamentoNaoConfirmado';
  }
}

/** A payment's reply: an unreadable 2xx becomes `PagamentoNaoConfirmado`; other failures pass unchanged. */
export function pagamentoConfirmado<T>(resposta: Promise<T>): Promise<T> {
  return resposta.catch((erro: unknown) => {
    throw erro instanceof RespostaInvalida ? new PagamentoNaoConfirmado(erro.status, erro.body) : erro;
  });
}

/** The JSON object of a 400 body as the screens read it. */
export interface RespostaErro {
  error_description?: string;
  Message?: string;
}

export function isErroHttp(e: unknown): e is ErroHttp {
  return e instanceof ErroHttp;
}

/** Status given by `comoErroHttp` to a failure that is not an HTTP one (a bad reply, a programming error). */
export const SEM_STATUS_HTTP = -1;

/**
 * Any rejection as an ErroHttp, for screens that branch on the status: a failure that is not an
 * HTTP one gets status -1, so it is never taken for "no connection" (0). Report the original
 * error with `Feedback.tratarErroHttp`, not this.
 */
export function comoErroHttp(e: unknown): ErroHttp {
  return isErroHttp(e) ? e : new ErroHttp(SEM_STATUS_HTTP, '');
}

/** True only when no reply came (status 0). */
export function semResposta(e: unknown): boolean {
  return isErroHttp(e) && e.status === 0;
}
