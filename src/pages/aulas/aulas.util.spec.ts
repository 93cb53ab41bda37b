/*
 * Checks the functions that turn timetable replies, presence codes and map positions into what the
 * class screens show. Dates are worked out from a fixed Wednesday passed in as the current time,
 * so the results don't depend on the day the tests run. Two builders supply a plain open class and
 * a plain free position, and a table row states only the fields that matter to its case. Replies
 * and stored values are also given in wrong shapes, since the functions take unknown data and must
 * answer with null, an empty list or a neutral action instead of throwing.
 */
import { AulaGrade, PosicaoMapa } from '../../providers/aulas/aulas.models';
import {
  acaoDetalhe,
  aparenciaPosicao,
  badges,
  completarSemana,
  diaDaSemana,
  diasLegiveis,
  getDataSemana,
  mostrarFotosNaLista,
  removeuPresenca,
  semanaGuardadaPara,
  tituloDia,
  tituloDoFiltro,
  toqueVaga,
  unidadesDe,
} from './aulas.util';

/**
 * The two ends of one Wednesday, 7 January 2026 (months count from 0). A weekday's date must come
 * out the same from both, because only the calendar day of the current time may count.
 */
const quartaMeiaNoite = new Date(2026, 0, 7, 0, 0, 0);
const quartaFimDoDia = new Date(2026, 0, 7, 23, 59, 59);

/**
 * A class that is open, unbooked and has room: capacity 3 and nobody present. `extra` is spread
 * last, so a case's own fields win over these defaults.
 */
function aula(extra: Partial<AulaGrade> = {}): AulaGrade {
  return {
    IdAula: 1,
    IdGrade: 10,
    NomeAula: 'Spinning',
    HorarioInicio: '07:00:00',
    Duracao: 45,
    Capacidade: 3,
    Modalidade: 'Spinning',
    Cancelada: false,
    Encerrada: false,
    NaFila: false,
    PresencaConfirmada: false,
    Presencas: [],
    FotoAula: '',
    FotoProfessor: '',
    NomeProfessor: 'Rafael',
    Sala: '1',
    PossuiMapa: false,
    ...extra,
  };
}
/**
 * Fullness compares only the length of this list with the capacity, so `pessoas(3)` fills the
 * default class and `pessoas(2)` leaves one place.
 */
const pessoas = (n: number) => Array.from({ length: n }, (_, i) => ({ Identificador: `p${i}`, PrimeiroNome: `P${i}` }));

/**
 * A position that can be chosen: not reserved, not the member's own, and open to booking. A new
 * object is built on each call, so positions with the same Id are equal only by Id, not by
 * reference.
 */
function posicao(extra: Partial<PosicaoMapa> = {}): PosicaoMapa {
  return {
    Id: 1,
    Label: 'B1',
    PositionX: 0,
    PositionY: 0,
    Reservada: false,
    MinhaPosicao: false,
    NaoRegistraPresenca: false,
    ...extra,
  };
}

describe('next date of a weekday, from a Wednesday', () => {
  // Days already past this week go to the next one. From Wednesday (`getDay()` 3), weekday 3 gives
  // 3 - 1 - 3 = -1, wrapped to 6 days ahead: 13 January. Weekday 4 gives 0, which is today and not
  // a week later.
  it.each([
    [1, '2026-01-11'],
    [2, '2026-01-12'],
    [3, '2026-01-13'],
    [4, '2026-01-07'],
    [5, '2026-01-08'],
    [6, '2026-01-09'],
    [7, '2026-01-10'],
  ])('weekday %i → %s, at 00:00 and at 23:59', (n, esperado) => {
    expect(getDataSemana(n, quartaMeiaNoite)).toBe(esperado);
    expect(getDataSemana(n, quartaFimDoDia)).toBe(esperado);
  });

  it('crosses a month and a year end', () => {
    // Sunday is 4 days ahead, so the date is built as 31 + 4 = 35 December, which the Date
    // constructor rolls over to 4 January of the next year.
    const quarta = new Date(2025, 11, 31, 22, 0);
    expect(getDataSemana(1, quarta)).toBe('2026-01-04');
    expect(getDataSemana(3, quarta)).toBe('2026-01-06');
  });
});

