/*
 * Drives the workouts screen through its own template, with fakes for storage, server, feedback,
 * overlays and navigation. `montar` holds every read of the stored list and every request on a
 * promise the test settles, so each test picks which of the two arrives first. Most tests then
 * step a fake clock through the delayed slide to the series marked for showing. The last group
 * runs on the real clock and checks how the strip is replaced by a reload.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Feedback } from '../../components/feedback/feedback.service';
import { ListaVaziaComponent } from '../../components/feedback/lista-vazia.component';
import { StorageService } from '../../platform/storage';
import { ErroHttp } from '../../providers/api/erro-http';
import { SerieTreino, Treino } from '../../providers/treino/treino.models';
import { TreinoProvider } from '../../providers/treino/treino.provider';
import { tick } from '../../testing/http';
import { overlaysFalsos, semElementosDoFramework } from '../../testing/overlays.fake';
import { StorageFalso, deferred } from '../../testing/comum';
import { ExecutaSeriePage } from './executa-serie/executa-serie.page';
import { ATRASO_SLIDE, TreinosPage } from './treinos.page';
import { ExercicioEmExecucao } from './treinos.regras';

/**
 * The exercise id is ten times the series id, so series 11 holds exercise 110. `ParaExibir` marks
 * a series the screen should slide to.
 */
const serie = (Id: number, ParaExibir = false): SerieTreino => ({
  Id,
  Descricao: `Série ${Id}`,
  Observacao: '',
  ParaExibir,
  Exercicios: [{ Id: Id * 10, NomeExercicio: 'Supino', Series: 3, Repeticoes: 10, Carga: 20 }],
});
const treino = (Id: number, series: SerieTreino[]): Treino => ({
  Id,
  NomeTreino: `Treino ${Id}`,
  Responsavel: 'Rafael',
  Vencimento: '2027-01-07',
  Series: series,
});

/** The screen's own template and its empty-list line; the Ionic elements and the sub-tab roots stay plain markup. */
function desenharSemSubAbas(): void {
  // `set` replaces the component's imports, and the schema lets Angular accept the tags it then no
  // longer knows. They stay plain elements that the helpers below can query.
  TestBed.overrideComponent(TreinosPage, { set: { imports: [ListaVaziaComponent], schemas: [NO_ERRORS_SCHEMA] } });
  semElementosDoFramework(ListaVaziaComponent);
}

