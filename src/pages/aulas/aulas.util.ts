import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { dataLocalIso, lerDataLocal } from '../../providers/api/datas';
import { AulaGrade, DiaGrade, PosicaoMapa, RetornoAula, VerificacaoPresenca } from '../../providers/aulas/aulas.models';
import { DadosAcademia, Modalidade, Unidade } from '../../providers/conta/conta.models';

/** A day of the timetable as shown: its tab title, its date and its classes. */
export interface DiaMostrado {
  /** Tab title, e.g. "quarta 7/1". */
  DiaSemana: string;
  /** "YYYY-MM-DD". */
  Data: string;
  Aulas: AulaGrade[];
}

/**
 * The week kept under `agenda`: the days of the reply that could be read, with the member who
 * loaded them and the unit and modality they were asked for.
 */
export interface SemanaGuardada {
  /** Null when the stored summary had no id: then the week is shown to nobody. */
  idPessoa: number | null;
  idUnidade: number;
  idModalidade: number;
  dias: DiaGrade[];
}

/** The day of a class's date text as "YYYY-MM-DD"; the text itself when it cannot be read. */
export function diaDaAula(data: string): string {
  const d = lerDataLocal(data);
  return d ? dataLocalIso(d) : data;
}

/** "7/jan" for a class day; the text itself when it cannot be read. */
export function dataCurta(data: string): string {
  const d = lerDataLocal(data);
  return d ? format(d, 'd/MMM', { locale: ptBR }) : data;
}

/** The local date within today and the next six days that falls on weekday n (1 Sunday … 7 Saturday). */
export function proximaData(n: number, agora: Date = new Date()): Date {
  const desvio = (((n - 1 - agora.getDay()) % 7) + 7) % 7;
  return new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() + desvio);
}

/** "YYYY-MM-DD" of the next date of weekday n. */
export function getDataSemana(n: number, agora: Date = new Date()): string {
  return dataLocalIso(proximaData(n, agora));
}

/** The weekday name without its "-feira", a blank and D/M: "quarta 7/1", "sábado 10/1". */
export function tituloDia(data: Date): string {
  const nome = format(data, 'EEEE', { locale: ptBR }).split('-')[0];
  return `${nome} ${format(data, 'd/M')}`;
}

/** The weekday number (1 Sunday … 7 Saturday) of a day of the reply; null when it has none the app can read. */
export function diaDaSemana(dia: unknown): number | null {
  if (!dia || typeof dia !== 'object') return null;
  const valor: unknown = (dia as Partial<DiaGrade>).DiaSemana;
  if (typeof valor !== 'number' && (typeof valor !== 'string' || valor.trim() === '')) return null;
  const n = Number(valor);
  return Number.isInteger(n) && n >= 1 && n <= 7 ? n : null;
}

/** The days of a reply that can be placed in the week; the others are left out. */
export function diasLegiveis(dias: readonly unknown[]): DiaGrade[] {
  return dias.filter((d): d is DiaGrade => diaDaSemana(d) !== null);
}

/**
 * Each readable day with its next date and title (a day without a weekday is left out); `hoje`
 * is the position of today's day (the last one), or -1.
 */
export function completarSemana(
  dias: readonly unknown[],
  agora: Date = new Date(),
): { dias: DiaMostrado[]; hoje: number } {
  const hojeIso = dataLocalIso(agora);
  let hoje = -1;
  const mostrados: DiaMostrado[] = [];
  for (const d of dias) {
    const n = diaDaSemana(d);
    if (n === null) continue;
    const data = proximaData(n, agora);
    const iso = dataLocalIso(data);
    if (iso === hojeIso) hoje = mostrados.length;
    const aulas = (d as DiaGrade).Aulas;
    mostrados.push({ DiaSemana: tituloDia(data), Data: iso, Aulas: Array.isArray(aulas) ? aulas : [] });
  }
  return { dias: mostrados, hoje };
}

/**
 * The stored week, only for the member who loaded it and the same unit and modality; a week
 * stored without its member is nobody's.
 */
export function semanaGuardadaPara(
  guardada: unknown,
  idPessoa: number | null,
  idUnidade: number,
  idModalidade: number,
): unknown[] | null {
  if (!guardada || typeof guardada !== 'object' || Array.isArray(guardada)) return null;
  const s = guardada as Partial<SemanaGuardada>;
  if (typeof s.idPessoa !== 'number' || s.idPessoa !== idPessoa) return null;
  if (s.idUnidade !== idUnidade || s.idModalidade !== idModalidade || !Array.isArray(s.dias)) return null;
  return s.dias;
}

/**
 * The filter named in the header: the modality filtered by; with none, "Todos" until a unit is
 * chosen with "Trocar unidade" and "Todas" after.
 */
export function tituloDoFiltro(filtro: Modalidade | null, unidadeTrocada: boolean): string {
  if (filtro) return filtro.Descricao;
  return unidadeTrocada ? 'Todas' : 'Todos';
}

/** The units of a gym record; none when it has no list. */
export function unidadesDe(academia: DadosAcademia | null | undefined): Unidade[] {
  return academia && typeof academia === 'object' && Array.isArray(academia.Unidades) ? academia.Unidades : [];
}

export type Badge = 'Encerrada' | 'Cancelada' | 'Lotada' | 'Na fila' | 'Confirmado';