describe('tab titles', () => {
  // Sábado and domingo have no "-feira" to cut off, so they pass through the split whole. Day and
  // month carry no leading zero.
  it.each([
    [new Date(2026, 0, 7), 'quarta 7/1'],
    [new Date(2026, 0, 10), 'sábado 10/1'],
    [new Date(2026, 0, 11), 'domingo 11/1'],
    [new Date(2026, 10, 23), 'segunda 23/11'],
  ])('%s → %s', (data, titulo) => {
    expect(tituloDia(data)).toBe(titulo);
  });

  // The tabs keep the order of the reply, not of the dates: Sunday the 11th stands before
  // Wednesday the 7th. `hoje` is therefore found by comparing dates, not taken as the first tab.
  it('a week from Sunday to Saturday, read on a Wednesday: dates, titles and today at the fourth tab', () => {
    const dias = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ DiaSemana: n, Aulas: [] }));
    const { dias: mostrados, hoje } = completarSemana(dias, quartaFimDoDia);
    expect(mostrados.map((d) => d.DiaSemana)).toEqual([
      'domingo 11/1',
      'segunda 12/1',
      'terça 13/1',
      'quarta 7/1',
      'quinta 8/1',
      'sexta 9/1',
      'sábado 10/1',
    ]);
    expect(mostrados[3].Data).toBe('2026-01-07');
    expect(hoje).toBe(3);
  });

  it('a week without today has no today, and missing classes count as none', () => {
    // Weekday 5 falls on 8 January, one day after the given Wednesday, so no date matches today
    // and `hoje` keeps its starting value of -1.
    const { dias, hoje } = completarSemana([{ DiaSemana: 5 } as never], quartaMeiaNoite);
    expect(hoje).toBe(-1);
    expect(dias[0].Aulas).toEqual([]);
  });
});

describe('stored week, read back by member 7 for unit 1 and all modalities', () => {
  const dias = [{ DiaSemana: 4, Aulas: [aula({ PresencaConfirmada: true })] }];
  // One field differs from the matching case at a time, so each check is seen to refuse by itself.
  // The id as text fails because the stored id must be a number: '7' is not converted to 7.
  it.each<[string, unknown, DiaGradeOuNulo]>([
    ['same member, unit and modality', { idPessoa: 7, idUnidade: 1, idModalidade: -1, dias }, dias],
    ['another member', { idPessoa: 8, idUnidade: 1, idModalidade: -1, dias }, null],
    ['stored without its member', { idUnidade: 1, idModalidade: -1, dias }, null],
    ['stored for nobody', { idPessoa: null, idUnidade: 1, idModalidade: -1, dias }, null],
    ['a member id as text', { idPessoa: '7', idUnidade: 1, idModalidade: -1, dias }, null],
    ['another unit', { idPessoa: 7, idUnidade: 2, idModalidade: -1, dias }, null],
    ['another modality', { idPessoa: 7, idUnidade: 1, idModalidade: 10, dias }, null],
    ['a bare list from an older version', dias, null],
    ['nothing', null, null],
  ])('%s', (_caso, guardada, esperado) => {
    expect(semanaGuardadaPara(guardada, 7, 1, -1)).toEqual(esperado);
  });

  // Plain equality would let null match null here. The stored id has to be a number before it is
  // compared, and this case guards that order.
  it('a member without an id sees no stored week, not even one stored for nobody', () => {
    expect(semanaGuardadaPara({ idPessoa: null, idUnidade: 1, idModalidade: -1, dias }, null, 1, -1)).toBeNull();
  });
});
/**
 * Used by the table above its declaration, which is allowed because a type alias has no run-time
 * order.
 */
type DiaGradeOuNulo = { DiaSemana: number; Aulas: AulaGrade[] }[] | null;

describe('days the app cannot read', () => {
  // The type is tested before the conversion, because `Number` would accept too much: true would
  // become 1, a Sunday. Empty text and null would become 0, 'quarta' becomes NaN, and the range
  // and whole-number test refuses 0, 8 and 2.5.
  it.each<[string, unknown, number | null]>([
    ['Sunday', { DiaSemana: 1 }, 1],
    ['Saturday', { DiaSemana: 7 }, 7],
    ['a number as text', { DiaSemana: '3' }, 3],
    ['zero', { DiaSemana: 0 }, null],
    ['eight', { DiaSemana: 8 }, null],
    ['a fraction', { DiaSemana: 2.5 }, null],
    ['a name', { DiaSemana: 'quarta' }, null],
    ['empty text', { DiaSemana: '' }, null],
    ['null', { DiaSemana: null }, null],
    ['missing', { Aulas: [] }, null],
    ['true', { DiaSemana: true }, null],
    ['a day that is null', null, null],
    ['a day that is a number', 3, null],
  ])('weekday of %s', (_caso, dia, esperado) => {
    expect(diaDaSemana(dia)).toBe(esperado);
  });

  it('are left out of the week; the others keep their order, dates and today', () => {
    const dias = [
      { DiaSemana: 0, Aulas: [aula({ NomeAula: 'Zero' })] },
      { DiaSemana: 4, Aulas: [aula({ NomeAula: 'Hoje' })] },
      null,
      { DiaSemana: 'sexta', Aulas: [] },
      { DiaSemana: 5, Aulas: [aula({ NomeAula: 'Amanhã' })] },
    ];
    // The same objects come back, unconverted: a weekday sent as text would still be text here,
    // and is read again by `diaDaSemana` when the week is completed.
    expect(diasLegiveis(dias)).toEqual([dias[1], dias[4]]);
    const { dias: mostrados, hoje } = completarSemana(dias, quartaMeiaNoite);
    expect(mostrados.map((d) => [d.DiaSemana, d.Data, d.Aulas[0].NomeAula])).toEqual([
      ['quarta 7/1', '2026-01-07', 'Hoje'],
      ['quinta 8/1', '2026-01-08', 'Amanhã'],
    ]);
    // The position counts the days shown, not the days received: today is at index 1 of the input,
    // but the unreadable day before it is dropped, so its tab is 0.
    expect(hoje).toBe(0);
  });
});

