import { Injectable, inject } from '@angular/core';
import { ENV, SETTINGS } from '../../environments/environment';
import { Compra, RetornoCompra } from '../../Models/compra';
import { SecureStore } from '../../platform/secure-store';
import { ErroHttp } from '../api/erro-http';
import { codificar } from '../api/codificacao';
import { pagamentoConfirmado } from '../api/erro-http';
import { LIMITE_PAGAMENTO_MS, RequestCore, segmento } from '../api/request-core';
import { Validador, comCampos, ehRegistro, todos } from '../api/validacao';
import { corpoCompra } from '../compras/corpo-compra';
import {
  AvaliacaoFisica,
  CadastroLoginCpf,
  DadosAcademia,
  InfoBoleto,
  InfoContrato,
  InfoCredito,
  InfoSessoes,
  InfoTrancamento,
  ParcelaFutura,
  PessoaCpf,
  RespostaToken,
  ResumoPessoa,
  RetornoCadastroProspect,
  SaldoDevedorItem,
  SaldoPagamento,
  TipoMeta,
  UsoCredito,
  UsuarioCadastroVendaOnline,
  VendaDetalhada,
} from './conta.models';

// What the screens cannot do without in each record; a reply that lacks it is a bad reply.

/** A prepared payment: what the checkout pays (`identificador`), how much, and at which unit. */
const SALDO_PAGAMENTO: Validador = comCampos({
  identificador: 'identificador',
  valorTotal: 'numero',
  idUnidade: 'numero',
});
/** A boleto is its digit line. */
const INFO_BOLETO: Validador = comCampos({ linhaDigitavel: 'textoCheio' });
const VENDA_DETALHADA: Validador = comCampos({
  contratos: 'lista',
  servicos: 'lista',
  produtos: 'lista',
  creditos: 'lista',
  recebimentos: 'lista',
});
/** The contract itself and its state; its dates may be missing (an open-ended plan). */
const INFO_CONTRATO: Validador = comCampos({
  Id: 'numero',
  Descricao: 'texto',
  Trancado: 'booleano',
});
const INFO_TRANCAMENTO: Validador = comCampos({
  Qtd_Trancamento: 'numero',
  Dias_Trancamento: 'numero',
  Qtd_Trancamento_Disponivel: 'numero',
  Dias_Trancamento_Disponivel: 'numero',
  Trancado: 'booleano',
  HabilitaTrancamento: 'booleano',
  Trancamentos: 'lista',
});
/** The counts, the kind of sessions and the list of that kind. */
const INFO_SESSOES: Validador = todos(
  comCampos({ Aula: 'texto', QtdCompradas: 'numero', QtdRealizadas: 'numero', SessoesAulas: 'booleano' }),
  (v) => {
    const s = v as { SessoesAulas: boolean; Aulas?: unknown; Agendamentos?: unknown };
    return Array.isArray(s.SessoesAulas ? s.Aulas : s.Agendamentos);
  },
);
const INFO_CREDITO: Validador = comCampos({ Quantidade: 'numero', Creditos: 'lista' });
/**
 * The person: who it is, the unit of the per-unit calls, and the lists and balances the screens
 * read without a test. Counts, goals, points and the photo may be missing (shown as received).
 */
const PESSOA: Validador = comCampos({
  Id: 'numero',
  NomeCompleto: 'texto',
  IdUnidade: 'numero',
  Contratos: 'lista',
  Creditos: 'lista',
  Vendas: 'lista',
  Avaliacoes: 'lista',
  AvaliacoesGrafico: 'lista',
  SaldoVencido: 'registro',
  SaldoEmAberto: 'registro',
});
/** A conversion or a removal is read for its flag alone (the Home screen checks the new token). */
const RESUMO_PESSOA: Validador = (v) =>
  ehRegistro(v) && (v['Convertido'] === true || v['Excluido'] === true || PESSOA(v));

/** Account area of the API: gym record, sign-in, person, finance, contracts and credits. */
@Injectable({ providedIn: 'root' })
export class ContaProvider {
  private readonly api = inject(RequestCore);
  private readonly secure = inject(SecureStore);

  getUnidades(): Promise<DadosAcademia> {
    return this.api.json({ metodo: 'GET', caminho: 'Unidades', variante: 'autenticada', forma: 'registro' });
  }