function montar(guardados: Record<string, unknown> = {}) {
  // `guardados` is spread last, so a test can replace the default `academia` too.
  const storage = new StorageFalso({ academia: { IdTenant: 't', Nome: 'A', LogoUrl: '', CorTema: 2 }, ...guardados });
  const leituras: ReturnType<typeof deferred<unknown>>[] = [];
  // Bound before the spy replaces the method, so that the mock can reach the real read without
  // calling itself.
  const lerDeVerdade = storage.get.bind(storage);
  // The stored list is read when the test says so.
  vi.spyOn(storage, 'get').mockImplementation(async <T>(chave: Parameters<StorageService['get']>[0]) => {
    // Only the `treinos` key is held back; other keys answer straight away.
    if (chave !== 'treinos') return lerDeVerdade<T>(chave);
    const d = deferred<unknown>();
    leituras.push(d);
    // The real read comes after the release, so it returns what is stored at that moment.
    await d.promise;
    return lerDeVerdade<T>(chave);
  });
  // One entry per call of `getTreinos`, in order: `pedidos[0]` is the request made on opening.
  const pedidos: ReturnType<typeof deferred<Treino[]>>[] = [];
  const provider = {
    getTreinos: vi.fn(() => {
      const d = deferred<Treino[]>();
      pedidos.push(d);
      return d.promise;
    }),
  };
  const feedback = { tratarErroHttp: vi.fn(async () => undefined), showAlert: vi.fn(async () => undefined) };
  const nav = { push: vi.fn(async () => true) };
  const f = overlaysFalsos();
  TestBed.configureTestingModule({
    providers: [
      { provide: TreinoProvider, useValue: provider },
      { provide: StorageService, useValue: storage },
      { provide: Feedback, useValue: feedback },
      ...f.providers,
      { provide: IonNav, useValue: nav },
    ],
  });
  // Must come before `createComponent`: an override has no effect on a component already created.
  desenharSemSubAbas();
  const fixture = TestBed.createComponent(TreinosPage);
  const raiz = fixture.nativeElement as HTMLElement;
  /** The screen as drawn now. */
  const tela = () => {
    fixture.detectChanges();
    return raiz;
  };
  const ver = async () => {
    // Waits first and draws afterwards, so what a settled promise changed is in the markup the
    // test then reads.
    await tick();
    fixture.detectChanges();
  };
  return {
    storage,
    provider,
    feedback,
    nav,
    pedidos,
    ver,
    abrir: async () => {
      // The first draw runs the screen's init hooks; until it has happened there is no read or
      // request to settle.
      fixture.detectChanges();
      await tick();
    },
    soltarGuardados: async () => {
      // Needs `abrir` first, since `leituras` is empty until the screen asks for the list. The
      // resolved value is ignored; it only opens the gate.
      leituras[0].resolve(undefined);
      await ver();
    },
    /** The workouts offered by "Trocar treino" (the picker is left open). */
    nomes: async () => {
      // Follows the user's path: menu button, popover closed with the workout choice, then the
      // alert whose input labels are the names.
      tela().querySelector<HTMLElement>('ion-button.menu')?.click();
      await tick();
      // Each call opens another popover, so the last one is the one to close.
      f.popovers.at(-1)?.fechar('trocarTreino');
      await tick();
      const alerta = f.alerta();
      // Cancelled, so reading the names does not change the chosen workout.
      await alerta?.tocar('Cancelar');
      return ((alerta?.opcoes as { inputs?: { label: string }[] } | undefined)?.inputs ?? []).map((i) => i.label);
    },
    /** The name in the workout's header. */
    escolhido: () =>
      tela().querySelector('.cabecalho .nome')?.textContent?.replace('Nome do treino:', '').trim() ?? null,
    /** The workout's header, line by line. */
    cabecalho: () => [...tela().querySelectorAll('.cabecalho .linha')].map((l) => l.textContent?.trim()),
    /** The series titles of the strip. */
    abas: () => [...tela().querySelectorAll('ion-segment.sub-abas ion-label')].map((l) => l.textContent?.trim()),
    vazio: () => tela().querySelector('app-lista-vazia p')?.textContent ?? null,
    /** The position of the series tab shown. */
    index: () => {
      const valor = (tela().querySelector('ion-segment.sub-abas') as (HTMLElement & { value?: string }) | null)?.value;
      // The number after the dash is the position: a value ending in "-1" gives 1, the second tab.
      // Null means no strip is drawn.
      return valor === undefined ? null : Number(valor.split('-')[1]);
    },
    carregou: () => tela().querySelector('.carregando') === null,
    iniciar: () => tela().querySelector<HTMLElement>('ion-button.iniciar')?.click(),
  };
}

// The strips scroll their buttons into view, which jsdom cannot do.
beforeAll(() => {
  // `??=` keeps an existing implementation and only fills the gap.
  Element.prototype.scrollTo ??= () => undefined;
});

