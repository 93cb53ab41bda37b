import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ErroHttp, RespostaErro, RespostaInvalida, isErroHttp } from '../../providers/api/erro-http';
import { CLASSE_TOAST_NO_RODAPE, RodapeDosToasts } from './rodape-dos-toasts';

export const TEXTO_GENERICO = 'Algo deu errado, favor tente novamente!';
export const TITULO_400 = 'Algo deu errado';
export const TITULO_400_LOGIN = 'Algo errado';
export const SEM_CONEXAO = 'Sem conexão';
export const VERIFIQUE_CONEXAO = 'Verifique sua conexão com a internet';

export type PosicaoToast = 'top' | 'middle' | 'bottom';

/** What the member sees when a call fails for want of connection (status 0). */
export type VarianteSemConexao =
  | { tipo: 'alerta' }
  | { tipo: 'alertaPonto' }
  | { tipo: 'alertaTexto'; texto: string }
  | { tipo: 'toastOffline' }
  | { tipo: 'toastConexao' }
  | { tipo: 'toastCurto' }
  /** No message: the screen shows its offline block. */
  | { tipo: 'bloco' }
  | { tipo: 'silencioso' };

/** Which part of a 400 body is shown. */
export type Texto400 =
  | 'error_description'
  | 'Message'
  | 'texto'
  /** Message, else error_description, else a plain-text body. */
  | 'mensagemDoCorpo'
  | { fixo: string };

/** How statuses other than 0 (and, for `toastStatus`, 400 too) are reported. */
export type VarianteOutros = 'alerta' | 'toastStatus' | 'nada' | 'alertaComTexto400';

export interface OpcoesErro {
  /** The screen's loader, dismissed before anything is shown. */
  loader?: Loader | null;
  semConexao: VarianteSemConexao;
  texto400?: Texto400;
  titulo400?: string;
  outros?: VarianteOutros;
  /** Alerts of this report read "Ok" and run this after closing (the screens that leave on "Ok"). */
  aoFecharOk?: () => void;
}

/** A loader on screen. `dismiss` may be called any number of times. */
export interface Loader {
  dismiss(): Promise<void>;
}

export interface OpcoesLoader {
  /** Closes by itself on the next navigation or modal, so the success path needs no dismissal. */
  fechaAoMudarTela?: boolean;
}

export const Toasts = {
  offline: { texto: 'Você está offline', duracao: 4000, posicao: 'bottom' },
  conexao: { texto: 'Sem conexão com a internet', duracao: 2500, posicao: 'top' },
  curto: { texto: 'Sem conexão...', duracao: 3000, posicao: 'bottom' },
} as const;