describe('row badges and photos', () => {
  // Full means capacity <= people present, here 3 <= 3. A missing list counts as 0 people, so only
  // a capacity of 0 makes that class full (0 <= 0). "Lotada", "Na fila" and "Confirmado" need a
  // class neither closed nor cancelled, and that is why a closed, confirmed class shows
  // "Encerrada" alone.
  it.each<[string, Partial<AulaGrade>, string[]]>([
    ['open with room', {}, []],
    ['closed', { Encerrada: true }, ['Encerrada']],
    ['cancelled and closed', { Cancelada: true, Encerrada: true }, ['Cancelada']],
    ['full', { Presencas: pessoas(3) }, ['Lotada']],
    ['full, in the queue', { Presencas: pessoas(3), NaFila: true }, ['Na fila']],
    ['full and confirmed', { Presencas: pessoas(3), PresencaConfirmada: true }, ['Lotada', 'Confirmado']],
    ['confirmed', { PresencaConfirmada: true }, ['Confirmado']],
    ['closed and confirmed', { Encerrada: true, PresencaConfirmada: true }, ['Encerrada']],
    ['no attendee list', { Presencas: undefined as never, Capacidade: 0 }, ['Lotada']],
  ])('%s', (_caso, extra, esperado) => {
    expect(badges(aula(extra))).toEqual(esperado);
  });

  // The first row meets all the conditions, with 2 of 3 places taken; each later row breaks one of
  // them, which is enough to hide the photos.
  it.each<[string, Partial<AulaGrade>, boolean | undefined, boolean]>([
    ['open class, photos on', { Presencas: pessoas(2) }, true, true],
    ['photos off', { Presencas: pessoas(2) }, false, false],
    ['closed', { Encerrada: true }, true, false],
    ['confirmed', { PresencaConfirmada: true }, true, false],
    ['full', { Presencas: pessoas(3) }, true, false],
  ])('photos: %s', (_caso, extra, flag, esperado) => {
    expect(mostrarFotosNaLista(aula(extra), { PresencasFotos: flag } as never)).toBe(esperado);
  });
});

describe('detail action by code, map and chosen position', () => {
  const escolhida = posicao({ Id: 7, Label: 'B7' });
  // The map flag has three outcomes for codes 12 and 13: false ignores any chosen position, true
  // requires one, and undefined shows nothing. A chosen position whose Id is not above 0 also
  // shows nothing. The other codes here ignore both map and choice.
  it.each<[number, boolean | undefined, PosicaoMapa | null, string, unknown]>([
    [12, false, null, 'Participar', { tipo: 'participar', desabilitado: false }],
    [13, false, escolhida, 'Participar', { tipo: 'participar', desabilitado: false }],
    [12, true, null, 'Escolha uma posição', { tipo: 'participar', desabilitado: true }],
    [13, true, escolhida, 'Participar na posição B7', { tipo: 'participar', desabilitado: false }],
    [12, true, posicao({ Id: 0 }), '', { tipo: 'nada' }],
    [12, undefined, null, '', { tipo: 'nada' }],
    [18, true, escolhida, '(Lotado) Entrar na fila', { tipo: 'fila' }],
    [1, true, null, 'Remover presença', { tipo: 'remover' }],
    [4, false, null, 'Remover presença', { tipo: 'remover' }],
    [19, false, null, 'Sair da fila', { tipo: 'sairFila' }],
  ])('code %i, map %s, chosen %o → "%s"', (retorno, mapa, p, texto, parte) => {
    const acao = acaoDetalhe(retorno, 'msg', mapa, p);
    expect(acao).toMatchObject(parte as object);
    // An empty `texto` marks the rows that expect `nada`, an action that has no text to compare.
    if (texto) expect(acao).toMatchObject({ texto });
  });

  // The message decides first: without one, codes 5 and 3 give `nada` although both have an icon.
  // With one, a code in neither icon list, such as 99, still gives a card, with a null icon.
  it.each<[number, string, unknown]>([
    [0, 'Fora do horário', { tipo: 'cartao', icone: 'sad' }],
    [6, 'Plano não inclui', { tipo: 'cartao', icone: 'sad' }],
    [15, 'x', { tipo: 'cartao', icone: 'sad' }],
    [3, 'Cancelada', { tipo: 'cartao', icone: 'close-circle' }],
    [20, 'x', { tipo: 'cartao', icone: 'close-circle' }],
    [99, 'Outro', { tipo: 'cartao', icone: null }],
    [5, '', { tipo: 'nada' }],
    [3, '', { tipo: 'nada' }],
  ])('code %i with message "%s" → card', (retorno, mensagem, esperado) => {
    expect(acaoDetalhe(retorno, mensagem, false, null)).toEqual(esperado);
  });
});

