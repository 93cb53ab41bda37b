/*
 * Checks a weekday's class list: its reload, its rows, the pull-to-refresh and the opening of a
 * class. montar builds the screen for tomorrow's weekday over fakes and returns the handles. A
 * reload starts when a presence topic for that day is published or the list is pulled; each one
 * leaves a pending entry in semanas, which the test settles in whatever order it wants. Opening a
 * class is followed from the tap through the presence check to the page pushed on nav. Tests which
 * depend on the stored gym record or on attendee photos call assentar before they look.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AvatarGroupComponent } from '../../../components/avatar-group/avatar-group.component';
import { Feedback } from '../../../components/feedback/feedback.service';
import { TimeSpanPipe } from '../../../pipes/time-span.pipe';
import { Events } from '../../../platform/events';
import { StorageService } from '../../../platform/storage';
import { ErroHttp } from '../../../providers/api/erro-http';
import { AulaGrade, DiaGrade } from '../../../providers/aulas/aulas.models';
import { AulasProvider } from '../../../providers/aulas/aulas.provider';
import { tick } from '../../../testing/http';
import { StorageFalso, deferred } from '../../../testing/comum';
import { semElementosDoFramework } from '../../../testing/overlays.fake';
import { getDataSemana } from '../aulas.util';
import { AulaDiaSemanaPage } from './aula-dia-semana.page';

/**
 * getDay gives 0 for Sunday; the weekday numbers here run from 1 for Sunday to 7 for Saturday.
 */
const hoje = new Date().getDay() + 1;
/**
 * Wraps at the end of the week: 3 gives 4, and 7 gives 7 % 7 + 1 = 1. It differs from hoje on each
 * weekday, so an entry for today can never match the tab.
 */
const amanha = (hoje % 7) + 1;
const diaDaAba = getDataSemana(amanha);
const aula = (NomeAula: string) => ({ IdAula: 1, IdGrade: 2, HorarioInicio: '07:00:00', NomeAula }) as AulaGrade;

/**
 * The default gym registers presences, and the default list holds one class, 'Antes', whose name
 * shows whether a reload has replaced it.
 */
function montar(academia: Record<string, unknown> = { AulasRegistro: true }, opcoes: { agenda?: AulaGrade[] } = {}) {
  const semanas: ReturnType<typeof deferred<DiaGrade[]>>[] = [];
  const aulas = {
    getAulasByUnidade: vi.fn(() => {
      const d = deferred<DiaGrade[]>();
      semanas.push(d);
      return d.promise;
    }),
    verificaPresenca: vi.fn(async () => ({ Retorno: 12, Mensagem: '', TotalPresencas: 1 })),
  };
  const loader = { dismiss: vi.fn(async () => undefined) };
  const feedback = { loader: vi.fn(async () => loader), tratarErroHttp: vi.fn(async () => undefined) };
  const nav = { push: vi.fn(async (_pagina: unknown, _props?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AulasProvider, useValue: aulas },
      { provide: Feedback, useValue: feedback },
      { provide: StorageService, useValue: new StorageFalso({ academia }) },
      { provide: PopoverController, useValue: { create: vi.fn() } },
    ],
  });
  // The screen's own rows and attendee groups; the Ionic elements stay plain elements.
  semElementosDoFramework(AulaDiaSemanaPage, [AvatarGroupComponent, TimeSpanPipe]);
  const fixture = TestBed.createComponent(AulaDiaSemanaPage);
  fixture.componentRef.setInput('agenda', opcoes.agenda ?? [aula('Antes')]);
  fixture.componentRef.setInput('diaSemana', diaDaAba);
  fixture.componentRef.setInput('idModalidade', 11);
  fixture.componentRef.setInput('idUnidade', 2);
  fixture.componentRef.setInput('rootNavCtrl', nav);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const ver = () => {
    fixture.detectChanges();
    return el;
  };
  const linha = (nome: string) =>
    [...ver().querySelectorAll<HTMLElement>('ion-item.aula')].find(
      (l) => l.querySelector('.nome-aula')?.textContent?.trim() === nome,
    );
  /** Lets the stored records be read and the screen (and its attendee groups) render. */
  const assentar = async () => {
    // Each round lets a timer turn pass and then waits for Angular to settle, as a stored value
    // read in one round may draw rows with more to do in the next. It needs the real setTimeout:
    // under faked timers it would not return.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    }
  };
  return {
    fixture,
    el,
    loader,
    assentar,
    aulas,
    feedback,
    nav,
    semanas,
    /** The class names shown, in order. */
    nomes: () => [...ver().querySelectorAll('ion-item.aula .nome-aula')].map((n) => n.textContent?.trim()),
    /** Another screen reports a presence on this tab's day: the day is reloaded. */
    presenca: () => TestBed.inject(Events).publish(`presenca:${diaDaAba}`),
    /** A tap on the row of a class. */
    tocar: (nome: string) => linha(nome)?.click(),
    /** The member pulls the list down; the control closes through `complete`. */
    puxar: (complete: () => void) => {
      // ion-refresher is a plain element here and has no complete of its own, so the test's
      // function is hung on it before the event is sent.
      const r = ver().querySelector('ion-refresher') as HTMLElement & { complete?: () => void };
      r.complete = complete;
      r.dispatchEvent(new CustomEvent('ionRefresh'));
    },
  };
}