  /**
   * Password grant at the token endpoint. Completes once "bearer " + access_token is stored;
   * on any failure nothing is written.
   */
  async login(email: string, senha: string, idTenant: string): Promise<RespostaToken> {
    const form = [
      ['grant_type', 'password'],
      ['username', email],
      ['password', senha],
      ['idTenant', idTenant],
    ]
      .map(([k, v]) => `${k}=${codificar(v)}`)
      .join('&');
    const resposta = await this.api.jsonComStatus<RespostaToken>({
      metodo: 'POST',
      caminho: '',
      url: ENV.authUrl,
      variante: 'formulario',
      form,
    });
    const token = (resposta.valor as RespostaToken | null)?.access_token;
    if (typeof token !== 'string' || token === '') {
      throw new ErroHttp(resposta.status, resposta.texto);
    }
    await this.secure.setToken('bearer ' + token);
    return resposta.valor;
  }

  // Sign-in steps

  /** Bare request: no headers at all. The CPF goes as typed, mask included. */
  checarCpf(cpf: string, idTenant: string): Promise<PessoaCpf> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Conta/ChecarCpf',
      consulta: [
        ['cpf', cpf],
        ['idTenant', idTenant],
        ['s', SETTINGS.chaveAnonima],
      ],
      variante: 'simples',
      forma: 'registro',
    });
  }

  cadastroLoginByCpf(
    id: number,
    cpf: string,
    email: string,
    senha: string,
    tipoPessoa: number,
    idTenant: string,
  ): Promise<void> {
    const corpo: CadastroLoginCpf = { id, cpf, email, senha, tipoPessoa, s: SETTINGS.chaveAnonima, idTenant };
    return this.api.vazio({ metodo: 'POST', caminho: 'Conta/CadastroLoginByCpf', corpo, variante: 'anonimaJson' });
  }

  recuperarSenha(email: string, idTenant: string): Promise<void> {
    return this.api.vazio({
      metodo: 'POST',
      caminho: 'Conta/RecuperarSenha',
      corpo: { email, idTenant },
      variante: 'anonimaJson',
    });
  }

  /** Made before sign-in: with no stored token the request carries no Authorization. */
  cadastroProspect(cadastro: UsuarioCadastroVendaOnline): Promise<RetornoCadastroProspect> {
    return this.api.json({
      metodo: 'POST',
      caminho: 'Conta/CadastroProspectApp',
      corpo: cadastro,
      variante: 'autenticada',
      forma: 'registro',
    });
  }

  // Person, goals, photo, evaluations

  getResumoPessoa(): Promise<ResumoPessoa> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Pessoas/GetResumoPessoa',
      variante: 'autenticada',
      forma: 'registro',
      valida: RESUMO_PESSOA,
    });
  }

  salvarMeta(valor: number, meta: TipoMeta): Promise<void> {
    return this.api.vazio({
      metodo: 'PUT',
      caminho: 'Pessoas/AlterarMeta',
      consulta: [
        ['valor', valor],
        ['meta', meta],
      ],
      variante: 'autenticada',
    });
  }

  /** `imagem`: the JPEG in Base64, without a "data:" prefix. */
  alterarFoto(imagem: string): Promise<void> {
    return this.api.vazio({
      metodo: 'POST',
      caminho: 'Pessoas/AlterarFoto',
      corpo: { imagem },
      variante: 'autenticada',
    });
  }

  getAvf(idAvf: number): Promise<AvaliacaoFisica> {
    return this.api.json({
      metodo: 'GET',
      caminho: `Avaliacoes/${segmento(idAvf)}`,
      variante: 'autenticada',
      forma: 'registro',
    });
  }

  // Finance

  getSaldoDevedor(idUnidade: number): Promise<SaldoDevedorItem[]> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'financeiro/ListarSaldoDevedor',
      consulta: [['idUnidade', idUnidade]],
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  getSaldoFuturo(idUnidade: number): Promise<ParcelaFutura[]> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'financeiro/ListarSaldoFuturo',
      consulta: [['idUnidade', idUnidade]],
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  gerarPagamentoSaldoDevedor(idUnidade: number, ids: number[]): Promise<SaldoPagamento> {
    return this.api.json({
      metodo: 'POST',
      caminho: 'financeiro/GerarPagamento',
      corpo: { idUnidade, ids },
      variante: 'autenticada',
      forma: 'registro',
      valida: SALDO_PAGAMENTO,
    });
  }

  getInfoBoleto(id: number): Promise<InfoBoleto> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'financeiro/GetInfoBoleto',
      consulta: [['id', id]],
      variante: 'autenticada',
      forma: 'registro',
      valida: INFO_BOLETO,
    });
  }

  /** Resolves with the reply; only exactly true means the e-mail went out. */
  SendBoletoEmail(id: number): Promise<unknown> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'financeiro/EnviarBoletoEmail',
      consulta: [['id', id]],
      variante: 'autenticada',
    });
  }

  /**
   * A payment: a 2xx reply that cannot be read rejects with `PagamentoNaoConfirmado` (it may have
   * gone through); a card number or code that is not a text rejects before anything is sent.
   */
  async finalizaPagamento(pagamento: Compra): Promise<RetornoCompra> {
    return pagamentoConfirmado(
      this.api.json({
        metodo: 'POST',
        caminho: 'Financeiro/finalizaPagamento',
        corpo: corpoCompra(pagamento),
        variante: 'autenticada',
        forma: 'registro',
        limiteMs: LIMITE_PAGAMENTO_MS,
      }),
    );
  }

  getInfoVenda(idVenda: number): Promise<VendaDetalhada> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Financeiro/VendaDetalhadaPessoa',
      consulta: [['idVenda', idVenda]],
      variante: 'autenticada',
      forma: 'registro',
      valida: VENDA_DETALHADA,
    });
  }

  // Contracts

  getInfoContrato(idContratoVenda: number): Promise<InfoContrato> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Contratos/InfoContratoPessoa',
      consulta: [['idContratoVenda', idContratoVenda]],
      variante: 'autenticada',
      forma: 'registro',
      valida: INFO_CONTRATO,
    });
  }

  /** Completes on any 2xx; the reply is not read. */
  sendEmailContrato(idContratoVenda: number): Promise<void> {
    return this.api.vazio({
      metodo: 'GET',
      caminho: `Contratos/${segmento(idContratoVenda)}/sendemail`,
      variante: 'autenticada',
    });
  }

  /** `assinatura`: the PNG data URL, "data:" prefix included. */
  assinarContrato(idContratoVenda: number, assinatura: string): Promise<void> {
    return this.api.vazio({
      metodo: 'PUT',
      caminho: 'contratos/AssinarContrato',
      consulta: [['idContratoVenda', idContratoVenda]],
      corpo: { assinatura },
      variante: 'autenticada',
    });
  }

  /** The contract document, an HTML text. */
  getTextoContratoVenda(idContratoVenda: number): Promise<string> {
    return this.api.json({
      metodo: 'GET',
      caminho: `contratos/${segmento(idContratoVenda)}/document`,
      variante: 'autenticada',
      forma: 'texto',
    });
  }

  /** `inicio`, `fim`: UTC ISO texts with milliseconds. */
  addTrancamento(idContratoVenda: number, inicio: string, fim: string, motivo: string): Promise<void> {
    return this.api.vazio({
      metodo: 'PUT',
      caminho: 'contratos/addTrancamento',
      consulta: [
        ['idContratoVenda', idContratoVenda],
        ['inicio', inicio],
        ['fim', fim],
        ['motivo', motivo],
      ],
      variante: 'autenticada',
    });
  }

  destrancar(idContratoVenda: number): Promise<void> {
    return this.api.vazio({
      metodo: 'PUT',
      caminho: 'contratos/destrancar',
      consulta: [['idContratoVenda', idContratoVenda]],
      variante: 'autenticada',
    });
  }

  getInfoTrancamentoContrato(idContratoVenda: number): Promise<InfoTrancamento> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Contratos/TrancamentoContrato',
      consulta: [['idContratoVenda', idContratoVenda]],
      variante: 'autenticada',
      forma: 'registro',
      valida: INFO_TRANCAMENTO,
    });
  }

  getInfoSessoesContrato(idContratoVenda: number): Promise<InfoSessoes> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Contratos/SessoesContrato',
      consulta: [['idContratoVenda', idContratoVenda]],
      variante: 'autenticada',
      forma: 'registro',
      valida: INFO_SESSOES,
    });
  }

  // Credits

  /** Pages from 1, 15 entries a page; a shorter page is the last. */
  getHistoricoCredito(pagina: number): Promise<UsoCredito[]> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Creditos/UsoCreditosPessoa',
      consulta: [['pagina', pagina]],
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  getInfoCredito(idUnidade: number): Promise<InfoCredito> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'creditos/DetalhesCreditoUnidade',
      consulta: [['idUnidade', idUnidade]],
      variante: 'autenticada',
      forma: 'registro',
      valida: INFO_CREDITO,
    });
  }
}
