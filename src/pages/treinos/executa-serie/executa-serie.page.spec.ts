/*
 * Drives the series run screen through its real template, with the provider, storage, feedback,
 * alerts and navigation stack replaced by fakes. `montar` builds one screen per test and returns
 * helpers that tap elements and read the state back from the drawn CSS classes, so the checks
 * cover the template as well as the class. Time is faked: a test must call `abrir` first, then
 * advance the clock by the page's own delay constants. Finish requests stay pending until a test
 * settles them through `finais`.
 */
import { UpperCasePipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { Feedback, TEXTO_GENERICO, TITULO_400 } from '../../../components/feedback/feedback.service';
import { StorageService } from '../../../platform/storage';
import { ErroHttp } from '../../../providers/api/erro-http';
import { PessoaService } from '../../../providers/conta/pessoa.service';
import { TreinoProvider } from '../../../providers/treino/treino.provider';
import { tick } from '../../../testing/http';
import { semElementosDoFramework } from '../../../testing/overlays.fake';
import { StorageFalso, deferred, resumoBase } from '../../../testing/comum';
import { ExercicioEmExecucao } from '../treinos.regras';
import { ATRASO_CONTEUDO, ATRASO_CONTEUDO_PRIMEIRO, ATRASO_PRIMEIRO, ExecutaSeriePage } from './executa-serie.page';

/**
 * Starts closed and to do. `Id` is a parameter so that a test can repeat it, as the same exercise
 * may occur twice in a series.
 */
const exercicio = (Id: number, Carga: string | number = 10): ExercicioEmExecucao => ({
  Id,
  NomeExercicio: `Exercício ${Id}`,
  Series: 3,
  Repeticoes: 12,
  Carga,
  ativo: false,
  showContent: false,
  status: 'arealizar',
});

/** `roleFinalizar` answers the finish prompt; `cargas`, in turn, the load prompts ("Ok" with the text typed). */
function montar(
  o: { exercicios?: ExercicioEmExecucao[]; pessoa?: unknown; roleFinalizar?: string; cargas?: string[] } = {},
) {
  // Leaving `pessoa` out stores a summary with unit 4; passing null explicitly stores null, which
  // is how a missing summary is simulated.
  const storage = new StorageFalso(o.pessoa === undefined ? { pessoa: { IdUnidade: 4 } } : { pessoa: o.pessoa });
  // One deferred per finish request, in call order: `finais[0]` settles the first, `finais[1]` the
  // retry.
  const finais: ReturnType<typeof deferred<void>>[] = [];
  const provider = {
    finalizarSerie: vi.fn(() => {
      const d = deferred<void>();
      finais.push(d);
      return d.promise;
    }),
    alterarCarga: vi.fn(async () => undefined as void),
  };
  const feedback = { tratarErroHttp: vi.fn(async () => undefined), showAlert: vi.fn(async () => undefined) };
  const alertas: { header: string }[] = [];
  const alertCtrl = {
    create: vi.fn(async (opts: { header: string }) => {
      alertas.push(opts);
      // The header tells the two prompts apart. Each load prompt takes the next text off `cargas`
      // when it is created, so the texts must be listed in the order of the taps.
      const resposta =
        opts.header === 'Mudar carga'
          ? { role: 'confirmar', data: { values: { carga: o.cargas?.shift() } } }
          : { role: o.roleFinalizar };
      return { present: async () => undefined, onDidDismiss: async () => resposta };
    }),
  };
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TreinoProvider, useValue: provider },
      { provide: StorageService, useValue: storage },
      { provide: Feedback, useValue: feedback },
      { provide: AlertController, useValue: alertCtrl },
      { provide: IonNav, useValue: nav },
    ],
  });
  semElementosDoFramework(ExecutaSeriePage, [UpperCasePipe]);
  const fixture = TestBed.createComponent(ExecutaSeriePage);
  const lista = o.exercicios ?? [exercicio(1), exercicio(2), exercicio(3)];
  fixture.componentRef.setInput('exercicios', lista);
  fixture.componentRef.setInput('idSerie', 302);
  fixture.componentRef.setInput('nomeSerie', 'Treino B');
  const el = fixture.nativeElement as HTMLElement;
  // Redraws before querying, so a change made since the last look is in the DOM that the helpers
  // read or tap.
  const secoes = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll<HTMLElement>('section.exercicio')];
  };
  /** A tap on an element of the screen, then its pending steps. */
  const tocar = async (alvo: HTMLElement | null | undefined) => {
    alvo?.click();
    // One tap can run through several awaits (create, present, dismissal, then the request), so a
    // single turn would not be enough.
    for (let i = 0; i < 6; i++) await tick();
  };
  return {
    lista,
    storage,
    provider,
    feedback,
    alertas,
    nav,
    finais,
    // The first change detection runs `ngOnInit`, which starts the person read and the opening
    // timer; the inputs must be set before it.
    abrir: async () => {
      fixture.detectChanges();
      await tick();
    },
    /** Per exercise: open (A), content shown (C), done (R), as drawn. */
    estado: () =>
      secoes().map((s) =>
        [
          ['aberto', 'A'],
          ['mostra', 'C'],
          ['feito', 'R'],
        ]
          .map(([classe, letra]) => (s.classList.contains(classe) ? letra : '-'))
          .join(''),
      ),
    /** The loads shown. */
    cargas: () => secoes().map((s) => s.querySelector('.carga')?.textContent?.trim()),
    concluir: (i: number) => tocar(secoes()[i].querySelector<HTMLElement>('.concluir')),
    abrirExercicio: (i: number) => tocar(secoes()[i].querySelector<HTMLElement>('.titulo')),
    alterarCarga: (i: number) => tocar(secoes()[i].querySelector<HTMLElement>('.alterar')),
    voltar: () => tocar(el.querySelector<HTMLElement>('ion-button.voltar')),
  };
}