/** The one implementation of alerts, toasts, loaders and the failure report. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly rodape = inject(RodapeDosToasts);
  private readonly toastsNaTela = new Set<string>();

  /** Alert with a single button: "OK" that only closes it, or "Ok" that also runs `aoFechar`. */
  async showAlert(titulo: string, mensagem: string, aoFechar?: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: titulo,
      message: mensagem,
      buttons: [
        { text: aoFechar ? 'Ok' : 'OK', role: 'cancel', handler: aoFechar ? () => void aoFechar() : undefined },
      ],
    });
    await alert.present();
  }

  /**
   * A toast; the same text already on screen is not shown a second time. One at the bottom rests
   * above what lies at the foot of the screen when it shows, and follows the screen while it stays
   * (`RodapeDosToasts`): raised on a screen that then leaves, it does not lie over the tab bar.
   */
  async toast(texto: string, duracao: number, posicao: PosicaoToast): Promise<void> {
    if (this.toastsNaTela.has(texto)) return;
    this.toastsNaTela.add(texto);
    let foi: (() => void) | null = null;
    try {
      const noRodape = posicao === 'bottom';
      const toast = await this.toastCtrl.create({
        message: texto,
        duration: duracao,
        position: posicao,
        ...(noRodape ? { cssClass: CLASSE_TOAST_NO_RODAPE } : {}),
      });
      void toast.onDidDismiss?.().then(() => {
        this.toastsNaTela.delete(texto);
        foi?.();
      });
      if (noRodape) foi = this.rodape.acompanhar();
      await toast.present();
    } catch (erro) {
      this.toastsNaTela.delete(texto);
      foi?.();
      throw erro;
    }
  }

  /**
   * Shows a loader, side by side with the work it stands for: the handle comes at once, so the
   * request (and the next screen's code) starts in the same tick as the tap, not once the loader
   * is up. A loader dismissed before it was created is never shown; one still coming in leaves as
   * soon as it is in. Screens open theirs through `ferramentasDaTela`, which also closes them with
   * the screen.
   */
  async loader(texto: string, { fechaAoMudarTela = false }: OpcoesLoader = {}): Promise<Loader> {
    let fechado = false;
    const aoMudar = (): void => void fechar();
    const apresentado = this.loadingCtrl.create({ message: texto }).then(async (el) => {
      // Closed before it was created: never shown, and not left in the page.
      if (fechado) el.remove();
      else await el.present();
      return el;
    });
    apresentado.catch(() => undefined);
    const fechar = async (): Promise<void> => {
      if (fechado) return;
      fechado = true;
      document.removeEventListener('ionNavWillChange', aoMudar, true);
      document.removeEventListener('ionModalWillPresent', aoMudar, true);
      await apresentado.then((el) => el.dismiss()).catch(() => undefined);
    };
    if (fechaAoMudarTela) {
      document.addEventListener('ionNavWillChange', aoMudar, true);
      document.addEventListener('ionModalWillPresent', aoMudar, true);
    }
    return { dismiss: fechar };
  }

  /** Reports a failed call by the screen's variant; the loader, if any, is gone first. */
  async tratarErroHttp(erro: unknown, opcoes: OpcoesErro): Promise<void> {
    await opcoes.loader?.dismiss();
    const alerta = (titulo: string, texto: string): Promise<void> => this.showAlert(titulo, texto, opcoes.aoFecharOk);
    if (!isErroHttp(erro)) {
      // A bad reply, or a fault of the app itself, which must still surface where faults are seen.
      if (!(erro instanceof RespostaInvalida)) relatarFalhaInterna(erro);
      return this.relatarGenerico(opcoes, alerta);
    }
    const e = erro;

    if (e.status === 0) {
      const v = opcoes.semConexao;
      switch (v.tipo) {
        case 'alerta':
          return alerta(SEM_CONEXAO, VERIFIQUE_CONEXAO);
        case 'alertaPonto':
          return alerta(SEM_CONEXAO, VERIFIQUE_CONEXAO + '.');
        case 'alertaTexto':
          return alerta(SEM_CONEXAO, v.texto);
        case 'toastOffline':
          return this.toast(Toasts.offline.texto, Toasts.offline.duracao, Toasts.offline.posicao);
        case 'toastConexao':
          return this.toast(Toasts.conexao.texto, Toasts.conexao.duracao, Toasts.conexao.posicao);
        case 'toastCurto':
          return this.toast(Toasts.curto.texto, Toasts.curto.duracao, Toasts.curto.posicao);
        case 'bloco':
        case 'silencioso':
          return;
      }
    }

    const outros = opcoes.outros ?? 'alerta';
    if (outros === 'nada') return;
    if (outros === 'toastStatus') {
      return this.toast(String(e.status), 2500, 'top');
    }
    if (e.status === 400) {
      return alerta(opcoes.titulo400 ?? TITULO_400, texto400(e, opcoes.texto400 ?? 'error_description'));
    }
    switch (outros) {
      case 'alertaComTexto400':
        return alerta('Ops - Erro ' + e.status, texto400(e, opcoes.texto400 ?? 'error_description'));
      default:
        return alerta('Ops - Erro ' + e.status, TEXTO_GENERICO);
    }
  }

  /** A failure that is neither "no reply" nor an HTTP status: the screen's generic report. */
  private relatarGenerico(opcoes: OpcoesErro, alerta: (titulo: string, texto: string) => Promise<void>): Promise<void> {
    switch (opcoes.outros ?? 'alerta') {
      case 'nada':
        return Promise.resolve();
      case 'toastStatus':
        return this.toast(TEXTO_GENERICO, 2500, 'top');
      default:
        return alerta(TITULO_400, TEXTO_GENERICO);
    }
  }
}

/** Rethrows a fault of the app outside the promise chain, so the error handler and the tests see it. */
function relatarFalhaInterna(erro: unknown): void {
  queueMicrotask(() => {
    throw erro;
  });
}

/** The part of an error body a screen shows; never "undefined" or "[object Object]". */
export function texto400(e: ErroHttp, qual: Texto400): string {
  if (typeof qual === 'object') return qual.fixo;
  const json = e.json<RespostaErro | string | null>();
  const objeto = json !== null && typeof json === 'object' ? json : undefined;
  const campo = (k: keyof RespostaErro): string | undefined => {
    const v = objeto?.[k];
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  const textoPlano = (): string | undefined => {
    if (typeof json === 'string' && json !== '') return json;
    const t = e.text().trim();
    if (!t || json !== undefined || /^\s*</.test(t)) return undefined;
    return t;
  };
  switch (qual) {
    case 'error_description':
      return campo('error_description') ?? TEXTO_GENERICO;
    case 'Message':
      return campo('Message') ?? TEXTO_GENERICO;
    case 'texto':
      return textoPlano() ?? TEXTO_GENERICO;
    case 'mensagemDoCorpo':
      return campo('Message') ?? campo('error_description') ?? textoPlano() ?? TEXTO_GENERICO;
  }
}
