import { DestroyRef, Injectable, inject } from '@angular/core';
import { ResumoAntecipado } from '../../app/resumo-antecipado';
import { Feedback, TITULO_400_LOGIN } from '../../components/feedback/feedback.service';
import { Events } from '../../platform/events';
import { SecureStore } from '../../platform/secure-store';
import { Topicos } from '../../platform/topics';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { RespostaInvalida, comoErroHttp } from '../../providers/api/erro-http';
import { AcademiaService } from '../../providers/conta/academia.service';
import { ResumoPessoa } from '../../providers/conta/conta.models';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { PessoaService } from '../../providers/conta/pessoa.service';
import { EstadoDaHome } from './estado-da-home';
import { Sessao } from './sessao.service';

/** A summary that cannot be used (a conversion without a token): a bad reply. */
const RESPOSTA_INVALIDA = new RespostaInvalida(200, '');

/**
 * The photo address with a fresh cache-breaking suffix, so the picture is fetched again; joined
 * with "&" when the address already has a query. No address stays no address.
 */
export function comSufixoAleatorio(url: string, aleatorio = Math.random()): string {
  if (!url) return url;
  return url + (url.includes('?') ? '&' : '?') + 'random+=' + String(aleatorio);
}

/**
 * The Home screen's summary and gym record: read from the store, loaded from the server (after a
 * conversion, again with the new token), stored and announced to the sub-tabs. One per screen.
 */
@Injectable()
export class ResumoDaHome {
  private readonly conta = inject(ContaProvider);
  private readonly pessoaGuardada = inject(PessoaService);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly secure = inject(SecureStore);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly sessao = inject(Sessao);
  private readonly resumoAntecipado = inject(ResumoAntecipado);
  private readonly estado = inject(EstadoDaHome);
  private readonly destroyRef = inject(DestroyRef);
  private readonly vida = vidaDaTela();

  private carregamentos = 0;
  private resumoAceito = false;
  /** No load has started yet: the next one is the first display's. */
  private primeiraCarga = true;

  /** The stored summary and gym record; the record again on each `updateAcademiaHome`. */
  lerGuardados(): void {
    void this.lerPessoaGuardada();
    void this.lerAcademia();
    this.events.subscribeUntilDestroyed(Topicos.updateAcademiaHome, () => void this.lerAcademia(), this.destroyRef);
  }

  /** Loads the person summary (also after a conversion, with the new token). */
  async carregar(): Promise<void> {
    this.carregamentos++;
    try {
      await this.carregarResumo(false);
    } finally {
      this.carregamentos--;
    }
  }

  /** An entry after the first: with no stored summary and no load under way, it loads one. */
  async carregarSeFaltar(): Promise<void> {
    const guardada = await this.vida.esperar(this.pessoaGuardada.ler());
    // A load already under way serves for this entry too.
    if (!guardada && this.carregamentos === 0) void this.carregar();
  }

  private async carregarResumo(aposConversao: boolean): Promise<void> {
    if (!this.estado.pessoa()) this.estado.carregou.set(false);
    let resumo: ResumoPessoa | null;
    // The first display's load goes side by side with the tab bar's first count, asked when the
    // tab bar loaded (or at start-up, with this summary): its summary asks for no second count.
    const comContagemDaBarra = this.primeiraCarga && !aposConversao;
    this.primeiraCarga = false;
    try {
      // The first load takes the request already started at start-up, if there is one.
      const antecipado = aposConversao ? null : this.resumoAntecipado.tomar();
      resumo = await this.vida.esperar(antecipado ?? this.conta.getResumoPessoa());
    } catch (erro) {
      return this.falhou(erro);
    }
    if (!resumo || typeof resumo !== 'object') return this.falhou(RESPOSTA_INVALIDA);
    if (resumo.Convertido === true) {
      const token = typeof resumo.Token === 'string' ? resumo.Token : '';
      if (!token) return this.falhou(RESPOSTA_INVALIDA);
      try {
        await this.vida.esperar(this.secure.setToken('bearer ' + token));
      } catch (erro) {
        return this.falhou(erro);
      }
      // One reload per conversion: a second conversion in a row is not followed again.
      if (aposConversao) return this.falhou(RESPOSTA_INVALIDA);
      return this.carregarResumo(true);
    }
    if (resumo.Excluido === true) {
      this.sessao.logoff();
      return;
    }
    this.aceitar(resumo, comContagemDaBarra);
  }

  /**
   * `comContagemDaBarra`: the summary asked side by side with the unread count that the tab bar
   * shows (its first), so the count is not asked again for it.
   */
  private aceitar(recebido: ResumoPessoa, comContagemDaBarra: boolean): void {
    const resumo: ResumoPessoa = { ...recebido, AvatarURL: comSufixoAleatorio(recebido.AvatarURL) };
    this.resumoAceito = true;
    this.estado.pessoa.set(resumo);
    this.estado.carregou.set(true);
    this.estado.fotoLocal.set(null);
    void this.pessoaGuardada.gravar(resumo).catch(() => undefined);
    this.estado.reselecionarSubAba();
    if (!comContagemDaBarra) this.events.publish(Topicos.notificacaoNaolida);
    this.events.publish(Topicos.updatePerfil, resumo);
    this.events.publish(Topicos.updateVendas, resumo.Vendas);
    this.events.publish(Topicos.updateAvaliacoes, resumo.Avaliacoes);
    this.events.publish(Topicos.updateResumo, resumo);
  }

  private falhou(erro: unknown): void {
    this.estado.carregou.set(true);
    if (comoErroHttp(erro).status === 401) {
      this.sessao.logoff();
      return;
    }
    void this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'toastOffline' }, titulo400: TITULO_400_LOGIN });
  }

  private async lerPessoaGuardada(): Promise<void> {
    const guardada = await this.vida.esperar(this.pessoaGuardada.ler());
    // A summary from the server that arrived first is newer than the stored one.
    if (guardada && !this.resumoAceito) this.estado.pessoa.set(guardada);
  }

  private async lerAcademia(): Promise<void> {
    // `estado.academia` is the stored record; once it has been read, `updateMenu` says so.
    await this.vida.esperar(this.academiaGuardada.ler());
    this.events.publish(Topicos.updateMenu);
  }
}
