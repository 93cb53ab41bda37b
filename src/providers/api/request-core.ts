import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, from, switchMap, throwError, timeout } from 'rxjs';
import { ENV } from '../../environments/environment';
import { SecureStore } from '../../platform/secure-store';
import { SessaoAtual } from '../../platform/sessao-atual';
import { ErroHttp, RespostaInvalida } from './erro-http';
import { ValorConsulta, codificar, montarConsulta } from './codificacao';
import { Validador } from './validacao';

/**
 * The six request variants:
 * - `autenticada`: Authorization = stored token, Content-Type JSON (also on GET);
 * - `somenteToken`: Authorization = stored token only;
 * - `tokenArgumento`: Authorization = a token handed in, Content-Type JSON;
 * - `anonimaJson`: Content-Type JSON, no token;
 * - `simples`: neither header;
 * - `formulario`: Content-Type form-urlencoded, no token.
 */
export type Variante = 'autenticada' | 'somenteToken' | 'tokenArgumento' | 'anonimaJson' | 'simples' | 'formulario';

/**
 * What a JSON reply must be for the caller to use it: a record (object), a list, a JSON text,
 * a number, or anything. Another shape is a bad reply (`RespostaInvalida`), not a success.
 */
export type Forma = 'registro' | 'lista' | 'texto' | 'numero' | 'qualquer';

export type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Requisicao {
  metodo: Metodo;
  /** Path under apiUrl, exactly as spelled; values inside it go through `segmento()`. */
  caminho: string;
  variante: Variante;
  /** Query pairs in order; values are encoded here. */
  consulta?: readonly (readonly [string, ValorConsulta])[];
  /** JSON body record; keys holding undefined are left out, null is sent as null. Absent: no body. */
  corpo?: unknown;
  /** For `tokenArgumento`: the Authorization value to send. */
  token?: string;
  /** Absolute address, for the token endpoint. */
  url?: string;
  /** A ready form body, for `formulario`. */
  form?: string;
  /** The shape the JSON reply must have; absent: anything. */
  forma?: Forma;
  /** The reply may be null (an empty body counts as null). */
  podeSerNulo?: boolean;
  /** What a non-null reply must further hold (required fields); one that does not is a bad reply. */
  valida?: Validador;
  /** Time limit in ms; absent: `LIMITE_PADRAO_MS`. */
  limiteMs?: number;
}

/** Time limit of a request: past it, the request is cancelled and fails as no reply (status 0). */
export const LIMITE_PADRAO_MS = 30_000;
/** Time limit of the two payment requests. */
export const LIMITE_PAGAMENTO_MS = 60_000;

const JSON_TYPE = 'application/json';

/** A value as one encoded path segment. */
export function segmento(valor: ValorConsulta): string {
  return codificar(valor);
}

/**
 * Builds and sends every request of the client services. No retry, no cache. Every request has a
 * time limit (`limiteMs`): past it, it is cancelled and fails as no reply, so a late answer
 * changes nothing. An HTTP failure reaches the caller as ErroHttp, a 2xx of the wrong shape as
 * RespostaInvalida; any other failure (the token read) passes unchanged. A request started before
 * a sign-out never settles (see SessaoAtual).
 */
@Injectable({ providedIn: 'root' })
export class RequestCore {
  private readonly http = inject(HttpClient);
  private readonly secure = inject(SecureStore);
  private readonly sessao = inject(SessaoAtual);

  /** Completes with the body parsed as JSON. */
  async json<T>(req: Requisicao): Promise<T> {
    return (await this.jsonComStatus<T>(req)).valor;
  }

  /** As `json`, also handing back the status and the raw text (for replies judged by their content). */
  async jsonComStatus<T>(req: Requisicao): Promise<{ valor: T; status: number; texto: string }> {
    const resposta = await this.enviar(req);
    const texto = resposta.body ?? '';
    return { valor: lerResposta<T>(req, resposta.status, texto), status: resposta.status, texto };
  }