describe('room map positions', () => {
  const escolhida = posicao({ Id: 3 });
  // The looks are tested in order of precedence, and the first that applies wins. The chosen
  // position is recognised by Id: the row with Id 3 is a different object from `escolhida` and
  // still counts as chosen.
  it.each<[string, Partial<PosicaoMapa>, PosicaoMapa | null, string]>([
    ['free', {}, null, 'livre'],
    ['reserved', { Reservada: true }, null, 'reservado'],
    ['unbookable', { NaoRegistraPresenca: true }, null, 'reservado'],
    ['own over reserved', { MinhaPosicao: true, Reservada: true }, null, 'minhaPosicao'],
    ['chosen over own', { Id: 3, MinhaPosicao: true }, escolhida, 'selecionado'],
    ['another chosen', { Id: 4 }, escolhida, 'livre'],
  ])('look: %s', (_caso, extra, p, esperado) => {
    expect(aparenciaPosicao(posicao(extra), p)).toBe(esperado);
  });

  // B2 is the member's own position; the toast for code 1 finds its label by searching this list,
  // not from the position tapped.
  const mapa = [posicao({ Id: 1, Label: 'B1' }), posicao({ Id: 2, Label: 'B2', MinhaPosicao: true })];
  // For 12, 13 and 18 an unbookable position is reported before a reserved one, so the row with
  // both flags gets "não disponível". Code 1 with no own position in the list has no label to
  // name, and the tap does nothing.
  it.each<[number, Partial<PosicaoMapa>, PosicaoMapa[], unknown]>([
    [12, {}, mapa, { tipo: 'escolher' }],
    [18, {}, mapa, { tipo: 'escolher' }],
    [13, { Reservada: true }, mapa, { tipo: 'toast', texto: 'Posição já reservada' }],
    [12, { NaoRegistraPresenca: true, Reservada: true }, mapa, { tipo: 'toast', texto: 'Posição não disponível' }],
    [1, {}, mapa, { tipo: 'toast', texto: 'Você já reservou a posição B2' }],
    [1, {}, [posicao()], { tipo: 'nada' }],
    [4, {}, mapa, { tipo: 'nada' }],
    [19, {}, mapa, { tipo: 'nada' }],
  ])('tap with code %i on %o', (retorno, extra, lista, esperado) => {
    expect(toqueVaga(retorno, posicao(extra), lista)).toEqual(esperado);
  });
});

describe('removal reply', () => {
  // The reply is judged by truthiness alone, so 1 and 'ok' count as removed just like true, while
  // an empty body read as null, '' or undefined does not.
  it.each([
    [true, true],
    [1, true],
    ['ok', true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('%o → removed %s', (resposta, esperado) => {
    expect(removeuPresenca(resposta)).toBe(esperado);
  });
});

describe('timetable header and units', () => {
  // "Trocar unidade" changes the wording only while no modality is set; a filter's own description
  // wins in both states.
  it.each<[string, { Id: number; Descricao: string } | null, boolean, string]>([
    ['at first', null, false, 'Todos'],
    ['after "Trocar unidade"', null, true, 'Todas'],
    ['filtered', { Id: 11, Descricao: 'Pilates' }, false, 'Pilates'],
    ['filtered after "Trocar unidade"', { Id: 11, Descricao: 'Pilates' }, true, 'Pilates'],
  ])('%s → "%s"', (_caso, filtro, trocada, titulo) => {
    expect(tituloDoFiltro(filtro, trocada)).toBe(titulo);
  });

  // A record that is null, is plain text or holds no array of units gives an empty list, so
  // callers can loop over the result without a check.
  it.each<[unknown, unknown[]]>([
    [{ Unidades: [{ Id: 1, Nome: 'Centro' }] }, [{ Id: 1, Nome: 'Centro' }]],
    [{ Unidades: null }, []],
    [{}, []],
    [null, []],
    ['texto', []],
  ])('units of %o', (academia, unidades) => {
    expect(unidadesDe(academia as never)).toEqual(unidades);
  });
});
