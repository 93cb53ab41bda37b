/*
 * Describes each agenda operation as a request (method, path, query or body, expected reply shape)
 * and hands it to the shared `RequestCore`, whose promise goes back to the caller as it is. Reads
 * go through `json` with a `forma`. Changes to existing bookings go through `vazio` and give no
 * value, while a new booking uses `json` because its reply carries a result. Nothing is cached or
 * caught here, so a caller handles rejections itself and reads again to see the effect of a
 * change.
 */
import { Injectable, inject } from '@angular/core';
import { AgendamentoNovo } from '../../Models/agendamento';
import { RequestCore } from '../api/request-core';
import { Validador, comCampos } from '../api/validacao';
import { AgendamentoDetalhe, AgendamentoMes, ResultadoAgendamento, ServicoAgendamento } from './agenda.models';

/** An entry in detail names its service, day and hours, and its kind. */
const DETALHE: Validador = comCampos({
  Id: 'numero',
  Servico: 'texto',
  Data: 'textoCheio',
  Hora: 'textoCheio',
  HoraFinal: 'textoCheio',
  TipoAgendamento: 'numero',
});

/**
 * Agenda area of the API. Days (`data`) go as the gym's midnight in UTC ISO form (`meiaNoiteDaAcademia`);
 * free-hour texts go back unchanged.
 */
@Injectable({ providedIn: 'root' })
export class AgendaProvider {
  private readonly api = inject(RequestCore);

  /** `month` 1 to 12, `year` four digits. */
  getAgendamentosMes(month: number, year: number): Promise<AgendamentoMes[]> {
    // The month is passed on unconverted. `Date.getMonth()` gives 0 for January, so a caller
    // holding a Date adds 1: January 2027 goes as month 1, year 2027.
    return this.api.json({
      metodo: 'GET',
      caminho: 'agenda/GetAgendamentosMes',
      consulta: [
        ['month', month],
        ['year', year],
      ],
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  cancelarAgendamento(id: number): Promise<void> {
    return this.api.vazio({
      metodo: 'PUT',
      caminho: 'agenda/CancelarAgendamento',
      consulta: [['idAgendamento', id]],
      variante: 'autenticada',
    });
  }

  /** Not the classes service's operation of the same name: PUT, plain success. */
  cancelarPresenca(idHistoricoAula: number, idAulaGrade: number): Promise<void> {
    return this.api.vazio({
      metodo: 'PUT',
      caminho: 'agenda/CancelarPresenca',
      consulta: [
        ['IdHistoricoAula', idHistoricoAula],
        ['IdAulaGrade', idAulaGrade],
      ],
      variante: 'autenticada',
    });
  }

  /**
   * The day and the hour travel apart: for 13 January 2027 `data` is "2027-01-13T03:00:00.000Z"
   * whatever hour is chosen, and the hour is in `horario` alone. Both are strings, so the compiler
   * does not notice them swapped.
   */
  reagendarAgendamento(data: string, horario: string, idAgendamento: number): Promise<void> {
    return this.api.vazio({
      metodo: 'PUT',
      caminho: 'agenda/ReagendarAgendamento',
      consulta: [
        ['data', data],
        ['horario', horario],
        ['idAgendamento', idAgendamento],
      ],
      variante: 'autenticada',
    });
  }

  getAgendamentosDetail(id: number): Promise<AgendamentoDetalhe> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'agenda/VerificaServicoCancelamento',
      consulta: [['id', id]],
      variante: 'autenticada',
      forma: 'registro',
      valida: DETALHE,
    });
  }

  /** The contract's end as an ISO date-time text, or null when there is none. */
  getFinalContrato(idAgendamento: number): Promise<string | null> {
    // `podeSerNulo` goes with the `null` in the return type; change the two together.
    return this.api.json({
      metodo: 'GET',
      caminho: 'agenda/getdatafinalcontrato',
      consulta: [['idagendamento', idAgendamento]],
      variante: 'autenticada',
      forma: 'texto',
      podeSerNulo: true,
    });
  }

  /**
   * Takes the same pair of ids, in the same order, as `cancelarPresenca`. The result has the type
   * and the `DETALHE` check of `getAgendamentosDetail`, so a change to `DETALHE` affects both
   * reads.
   */
  getAulaPresencaDetail(id: number, idGrade: number): Promise<AgendamentoDetalhe> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'agenda/VerificaAulaCancelamento',
      consulta: [
        ['IdHistoricoAula', id],
        ['IdAulaGrade', idGrade],
      ],
      variante: 'autenticada',
      forma: 'registro',
      valida: DETALHE,
    });
  }

  /**
   * Looks up hours by an existing appointment, with the `data` and `idAgendamento` that
   * `reagendarAgendamento` also takes.
   */
  getHorarioLivre(data: string, idAgendamento: number): Promise<string[]> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'agenda/GetHorarioLivre',
      consulta: [
        ['data', data],
        ['idAgendamento', idAgendamento],
      ],
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  /**
   * Looks up hours by service, so no appointment needs to exist yet. Both lookups take a string
   * and a number, so passing an appointment's id here still compiles.
   */
  getHorarioLivreServico(data: string, idServico: number): Promise<string[]> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'agenda/GetHorarioLivreServico',
      consulta: [
        ['data', data],
        ['idServico', idServico],
      ],
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  getServico(idUnidade: number): Promise<ServicoAgendamento[]> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'agenda/GetServico',
      consulta: [['idUnidade', idUnidade]],
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  /**
   * A resolved promise is not yet a booking: the reply type allows `ok` to be false, with an
   * optional `msg`, so callers check `ok` and allow for a missing text.
   */
  salvarAgendamento(agendamento: AgendamentoNovo): Promise<ResultadoAgendamento> {
    return this.api.json({
      metodo: 'POST',
      caminho: 'agenda/SalvarAgendamento',
      corpo: agendamento,
      variante: 'autenticada',
      forma: 'registro',
    });
  }
}