function presencas(aula: AulaGrade): number {
  return Array.isArray(aula.Presencas) ? aula.Presencas.length : 0;
}

export function lotada(aula: AulaGrade): boolean {
  return aula.Capacidade <= presencas(aula);
}

/** The badges of a class row, in their order. */
export function badges(aula: AulaGrade): Badge[] {
  const lista: Badge[] = [];
  const aberta = !aula.Cancelada && !aula.Encerrada;
  if (!aula.Cancelada && aula.Encerrada) lista.push('Encerrada');
  if (aula.Cancelada) lista.push('Cancelada');
  if (aberta && lotada(aula)) lista.push(aula.NaFila ? 'Na fila' : 'Lotada');
  if (aberta && aula.PresencaConfirmada) lista.push('Confirmado');
  return lista;
}

/** The grouped photos show only on an open, unbooked, not full class of a gym that shows photos. */
export function mostrarFotosNaLista(aula: AulaGrade, academia: DadosAcademia | null): boolean {
  return academia?.PresencasFotos === true && !aula.Encerrada && !aula.PresencaConfirmada && !lotada(aula);
}

/** The codes under which the member may book a place, or a place on the waiting list. */
export function aceitaReserva(retorno: number): boolean {
  return (
    retorno === RetornoAula.PodeParticipar ||
    retorno === RetornoAula.PodeParticiparOutro ||
    retorno === RetornoAula.Lotado
  );
}

export type AcaoDetalhe =
  | { tipo: 'participar'; texto: string; desabilitado: boolean }
  | { tipo: 'fila'; texto: string }
  | { tipo: 'remover'; texto: string }
  | { tipo: 'sairFila'; texto: string }
  | { tipo: 'cartao'; icone: 'sad' | 'close-circle' | null }
  | { tipo: 'nada' };

const CARTAO_TRISTE = [0, 5, 6, 7, 8, 9, 11, 15];
const CARTAO_FECHADO = [2, 3, 10, 14, 20];

/** The state code as a number (a server may send it as text). */
export function codigo(v: Pick<VerificacaoPresenca, 'Retorno'> | null | undefined): number {
  return Number(v?.Retorno);
}

/** What the detail's action area shows for a code, the class's map flag and the chosen position. */
export function acaoDetalhe(
  retorno: number,
  mensagem: string | null | undefined,
  possuiMapaAula: boolean | undefined,
  escolhida: PosicaoMapa | null,
): AcaoDetalhe {
  switch (retorno) {
    case RetornoAula.PodeParticipar:
    case RetornoAula.PodeParticiparOutro:
      if (possuiMapaAula === false) return { tipo: 'participar', texto: 'Participar', desabilitado: false };
      if (possuiMapaAula !== true) return { tipo: 'nada' };
      if (!escolhida) return { tipo: 'participar', texto: 'Escolha uma posição', desabilitado: true };
      if (!(Number(escolhida.Id) > 0)) return { tipo: 'nada' };
      return { tipo: 'participar', texto: 'Participar na posição ' + escolhida.Label, desabilitado: false };
    case RetornoAula.Lotado:
      return { tipo: 'fila', texto: '(Lotado) Entrar na fila' };
    case RetornoAula.ComPresenca:
    case RetornoAula.ComPresencaOutro:
      return { tipo: 'remover', texto: 'Remover presença' };
    case RetornoAula.NaFila:
      return { tipo: 'sairFila', texto: 'Sair da fila' };
  }
  if (!mensagem) return { tipo: 'nada' };
  if (CARTAO_TRISTE.includes(retorno)) return { tipo: 'cartao', icone: 'sad' };
  if (CARTAO_FECHADO.includes(retorno)) return { tipo: 'cartao', icone: 'close-circle' };
  return { tipo: 'cartao', icone: null };
}

export type AparenciaPosicao = 'selecionado' | 'minhaPosicao' | 'reservado' | 'livre';

/** Chosen wins over own, own over reserved. */
export function aparenciaPosicao(p: PosicaoMapa, escolhida: PosicaoMapa | null): AparenciaPosicao {
  if (escolhida && escolhida.Id === p.Id) return 'selecionado';
  if (p.MinhaPosicao === true) return 'minhaPosicao';
  if (p.Reservada === true || p.NaoRegistraPresenca === true) return 'reservado';
  return 'livre';
}

/** A tap on a map position: the position becomes the choice, a toast is shown, or nothing happens. */
export type ToqueVaga = { tipo: 'escolher' } | { tipo: 'toast'; texto: string } | { tipo: 'nada' };

export function toqueVaga(retorno: number, p: PosicaoMapa, mapa: readonly PosicaoMapa[]): ToqueVaga {
  if (aceitaReserva(retorno)) {
    if (p.NaoRegistraPresenca === true) return { tipo: 'toast', texto: 'Posição não disponível' };
    if (p.Reservada !== true) return { tipo: 'escolher' };
    return { tipo: 'toast', texto: 'Posição já reservada' };
  }
  if (retorno === RetornoAula.ComPresenca) {
    const minha = mapa.find((x) => x.MinhaPosicao === true);
    return minha ? { tipo: 'toast', texto: 'Você já reservou a posição ' + minha.Label } : { tipo: 'nada' };
  }
  return { tipo: 'nada' };
}

/** Only a truthy reply means the presence (or queue place) is gone. */
export function removeuPresenca(resposta: unknown): boolean {
  return !!resposta;
}
