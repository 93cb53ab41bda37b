import { Injectable, inject, signal } from '@angular/core';
import { Feedback, TITULO_400_LOGIN } from '../../components/feedback/feedback.service';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { semResposta } from '../../providers/api/erro-http';
import { PessoaCpf } from '../../providers/conta/conta.models';
import { criarFormCadastro, criarFormCadastroProspect, criarFormId, criarFormSenha } from './formularios';
import { SegundoPassoCodigo, TerceiroPassoCodigo, novoCadastroProspect } from './passos';

/** The slide that draws the offline block after a status-0 failure of its road. */
export type RotaOffline = 'identificacao' | 'senha' | 'cadastro';

/** A 400 of a sign-in road: "Algo errado" with the reply's error_description. */
export const ERRO_LOGIN = { titulo400: TITULO_400_LOGIN, texto400: 'error_description' } as const;

/** What a road signs in with once its login exists. */
export interface Credenciais {
  email: string;
  senha: string;
}

/**
 * What the slides of the sign-in screen share: the person signing in, the step shown, the forms
 * and the registration record. One per screen (LoginPage provides it), living as long as the
 * screen: `vida` drops the replies and timers that outlive it or its session.
 */
@Injectable()
export class EstadoDaEntrada {
  private readonly feedback = inject(Feedback);

  readonly vida = vidaDaTela();

  readonly formId = criarFormId();
  readonly formSenha = criarFormSenha();
  readonly formCadastro = criarFormCadastro();
  readonly formCadastroProspect = criarFormCadastroProspect();

  /** The CPF-check reply (the holder of the person choice). */
  readonly titular = signal<PessoaCpf | null>(null);
  /** The person signing in: the reply, or the one chosen in the person choice. */
  readonly pessoa = signal<PessoaCpf | null>(null);
  /** False while a road's request is in flight: the identification slide shows its spinner. */
  readonly carregou = signal(true);
  readonly offline = signal<RotaOffline | null>(null);
  readonly segundoPasso = signal<SegundoPassoCodigo | null>(null);
  readonly terceiroPasso = signal<TerceiroPassoCodigo | null>(null);
  /** The CPF as typed for the last check, mask included. */
  readonly cpfDigitado = signal('');
  /** The password form has been submitted: its message line may show. */
  readonly senhaEnviado = signal(false);
  /** The welcome slide's person, set once the new prospect is signed in. */
  readonly boasVindas = signal<{ nome: string; sexo: string } | null>(null);

  /** The registration record: made once, sent with the values it holds at each submission. */
  readonly cadastro = novoCadastroProspect();

  /** `carregou` and `offline` of a road that starts. */
  iniciarRota(): void {
    this.carregou.set(false);
    this.offline.set(null);
  }

  /** The failure of a road whose status 0 draws the offline block on the slide the member is looking at. */
  async falhou(erro: unknown, rota: RotaOffline): Promise<void> {
    this.carregou.set(true);
    if (semResposta(erro)) this.offline.set(rota);
    await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'bloco' }, ...ERRO_LOGIN });
  }

  /** A new check, or another person: no password waits in a field for someone else. */
  limparSenhas(): void {
    this.formSenha.reset();
    this.formCadastro.controls.senha.reset();
    this.senhaEnviado.set(false);
  }
}