describe('TreinosPage', () => {
  // The slide waits on a timer, which the tests move by hand instead of really waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the stored list, then the reply, which is stored as received and slides 500 ms later', async () => {
    const t = montar({ treinos: [treino(9, [serie(91)])] });
    await t.abrir();
    expect(t.provider.getTreinos).toHaveBeenCalledOnce();
    // The stored list is still held back here, so neither source has delivered yet.
    expect(t.carregou()).toBe(false);
    await t.soltarGuardados();
    expect(await t.nomes()).toEqual(['Treino 9']);
    expect(t.carregou()).toBe(true);
    // Series 12 and 13 are both marked for showing; the index of 1 expected at the end proves that
    // the first marked one wins.
    const resposta = [treino(1, [serie(11), serie(12, true), serie(13, true)]), treino(2, [serie(21)])];
    t.pedidos[0].resolve(resposta);
    await t.ver();
    expect(await t.nomes()).toEqual(['Treino 1', 'Treino 2']);
    expect(t.escolhido()).toBe('Treino 1');
    expect(t.cabecalho()).toEqual(['Nome do treino: Treino 1', 'Professor: Rafael', 'Vencimento: 07/01/2027']);
    expect(t.abas()).toEqual(['Série 11', 'Série 12', 'Série 13']);
    expect(t.vazio()).toBeNull();
    expect(t.storage.valor('treinos')).toEqual(resposta);
    // Before the delay has passed the first tab is still the one shown.
    expect(t.index()).toBe(0);
    await vi.advanceTimersByTimeAsync(ATRASO_SLIDE);
    expect(t.index()).toBe(1);
  });

  it('ignores a stored list read after the reply', async () => {
    const t = montar({ treinos: [treino(9, [serie(91)])] });
    await t.abrir();
    t.pedidos[0].resolve([treino(1, [serie(11)])]);
    await tick();
    await t.soltarGuardados();
    expect(await t.nomes()).toEqual(['Treino 1']);
  });

  it('keeps the list on a failure and reports it as the offline toast', async () => {
    const t = montar({ treinos: [treino(9, [serie(91)])] });
    await t.abrir();
    await t.soltarGuardados();
    const erro = new ErroHttp(0, '');
    t.pedidos[0].reject(erro);
    await tick();
    expect(await t.nomes()).toEqual(['Treino 9']);
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, { semConexao: { tipo: 'toastOffline' } });
    // A failed request must not overwrite the stored list either.
    expect(t.storage.valor('treinos')).toEqual([treino(9, [serie(91)])]);
  });

  it('a reply that is not a list is a failure, not an empty list', async () => {
    const t = montar({ treinos: [treino(9, [serie(91)])] });
    await t.abrir();
    await t.soltarGuardados();
    // The cast gets an object past the type check, as a server could send one where a list is
    // expected.
    t.pedidos[0].resolve({ Message: 'x' } as unknown as Treino[]);
    await tick();
    expect(await t.nomes()).toEqual(['Treino 9']);
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledOnce();
  });

  it('a slide scheduled before a rebuild does not move the new sub-tabs', async () => {
    const t = montar({ treinos: [treino(9, [serie(91), serie(92, true)])] });
    await t.abrir();
    await t.soltarGuardados();
    // The stored list scheduled a slide to position 1 at 500 ms. The reply comes at 300, so its
    // own slide to position 2 is due at 800.
    await vi.advanceTimersByTimeAsync(300);
    t.pedidos[0].resolve([treino(1, [serie(11), serie(12), serie(13, true)])]);
    await tick();
    // Now at 550 ms, past the first slide's time but before the second's: still 0, so the old
    // slide did nothing. Another 300 ms lead to 850 and position 2.
    await vi.advanceTimersByTimeAsync(250);
    expect(t.index()).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(t.index()).toBe(2);
  });

  it('"Iniciar treino" resets the marks of the series shown and pushes one execution per tap', async () => {
    const t = montar();
    await t.abrir();
    await t.soltarGuardados();
    const lista = [treino(1, [serie(11), serie(12, true)])];
    t.pedidos[0].resolve(lista);
    await tick();
    await vi.advanceTimersByTimeAsync(ATRASO_SLIDE);
    // Taken from the reply object itself, whose exercise records the screen goes on using;
    // changing them here imitates an earlier run of the series.
    const exercicios = lista[0].Series[1].Exercicios as ExercicioEmExecucao[];
    Object.assign(exercicios[0], { ativo: true, showContent: true, status: 'realizado', Carga: '99' });
    // Two taps with no await between them, so the second arrives while the first is still opening
    // the page.
    t.iniciar();
    t.iniciar();
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.nav.push).toHaveBeenCalledOnce();
    const [pagina, params] = t.nav.push.mock.calls[0] as unknown as [unknown, Record<string, unknown>];
    expect(pagina).toBe(ExecutaSeriePage);
    expect(params).toEqual({ exercicios, idSerie: 12, nomeSerie: 'Série 12', observacao: '' });
    // `toBe` asks for the very same array, not an equal one: the execution screen writes marks and
    // loads into these records, and a copy would lose them for this screen.
    expect(params['exercicios']).toBe(exercicios);
    // The marks are reset for a new run, but the load of '99' set above survives.
    expect(exercicios[0]).toMatchObject({ ativo: false, showContent: false, status: 'arealizar', Carga: '99' });
    // The stored list is the reply as received, never the marks.
    expect(t.storage.valor<Treino[]>('treinos')?.[0].Series[1].Exercicios[0]).not.toHaveProperty('status');
  });

  it('an empty reply shows "Você não possui treinos" and no header', async () => {
    const t = montar();
    await t.abrir();
    await t.soltarGuardados();
    t.pedidos[0].resolve([]);
    await t.ver();
    expect(t.carregou()).toBe(true);
    expect(t.vazio()).toBe('Você não possui treinos');
    expect(t.escolhido()).toBeNull();
  });

  it('"Iniciar treino" on a workout without series does nothing', async () => {
    const t = montar();
    await t.abrir();
    await t.soltarGuardados();
    t.pedidos[0].resolve([treino(1, [])]);
    await t.ver();
    expect(t.escolhido()).toBe('Treino 1');
    expect(t.abas()).toEqual([]);
    t.iniciar();
    // Lets the slide's delay pass as well, so a late reaction to the empty series list would show
    // up here.
    await vi.advanceTimersByTimeAsync(ATRASO_SLIDE);
    expect(t.nav.push).not.toHaveBeenCalled();
  });
});