/**
 * participantes('a', 3) gives a0, a1 and a2. The prefix tells to which class an attendee belongs,
 * so a photo left in the wrong row shows up.
 */
const participantes = (prefixo: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ Identificador: `${prefixo}${i}`, PrimeiroNome: `${prefixo}${i}` }));
const classe = (IdGrade: number, NomeAula: string, extra: Partial<AulaGrade> = {}) =>
  ({
    IdAula: IdGrade,
    IdGrade,
    NomeAula,
    HorarioInicio: '07:00:00',
    Duracao: 45,
    Capacidade: 10,
    Modalidade: 'Spinning',
    Cancelada: false,
    Encerrada: false,
    NaFila: false,
    PresencaConfirmada: false,
    Presencas: [],
    ...extra,
  }) as AulaGrade;

/** Each row as shown: name, the photos' person ids, the "+N" and the badges. */
function linhas(el: HTMLElement) {
  // A photo address ending in -pessoas/a0.jpg is cut down to a0; one of another form is kept whole
  // and makes the comparison fail.
  return Array.from(el.querySelectorAll('ion-item.aula')).map((item) => ({
    nome: item.querySelector('.nome-aula')?.textContent?.trim(),
    fotos: Array.from(item.querySelectorAll('avatar-group img')).map((i) =>
      (i.getAttribute('src') ?? '').replace(/^.*-pessoas\/(.*)\.jpg$/, '$1'),
    ),
    sobra: item.querySelector('avatar-group .sobra')?.textContent?.trim() ?? null,
    badges: Array.from(item.querySelectorAll('ion-badge')).map((b) => b.textContent?.trim()),
  }));
}

describe('AulaDiaSemanaPage reload', () => {
  it('a presence on its day reloads it with the unit and modality of its tab; the matching day wins', async () => {
    const t = montar();
    await tick();
    expect(t.nomes()).toEqual(['Antes']);
    t.presenca();
    expect(t.aulas.getAulasByUnidade).toHaveBeenCalledWith(2, 11);
    // Today's entry stands first, so a screen that took the first day of the reply would show
    // 'Hoje'.
    t.semanas[0].resolve([
      { DiaSemana: hoje, Aulas: [aula('Hoje')] },
      { DiaSemana: amanha, Aulas: [aula('Depois')] },
    ]);
    await tick();
    expect(t.nomes()).toEqual(['Depois']);
  });

  it('days it cannot read are passed over: the matching day still replaces the list', async () => {
    const t = montar();
    t.presenca();
    t.semanas[0].resolve([
      null,
      { DiaSemana: 'amanhã', Aulas: [aula('Ilegível')] },
      { DiaSemana: amanha, Aulas: [aula('Depois')] },
      { DiaSemana: 0, Aulas: [aula('Zero')] },
    ] as DiaGrade[]);
    await tick();
    expect(t.nomes()).toEqual(['Depois']);
  });

  it('no matching day, or a failure, keeps the list; only the latest reload applies', async () => {
    const t = montar();
    t.presenca();
    t.presenca();
    t.semanas[1].resolve([{ DiaSemana: hoje, Aulas: [aula('Hoje')] }]);
    await tick();
    expect(t.nomes()).toEqual(['Antes']);
    // This older reply has the matching day, yet it must be dropped: a newer reload was started
    // after it, even though that one changed nothing.
    t.semanas[0].resolve([{ DiaSemana: amanha, Aulas: [aula('Velha')] }]);
    await tick();
    expect(t.nomes()).toEqual(['Antes']);
    t.presenca();
    t.semanas[2].reject(new ErroHttp(0, ''));
    await tick();
    expect(t.nomes()).toEqual(['Antes']);
    expect(t.feedback.tratarErroHttp).not.toHaveBeenCalled();
  });
});