describe('ExecutaSeriePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the first exercise 500 ms after loading and its content 100 ms later', async () => {
    const t = montar();
    await t.abrir();
    // At 499 ms all are still closed; the one further millisecond reaches 500 and opens only the
    // first.
    await vi.advanceTimersByTimeAsync(ATRASO_PRIMEIRO - 1);
    expect(t.estado()).toEqual(['---', '---', '---']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.estado()).toEqual(['A--', '---', '---']);
    await vi.advanceTimersByTimeAsync(ATRASO_CONTEUDO_PRIMEIRO);
    expect(t.estado()).toEqual(['AC-', '---', '---']);
  });

  it('"Concluir" marks and closes at once, opens the next and shows its content 250 ms later', async () => {
    const t = montar();
    await t.abrir();
    await vi.advanceTimersByTimeAsync(ATRASO_PRIMEIRO + ATRASO_CONTEUDO_PRIMEIRO);
    await t.concluir(0);
    // With none of three done, 0 >= 2 is false, so exercise 0 is marked and `abrir` is 1. The new
    // one has no content yet.
    expect(t.estado()).toEqual(['--R', 'A--', '---']);
    await vi.advanceTimersByTimeAsync(ATRASO_CONTEUDO);
    expect(t.estado()).toEqual(['--R', 'AC-', '---']);
    await t.abrirExercicio(2);
    // Exercise 1 is closed at once but keeps its content until the delayed step, hence '-C-' for
    // 250 ms.
    expect(t.estado()).toEqual(['--R', '-C-', 'A--']);
    await vi.advanceTimersByTimeAsync(ATRASO_CONTEUDO);
    expect(t.estado()).toEqual(['--R', '---', 'AC-']);
  });

  it('a changed load shows on every exercise of that Id; a failed one keeps the old load', async () => {
    // Ids 1, 2, 1: changing the first must also reach the third and leave the middle one at 40.
    const t = montar({ exercicios: [exercicio(1, 30), exercicio(2, 40), exercicio(1, 30)], cargas: ['32,5 kg', '50'] });
    await t.abrir();
    await t.alterarCarga(0);
    expect(t.provider.alterarCarga).toHaveBeenCalledWith(1, '32,5 kg');
    expect(t.lista.map((e) => e.Carga)).toEqual(['32,5 kg', 40, '32,5 kg']);
    expect(t.cargas()).toEqual(['32,5 kg', '40', '32,5 kg']);
    const erro = new ErroHttp(0, '');
    // Only the next call rejects, so the second change fails after the first has succeeded.
    t.provider.alterarCarga.mockRejectedValueOnce(erro);
    await t.alterarCarga(1);
    expect(t.provider.alterarCarga).toHaveBeenLastCalledWith(2, '50');
    expect(t.lista[1].Carga).toBe(40);
    expect(t.cargas()[1]).toBe('40');
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, {
      semConexao: { tipo: 'alertaTexto', texto: 'Não foi possível alterar a carga.' },
    });
  });

  it('finishes once at a time with the stored unit; a success pops, a failure stays and may try again', async () => {
    const t = montar({ roleFinalizar: 'finalizar' });
    await t.abrir();
    await t.voltar();
    // The first request is still pending here, so answering "Finalizar" again must not send
    // another.
    await t.voltar();
    expect(t.provider.finalizarSerie).toHaveBeenCalledOnce();
    expect(t.provider.finalizarSerie).toHaveBeenCalledWith(302, 4);
    const erro = new ErroHttp(500, '');
    t.finais[0].reject(erro);
    await tick();
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, { semConexao: { tipo: 'alerta' } });
    expect(t.nav.pop).not.toHaveBeenCalled();
    // The failure released the guard, so this tap creates the second deferred, settled just below.
    await t.voltar();
    t.finais[1].resolve();
    await tick();
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  it('without a stored person summary nothing is sent and the generic alert shows', async () => {
    // The summary is read at the start and again on finishing; both give no unit, so the alert
    // replaces the request.
    const t = montar({ pessoa: null, roleFinalizar: 'finalizar' });
    await t.abrir();
    await t.voltar();
    expect(t.provider.finalizarSerie).not.toHaveBeenCalled();
    expect(t.feedback.showAlert).toHaveBeenCalledWith(TITULO_400, TEXTO_GENERICO);
    expect(t.nav.pop).not.toHaveBeenCalled();
    // Stored since: read again at the next try.
    await TestBed.inject(PessoaService).gravar(resumoBase({ IdUnidade: 7 }));
    // The earlier try sent nothing, so this is the first request and `finais[0]` belongs to it.
    await t.voltar();
    expect(t.provider.finalizarSerie).toHaveBeenCalledWith(302, 7);
    t.finais[0].resolve();
    await tick();
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  // Columns: case name, whether the back arrow is used (otherwise "Concluir"), the role the prompt
  // closes with, and whether the screen is expected to pop.
  it.each<[string, boolean, string | undefined, boolean]>([
    ['back arrow, "Sair sem finalizar"', true, 'cancel', true],
    ['back arrow, a tap outside', true, 'backdrop', true],
    ['"Concluir", "Sair sem finalizar"', false, 'cancel', false],
    ['"Concluir", a tap outside', false, 'backdrop', false],
  ])('the finish prompt from %s pops: %s', async (_caso, sair, role, sai) => {
    // With a single exercise, 0 done >= 1 - 1 holds, so "Concluir" goes straight to the prompt.
    const t = montar({ roleFinalizar: role, exercicios: [exercicio(1)] });
    await t.abrir();
    // "Concluir" on the last exercise to do asks the same question.
    await (sair ? t.voltar() : t.concluir(0));
    expect(t.alertas.map((a) => a.header)).toEqual(['Finalizar']);
    expect(t.provider.finalizarSerie).not.toHaveBeenCalled();
    expect(t.nav.pop).toHaveBeenCalledTimes(sai ? 1 : 0);
  });
});