describe('TreinosPage sub-tabs rebuilt by a reload', () => {
  // Gives `console.warn` back to the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it('replace the strip whole without a re-creation warning', async () => {
    // Spied without a replacement, so warnings are recorded and still printed.
    const avisos = vi.spyOn(console, 'warn');
    const provider = { getTreinos: vi.fn(async () => [treino(1, [serie(11), serie(12)])]) };
    TestBed.configureTestingModule({
      providers: [
        { provide: TreinoProvider, useValue: provider },
        { provide: StorageService, useValue: new StorageFalso({ academia: { IdTenant: 't', CorTema: 2 } }) },
        { provide: Feedback, useValue: { tratarErroHttp: vi.fn(), showAlert: vi.fn() } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: IonNav, useValue: { push: vi.fn() } },
      ],
    });
    desenharSemSubAbas();
    const fixture = TestBed.createComponent(TreinosPage);
    // Three rounds, because the work settled in one round may start more in the next. It needs the
    // real clock: under fake timers the `setTimeout` would not fire by itself. Nothing here calls
    // `detectChanges`, so drawing is left to Angular's scheduling.
    const assentar = async () => {
      for (let i = 0; i < 3; i++) {
        await new Promise((r) => setTimeout(r));
        await fixture.whenStable();
      }
    };
    await assentar();
    const el: HTMLElement = fixture.nativeElement;
    const faixa = el.querySelector('ion-segment.sub-abas');
    expect(faixa?.querySelectorAll('ion-segment-button')).toHaveLength(2);

    // Other series ids and three instead of two, so no tab of the old strip matches one of the
    // new.
    provider.getTreinos.mockResolvedValue([treino(2, [serie(21), serie(22), serie(23)])]);
    // Pull to refresh.
    el.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh'));
    await assentar();
    expect(provider.getTreinos).toHaveBeenCalledTimes(2);
    const nova = el.querySelector('ion-segment.sub-abas');
    // Compares the elements themselves: the strip must be a new node, not the old one with its
    // buttons changed.
    expect(nova).not.toBe(faixa);
    expect(Array.from(nova?.querySelectorAll('ion-label') ?? []).map((l) => l.textContent?.trim())).toEqual([
      'Série 21',
      'Série 22',
      'Série 23',
    ]);
    // NG0956 is Angular's warning that a tracking expression made a loop re-create its whole
    // collection. Other warnings are let through by the filter.
    expect(avisos.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('NG0956'))).toEqual([]);
  });
});
