import { Injectable, inject } from '@angular/core';
import { RequestCore } from '../api/request-core';
import { Validador, comCampos } from '../api/validacao';
import {
  DiaGrade,
  Modalidade,
  PedidoPresenca,
  PresencaAula,
  PresencaDetalhe,
  RetornoPresenca,
  VerificacaoPresenca,
} from './aulas.models';

/** A presence state holds its code and the places taken ("Vagas"). */
const VERIFICACAO: Validador = comCampos({ Retorno: 'numero', TotalPresencas: 'numero' });
/** A booking seen from a notice: the class, its presence state and its day. */
const PRESENCA_DETALHE: Validador = comCampos({ Aula: 'registro', Verificacao: VERIFICACAO, Data: 'textoCheio' });

/** Group-class area of the API. */
@Injectable({ providedIn: 'root' })
export class AulasProvider {
  private readonly api = inject(RequestCore);

  /** `idModalidade` −1: every modality. */
  getAulasByUnidade(idUnidade: number, idModalidade: number): Promise<DiaGrade[]> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Aulas/GetAll',
      consulta: [
        ['idUnidade', idUnidade],
        ['idModalidade', idModalidade],
      ],
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  getPresencas(): Promise<PresencaAula[]> {
    return this.api.json({ metodo: 'GET', caminho: 'Aulas/BuscaPresencas', variante: 'autenticada', forma: 'lista' });
  }

  getModalidades(idUnidade: number): Promise<Modalidade[]> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Aulas/GetModalidades',
      consulta: [['idUnidade', idUnidade]],
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  /** `data`: the day "YYYY-MM-DD" (or a notice's `Data`, unchanged). */
  verificaPresenca(
    idAula: number,
    idAulaGrade: number,
    horaInicio: string,
    data: string,
  ): Promise<VerificacaoPresenca> {
    const corpo: PedidoPresenca = { idAula, idAulaGrade, horaInicio, data };
    return this.api.json({
      metodo: 'POST',
      caminho: 'Aulas/VerificaPresenca',
      corpo,
      variante: 'autenticada',
      forma: 'registro',
      valida: VERIFICACAO,
    });
  }

  verificaPresencaById(idHistorico: number): Promise<PresencaDetalhe> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Aulas/VerificaPresencaById',
      consulta: [['idHistorico', idHistorico]],
      variante: 'autenticada',
      forma: 'registro',
      valida: PRESENCA_DETALHE,
    });
  }

  /** `idPosicao` is always sent: null when no room-map position was chosen. */
  registraPresenca(
    idAula: number,
    idAulaGrade: number,
    horaInicio: string,
    data: string,
    idPosicao: number | null,
  ): Promise<RetornoPresenca> {
    const corpo: PedidoPresenca = { idAula, idAulaGrade, horaInicio, data, idPosicao: idPosicao ?? null };
    return this.api.json({
      metodo: 'POST',
      caminho: 'Aulas/RegistraPresenca',
      corpo,
      variante: 'autenticada',
      forma: 'registro',
    });
  }

  /**
   * Resolves with the parsed reply (true: removed). The class detail treats false, null, 0 and ""
   * as not removed; the presences list (idAulaGrade 0) counts any reply as success.
   */
  cancelarPresenca(idHistoricoAula: number, idAulaGrade: number): Promise<unknown> {
    return this.api.json({
      metodo: 'DELETE',
      caminho: 'Aulas/CancelaPresenca',
      consulta: [
        ['idHistoricoAula', idHistoricoAula],
        ['idAulaGrade', idAulaGrade],
      ],
      variante: 'autenticada',
    });
  }
}