describe('AulaDiaSemanaPage rows after a reload', () => {
  afterEach(() => vi.restoreAllMocks());

  it('each class shows its own new attendees, also when the rows shift, and nothing is rebuilt whole', async () => {
    // NG0956 is Angular's warning that a tracked list was re-created as a whole; it goes to
    // console.warn, so the spy has to be in place before the screen renders.
    const avisos = vi.spyOn(console, 'warn');
    const t = montar(
      { AulasRegistro: true, PresencasFotos: true, IdTenant: 't' },
      {
        agenda: [
          classe(1, 'Spinning', { Presencas: participantes('a', 7) }),
          classe(2, 'Pilates', { Presencas: participantes('b', 3) }),
          classe(3, 'Funcional', { PresencaConfirmada: true, Presencas: participantes('c', 4) }),
        ],
      },
    );
    await t.assentar();
    // Seven attendees make five photos and +2. 'Funcional' has four, but its badge is shown in
    // place of the photos.
    expect(linhas(t.fixture.nativeElement)).toEqual([
      { nome: 'Spinning', fotos: ['a0', 'a1', 'a2', 'a3', 'a4'], sobra: '+2', badges: [] },
      { nome: 'Pilates', fotos: ['b0', 'b1', 'b2'], sobra: null, badges: [] },
      { nome: 'Funcional', fotos: [], sobra: null, badges: ['Confirmado'] },
    ]);

    t.presenca();
    // 'Pilates' moves from second to first with six new attendees, 'Spinning' goes and 'Yoga'
    // comes. A row that kept its old attendees would show b0 to b2 under 'Pilates' instead of n0
    // to n4 and +1.
    t.semanas[0].resolve([
      {
        DiaSemana: amanha,
        Aulas: [
          classe(2, 'Pilates', { Presencas: participantes('n', 6) }),
          classe(4, 'Yoga', { Presencas: participantes('y', 2) }),
          classe(3, 'Funcional', { Capacidade: 2, NaFila: true, Presencas: participantes('c', 2) }),
        ],
      },
    ]);
    await t.assentar();
    expect(linhas(t.fixture.nativeElement)).toEqual([
      { nome: 'Pilates', fotos: ['n0', 'n1', 'n2', 'n3', 'n4'], sobra: '+1', badges: [] },
      { nome: 'Yoga', fotos: ['y0', 'y1'], sobra: null, badges: [] },
      { nome: 'Funcional', fotos: [], sobra: null, badges: ['Na fila'] },
    ]);
    expect(avisos.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('NG0956'))).toEqual([]);
  });
});

describe('AulaDiaSemanaPage pull-to-refresh', () => {
  afterEach(() => vi.useRealTimers());

  it('reloads and closes the control 1000 ms later, whatever the reply', async () => {
    // Only setTimeout is faked, and before the pull, so that the screen's timer is the one the
    // test moves on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = montar();
    const complete = vi.fn();
    t.puxar(complete);
    expect(t.aulas.getAulasByUnidade).toHaveBeenCalledWith(2, 11);
    // semanas[0] is never settled here: the control closes by time alone, at 1000 ms and not at
    // 999.
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('AulaDiaSemanaPage opening a class', () => {
  it('checks the presence once for a double tap and pushes the detail once', async () => {
    const t = montar(undefined, { agenda: [aula('Pilates')] });
    // The stored gym record must have been read before the tap, as it decides whether the presence
    // is checked.
    await t.assentar();
    t.tocar('Pilates');
    t.tocar('Pilates');
    // The detail's code may load on a later turn.
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.feedback.loader).toHaveBeenCalledExactlyOnceWith('Aguarde...', { fechaAoMudarTela: false });
    expect(t.loader.dismiss).toHaveBeenCalledOnce();
    expect(t.aulas.verificaPresenca).toHaveBeenCalledTimes(1);
    expect(t.aulas.verificaPresenca).toHaveBeenCalledWith(1, 2, '07:00:00', diaDaAba);
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    // These are the inputs of the detail screen; data is the date of the tab, not today.
    expect(t.nav.push.mock.calls[0][1]).toEqual({
      aula: aula('Pilates'),
      verificacao: { Retorno: 12, Mensagem: '', TotalPresencas: 1 },
      data: diaDaAba,
    });
  });

  it('a gym that does not register presences opens the detail at once with state 5', async () => {
    const t = montar({ AulasRegistro: false }, { agenda: [aula('Pilates')] });
    await t.assentar();
    t.tocar('Pilates');
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.aulas.verificaPresenca).not.toHaveBeenCalled();
    expect(t.feedback.loader).not.toHaveBeenCalled();
    // With no server asked, the screen makes up the reply itself, with code 5 and no attendees.
    expect(t.nav.push.mock.calls[0][1]).toMatchObject({
      verificacao: { Retorno: 5, Mensagem: '', TotalPresencas: 0 },
    });
  });

  it('a failed check is reported with the final period, and nothing is pushed', async () => {
    const t = montar(undefined, { agenda: [aula('Pilates')] });
    await t.assentar();
    const erro = new ErroHttp(500, '');
    t.aulas.verificaPresenca.mockRejectedValueOnce(erro);
    t.tocar('Pilates');
    await t.assentar();
    // No aoFecharOk is passed, unlike on the detail screen: "Ok" leaves the member on the list.
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, {
      loader: t.loader,
      semConexao: { tipo: 'alertaPonto' },
    });
    expect(t.nav.push).not.toHaveBeenCalled();
  });
});