  /** Completes on any 2xx; the body is not read. */
  async vazio(req: Requisicao): Promise<void> {
    await this.enviar(req);
  }

  /** Every request belongs to the session in force when it starts: after sign-out it never settles. */
  private enviar(req: Requisicao): Promise<HttpResponse<string>> {
    return this.sessao.daSessao(this.enviarAgora(req));
  }

  private async enviarAgora(req: Requisicao): Promise<HttpResponse<string>> {
    const consulta = req.consulta?.length ? '?' + montarConsulta(req.consulta) : '';
    const url = (req.url ?? ENV.apiUrl + req.caminho) + consulta;
    let body: string | null = null;
    if (req.variante === 'formulario') body = req.form ?? '';
    else if (req.corpo !== undefined) body = JSON.stringify(req.corpo);
    // The limit counts from the start, the token read included; at the limit the request is
    // unsubscribed, which cancels it.
    const envio = from(this.cabecalhos(req)).pipe(
      switchMap((headers) =>
        this.http.request(req.metodo, url, { body, headers, observe: 'response', responseType: 'text' }),
      ),
      timeout({ first: req.limiteMs ?? LIMITE_PADRAO_MS, with: () => throwError(() => semRespostaNoPrazo()) }),
    );
    try {
      return await firstValueFrom(envio);
    } catch (e) {
      throw paraErroHttp(e);
    }
  }

  private async cabecalhos(req: Requisicao): Promise<HttpHeaders> {
    let headers = new HttpHeaders();
    const comToken = req.variante === 'autenticada' || req.variante === 'somenteToken';
    const token = comToken ? await this.secure.getToken() : req.variante === 'tokenArgumento' ? req.token : null;
    // With nothing stored, no Authorization header at all.
    if (token) headers = headers.set('Authorization', token);
    if (req.variante === 'autenticada' || req.variante === 'tokenArgumento' || req.variante === 'anonimaJson') {
      headers = headers.set('Content-Type', JSON_TYPE);
    } else if (req.variante === 'formulario') {
      headers = headers.set('Content-Type', 'application/x-www-form-urlencoded');
    }
    return headers;
  }
}

/** The reply parsed and checked against the shape the caller needs. */
function lerResposta<T>(req: Requisicao, status: number, texto: string): T {
  const forma = req.forma ?? 'qualquer';
  const nuloAceito = req.podeSerNulo === true || forma === 'qualquer';
  if (texto.trim() === '') {
    if (nuloAceito) return null as T;
    throw new RespostaInvalida(status, texto);
  }
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    throw new RespostaInvalida(status, texto);
  }
  if (valor === null) {
    if (nuloAceito) return null as T;
    throw new RespostaInvalida(status, texto);
  }
  if (!temForma(valor, forma)) throw new RespostaInvalida(status, texto);
  if (req.valida && !req.valida(valor)) throw new RespostaInvalida(status, texto);
  return valor as T;
}

function temForma(valor: unknown, forma: Forma): boolean {
  switch (forma) {
    case 'registro':
      return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
    case 'lista':
      return Array.isArray(valor);
    case 'texto':
      return typeof valor === 'string';
    case 'numero':
      return typeof valor === 'number' && Number.isFinite(valor);
    case 'qualquer':
      return true;
  }
}

function semRespostaNoPrazo(): ErroHttp {
  return new ErroHttp(0, '');
}

/**
 * An HTTP failure as ErroHttp (status 0 only when no reply came); any other failure, such as a
 * failed read of the secure store, passes unchanged: it is no "no connection", and the feedback
 * gives it the generic report.
 */
function paraErroHttp(e: unknown): unknown {
  if (e instanceof HttpErrorResponse) {
    const body = typeof e.error === 'string' ? e.error : '';
    return new ErroHttp(e.status, e.status === 0 ? '' : body);
  }
  return e;
}
