/*
 * Exercises the weekly classes page with its providers, dialogs and storage replaced by fakes. A
 * setup function builds the page and returns handles to drive it and read the screen. Week replies
 * and popovers stay pending until a test settles them, which lets replies arrive late or out of
 * order, while pickers answer at once with a value set beforehand. Day screens are replaced by a
 * directive that records its parameters, so a test can see what each day was given without
 * rendering it.
 */
import { Directive, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Feedback } from '../../components/feedback/feedback.service';
import { Device } from '../../platform/device';
import { StorageService } from '../../platform/storage';
import { dataLocalIso } from '../../providers/api/datas';
import { ErroHttp } from '../../providers/api/erro-http';
import { AulaGrade, DiaGrade } from '../../providers/aulas/aulas.models';
import { AulasProvider } from '../../providers/aulas/aulas.provider';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { tick } from '../../testing/http';
import { OverlayFalso, semElementosDoFramework } from '../../testing/overlays.fake';
import { StorageFalso, deferred, resumoBase } from '../../testing/comum';
import { AulasPage } from './aulas.page';
import { getDataSemana } from './aulas.util';

/** Stands for a day tab's screen: keeps the root parameters it was given. */
@Directive({ selector: '[appRaizSubAba]' })
class RaizSubAbaFalsaDirective {
  /**
   * Instances in creation order, including those of earlier week loads; montar empties it so that
   * one test does not see another's.
   */
  static criadas: RaizSubAbaFalsaDirective[] = [];
  readonly carregar = input.required<unknown>({ alias: 'appRaizSubAba' });
  readonly parametros = input.required<{ agenda: AulaGrade[] } & Record<string, unknown>>();

  constructor() {
    RaizSubAbaFalsaDirective.criadas.push(this);
  }
}

/**
 * Unit 1 offers only Spinning here while getModalidades also offers Pilates, so a test can tell
 * which of the two lists the funnel is using.
 */
const academia = {
  Unidades: [
    { Id: 1, Nome: 'Centro', Modalidades: [{ Id: 10, Descricao: 'Spinning' }] },
    { Id: 2, Nome: 'Jardins', Modalidades: [{ Id: 13, Descricao: 'Yoga' }] },
  ],
};
/**
 * getDay counts from 0 on Sunday, the app's weekdays from 1, so Sunday is 1 and Saturday 7.
 */
const hoje = new Date().getDay() + 1;
/**
 * Tomorrow comes first and today second, so today sits at position 1 and selecting it differs from
 * staying on the first tab. The remainder wraps the week: on a Saturday, 7 % 7 + 1 gives 1,
 * Sunday.
 */
const semana = (nome: string): DiaGrade[] => [
  { DiaSemana: (hoje % 7) + 1, Aulas: [{ NomeAula: nome } as never] },
  { DiaSemana: hoje, Aulas: [{ NomeAula: nome } as never] },
];

interface OpcoesAlerta {
  header: string;
  inputs: { label: string; value: number; checked: boolean }[];
}

/** The answer of each picker, by its header: the value chosen with its confirming button. */
function montar(
  guardados: Record<string, unknown> = { pessoa: resumoBase({ IdUnidade: 1 }) },
  escolhas: Record<string, number> = {},
) {
  RaizSubAbaFalsaDirective.criadas = [];
  const storage = new StorageFalso(guardados);
  // One pending reply per week request, in call order: semanas[0] belongs to the first load,
  // semanas[1] to the next.
  const semanas: ReturnType<typeof deferred<DiaGrade[]>>[] = [];
  const aulas = {
    getAulasByUnidade: vi.fn(() => {
      const d = deferred<DiaGrade[]>();
      semanas.push(d);
      return d.promise;
    }),
    getModalidades: vi.fn(async () => [
      { Id: 10, Descricao: 'Spinning' },
      { Id: 11, Descricao: 'Pilates' },
    ]),
    getPresencas: vi.fn(async () => []),
  };
  const conta = { getUnidades: vi.fn(async () => academia) };
  const feedback = { tratarErroHttp: vi.fn(async () => undefined), loader: vi.fn(), showAlert: vi.fn() };
  const alertas: OpcoesAlerta[] = [];
  // Each alert confirms by itself with the value listed under its header. A header with no entry
  // confirms with undefined, as when nothing is picked.
  const alertCtrl = {
    create: vi.fn(async (opcoes: OpcoesAlerta) => {
      alertas.push(opcoes);
      return {
        present: async () => undefined,
        onWillDismiss: async () => ({ role: 'confirm', data: { values: escolhas[opcoes.header] } }),
      };
    }),
  };
  // Unlike the alerts, a popover stays open until the test calls fechar, so two can be open
  // together.
  const popovers: OverlayFalso[] = [];
  const popoverCtrl = {
    create: vi.fn(async (opcoes: Record<string, unknown>) => {
      const fim = deferred<{ data?: unknown }>();
      popovers.push({ opcoes, fechar: (data) => fim.resolve({ data }) });
      return { present: async () => undefined, onWillDismiss: () => fim.promise };
    }),
  };
  const nav = { push: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AulasProvider, useValue: aulas },
      { provide: ContaProvider, useValue: conta },
      { provide: StorageService, useValue: storage },
      { provide: Feedback, useValue: feedback },
      { provide: AlertController, useValue: alertCtrl },
      { provide: PopoverController, useValue: popoverCtrl },
      { provide: Device, useValue: { isIos: () => false } },
      { provide: IonNav, useValue: nav },
    ],
  });
  semElementosDoFramework(AulasPage, [RaizSubAbaFalsaDirective]);
  const fixture = TestBed.createComponent(AulasPage);
  const p = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  /** Lets the pending steps run, then draws the screen. */
  let destruida = false;
  // Several turns are needed because one action passes through a chain of awaits. Drawing is
  // skipped once the fixture is destroyed, yet late replies can still be settled and observed.
  const ver = async () => {
    for (let i = 0; i < 4; i++) await tick();
    if (!destruida) fixture.detectChanges();
  };
  // A selector that matches nothing is ignored here, so a missing button shows up in the test's
  // later expectations.
  const tocar = async (seletor: string) => {
    el.querySelector<HTMLElement>(seletor)?.click();
    await ver();
  };
  /** The last tab screens built, one per day shown. */
  const telasDosDias = () => RaizSubAbaFalsaDirective.criadas.slice(-el.querySelectorAll('ion-segment-content').length);
  return {
    p,
    el,
    storage,
    aulas,
    conta,
    feedback,
    alertas,
    popovers,
    nav,
    semanas,
    ver,
    // The flag goes up before the fixture is destroyed, so a later ver does not try to draw it.
    destruir: () => {
      destruida = true;
      fixture.destroy();
    },
    // The first detectChanges runs ngOnInit. The Ionic hook is called by hand, since no navigation
    // takes place here to call it.
    abrir: async () => {
      fixture.detectChanges();
      p.ionViewWillEnter();
      await ver();
    },
    /** The funnel. */
    filtrar: () => tocar('ion-button.filtro'),
    tocarMenu: () => tocar('ion-button.menu'),
    /** The "more" menu, closed with the item chosen. */
    menu: async (item: string) => {
      await tocar('ion-button.menu');
      // The newest popover is the one this tap opened; older ones may still be waiting.
      popovers.at(-1)?.fechar(item);
      await ver();
    },
    escolherDia: async (valor: string) => {
      // Mimics the segment's own event, since the page reads the chosen value from detail and not
      // from the element.
      el.querySelector('ion-segment.dias')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
      await ver();
    },
    titulo: () => el.querySelector('ion-title')?.textContent?.trim(),
    carregando: () => el.querySelector('.carregando') !== null,
    // Null means the empty-week message is not on screen at all, as opposed to being there without
    // text.
    vazio: () => el.querySelector('.vazio')?.textContent?.trim() ?? null,
    titulos: () => [...el.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim()),
    datas: () => [...el.querySelectorAll('ion-segment-button')].map((b) => b.getAttribute('data-dia')),
    // Reads the property and not the attribute, because the binding sets the value on the element
    // object.
    selecionada: () => (el.querySelector('ion-segment.dias') as (HTMLElement & { value?: string }) | null)?.value,
    telasDosDias,
    // The first class's name is enough to tell which week reply a day was built from.
    nomes: () => telasDosDias().map((d) => d.parametros().agenda[0]?.NomeAula),
  };
}

describe('AulasPage', () => {
  // The strip is scrolled to the day selected in code; the test page does no layout.
  const rolar = vi.fn();
  // The mock keeps the element each call was made on, so scrolling done by other elements is not
  // counted.
  const rolagensDaFaixa = () => rolar.mock.contexts.filter((el) => (el as Element).matches('ion-segment.dias'));
  beforeEach(() => {
    rolar.mockReset();
    Element.prototype.scrollTo = rolar;
  });
  afterEach(() => {
    // Some tests fake setTimeout; without this the faked clock would carry over into the next
    // test.
    vi.useRealTimers();
    // Takes away the stub put on the shared prototype, so it does not outlive this suite's tests.
    delete (Element.prototype as Partial<Element>).scrollTo;
  });

  // With no summary there is no unit to ask for, so neither the week nor the modalities may be
  // requested.
  it('without a stored summary the spinner stays and nothing is asked', async () => {
    const t = montar({});
    await t.abrir();
    expect(t.carregando()).toBe(true);
    expect(t.titulo()).toBe('Aulas - Todos');
    expect(t.aulas.getAulasByUnidade).not.toHaveBeenCalled();
    expect(t.aulas.getModalidades).not.toHaveBeenCalled();
  });

  it('a week reply: dates, titles, stored with its unit and modality, today selected 500 ms later', async () => {
    // Only setTimeout is faked: Date stays real, so today in the page and today in the test agree.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = montar();
    await t.abrir();
    // Unit 1 comes from the stored summary, and -1 is what goes out while no modality has been
    // chosen.
    expect(t.aulas.getAulasByUnidade).toHaveBeenCalledWith(1, -1);
    t.semanas[0].resolve(semana('A'));
    await t.ver();
    expect(t.carregando()).toBe(false);
    expect(t.datas()).toEqual([getDataSemana((hoje % 7) + 1), dataLocalIso(new Date())]);
    expect(t.titulos()).toHaveLength(2);
    expect(t.titulos().every((titulo) => /^\S+ \d{1,2}\/\d{1,2}$/.test(titulo ?? ''))).toBe(true);
    // The week is stored together with the member, unit and modality it was loaded for, which the
    // fallback test further down relies on.
    expect(t.storage.valor('agenda')).toEqual({ idPessoa: 7, idUnidade: 1, idModalidade: -1, dias: semana('A') });
    // Each day's screen gets its day, the unit and modality in force, and this screen's stack.
    expect(t.telasDosDias().map((d) => d.parametros())).toEqual(
      t.datas().map((diaSemana) => ({
        agenda: [{ NomeAula: 'A' }],
        diaSemana,
        idModalidade: -1,
        idUnidade: 1,
        rootNavCtrl: t.nav,
      })),
    );
    expect(t.selecionada()).toBe('0');
    // 499 ms and then 1 ms more pin the limit: nothing may scroll before the 500th millisecond,
    // and exactly one scroll follows it.
    vi.advanceTimersByTime(499);
    expect(rolagensDaFaixa()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await t.ver();
    expect(t.selecionada()).toBe('1');
    expect(rolagensDaFaixa()).toHaveLength(1);
  });

  it('a week whose reply comes after the screen is gone is neither stored nor slid to', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = montar();
    await t.abrir();
    // The page goes away while its request is pending; only then does the reply come, so anything
    // stored or scrolled would be the work of a dead screen.
    t.destruir();
    t.semanas[0].resolve(semana('A'));
    await t.ver();
    vi.advanceTimersByTime(500);
    expect(t.storage.valor('agenda')).toBeUndefined();
    expect(rolagensDaFaixa()).toHaveLength(0);
  });

  it('a day the member picks within those 500 ms stays selected', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = montar();
    await t.abrir();
    t.semanas[0].resolve(semana('A'));
    await t.ver();
    // The first tab is already the selected one, so the choice shows only in the timer no longer
    // moving the selection to today.
    await t.escolherDia('0');
    vi.advanceTimersByTime(500);
    await t.ver();
    expect(t.selecionada()).toBe('0');
  });

  it('only the latest week request applies', async () => {
    // Choosing modality 11 in the funnel sends a second week request while the first is still
    // unanswered.
    const t = montar({ pessoa: resumoBase({ IdUnidade: 1 }) }, { Modalidades: 11 });
    await t.abrir();
    await t.filtrar();
    // The newer request is answered first; the older reply then arrives last and must not
    // overwrite it.
    t.semanas[1].resolve(semana('Pilates'));
    await t.ver();
    t.semanas[0].resolve(semana('Todas'));
    await t.ver();
    expect(t.nomes()).toEqual(['Pilates', 'Pilates']);
    expect(t.titulo()).toBe('Aulas - Pilates');
    expect(t.aulas.getAulasByUnidade).toHaveBeenLastCalledWith(1, 11);
  });

  // Each row holds what is stored under "agenda" and the names expected once the request fails.
  // Two names mean the stored tomorrow and today are shown, and an empty list means the stored
  // week is not used.
  it.each<[string, unknown, string[]]>([
    [
      'same member, unit and modality',
      { idPessoa: 7, idUnidade: 1, idModalidade: -1, dias: semana('Guardada') },
      ['Guardada', 'Guardada'],
    ],
    ['another member', { idPessoa: 8, idUnidade: 1, idModalidade: -1, dias: semana('Guardada') }, []],
    ['week stored without its member', { idUnidade: 1, idModalidade: -1, dias: semana('Guardada') }, []],
    ['another unit', { idPessoa: 7, idUnidade: 2, idModalidade: -1, dias: semana('Guardada') }, []],
    ['the bare list of an older version', [{ DiaSemana: 'segunda 1/1', Data: '2020-01-01', Aulas: [] }], []],
    [
      'same member, with a day it cannot read',
      { idPessoa: 7, idUnidade: 1, idModalidade: -1, dias: [{ DiaSemana: null, Aulas: [] }, ...semana('Guardada')] },
      ['Guardada', 'Guardada'],
    ],
  ])('a failed week falls back to the stored week only for the %s', async (_caso, agenda, nomes) => {
    const t = montar({ pessoa: resumoBase({ IdUnidade: 1 }), agenda });
    await t.abrir();
    const erro = new ErroHttp(0, '');
    t.semanas[0].reject(erro);
    await t.ver();
    expect(t.carregando()).toBe(false);
    expect(t.nomes()).toEqual(nomes);
    expect(t.vazio()).toBe(nomes.length ? null : 'Nenhuma aula encontrada');
    // The stored days carry a weekday and no date, so the date shown has to be worked out again
    // for the current week.
    if (nomes.length) expect(t.datas()[1]).toBe(dataLocalIso(new Date()));
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, { semConexao: { tipo: 'toastOffline' } });
  });

  it('a day the app cannot read is left out of the week shown and stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = montar();
    await t.abrir();
    const [amanha, hojeDia] = semana('A');
    // Three entries are unreadable in different ways: a weekday that is not a number, a null entry
    // and one with no weekday. The two good days surround them.
    t.semanas[0].resolve([amanha, { DiaSemana: 'x', Aulas: [] }, null, { Aulas: [] }, hojeDia] as DiaGrade[]);
    await t.ver();
    expect(t.carregando()).toBe(false);
    expect(t.datas()).toEqual([getDataSemana((hoje % 7) + 1), dataLocalIso(new Date())]);
    expect(t.storage.valor('agenda')).toEqual({ idPessoa: 7, idUnidade: 1, idModalidade: -1, dias: [amanha, hojeDia] });
    expect(t.feedback.tratarErroHttp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    await t.ver();
    // Today is at index 4 of the raw reply but at 1 among the days kept, so the selection must
    // count positions after the filtering.
    expect(t.selecionada()).toBe('1');
  });

  it('a reply the week cannot be built from ends in the failure report and the stored week, not the spinner', async () => {
    const agenda = { idPessoa: 7, idUnidade: 1, idModalidade: -1, dias: semana('Guardada') };
    const t = montar({ pessoa: resumoBase({ IdUnidade: 1 }), agenda });
    await t.abrir();
    // The getter throws when the weekday is read, so the failure comes from building the week and
    // not from the request, which succeeds.
    const ilegivel = {
      get DiaSemana(): number {
        throw new TypeError('ilegível');
      },
    };
    t.semanas[0].resolve([ilegivel] as unknown as DiaGrade[]);
    await t.ver();
    expect(t.carregando()).toBe(false);
    expect(t.nomes()).toEqual(['Guardada', 'Guardada']);
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(expect.any(TypeError), {
      semConexao: { tipo: 'toastOffline' },
    });
    // The reply that could not be built must leave the earlier stored week untouched.
    expect(t.storage.valor('agenda')).toEqual(agenda);
  });

  it('"Trocar" on the unit in force still resets the modality and reloads; a new unit brings its modalities', async () => {
    // The unit picker answers with unit 1, the one already in force, after the funnel has set
    // modality 10.
    const t = montar({ pessoa: resumoBase({ IdUnidade: 1 }) }, { Modalidades: 10, Unidade: 1 });
    await t.abrir();
    await t.filtrar();
    expect(t.titulo()).toBe('Aulas - Spinning');
    expect(t.aulas.getAulasByUnidade).toHaveBeenLastCalledWith(1, 10);
    await t.menu('unidades');
    const picker = t.alertas.at(-1);
    expect(picker?.header).toBe('Unidade');
    expect(picker?.inputs.map((i) => [i.label, i.checked])).toEqual([
      ['Centro', true],
      ['Jardins', false],
    ]);
    // Confirming the same unit still counts as a change: the Spinning filter is dropped and the
    // week is asked for again with -1.
    expect(t.titulo()).toBe('Aulas - Todas');
    expect(t.aulas.getAulasByUnidade).toHaveBeenLastCalledWith(1, -1);
    expect(t.storage.valor('unidades')).toEqual(academia);
    // The funnel now lists the unit's own modalities.
    await t.filtrar();
    // Pilates came from the general list and is gone; unit 1 has only Spinning of its own.
    expect(t.alertas.at(-1)?.inputs.map((i) => i.label)).toEqual(['Spinning']);
  });

  it('"Minhas presenças": one request for a double tap, then the presences screen with the reply', async () => {
    const t = montar();
    const loader = { dismiss: vi.fn(async () => undefined) };
    t.feedback.loader.mockResolvedValue(loader);
    const lista = [{ IdHistoricoAula: 1, NomeAula: 'Pilates', Data: '2026-01-09T08:30:00' }];
    t.aulas.getPresencas.mockResolvedValue(lista as never);
    await t.abrir();
    // Both taps come before either popover closes, so two menus are open and both will answer with
    // the same item.
    await t.tocarMenu();
    await t.tocarMenu();
    for (const menu of t.popovers) menu.fechar('presencas');
    // Waits by polling, since the presences screen's class is loaded through Telas next to the
    // request and a few turns need not be enough.
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    // The page passes only the text; the second argument is added by the tools that
    // ferramentasDaTela builds.
    expect(t.feedback.loader).toHaveBeenCalledWith('Carregando...', { fechaAoMudarTela: false });
    expect(t.aulas.getPresencas).toHaveBeenCalledTimes(1);
    expect(loader.dismiss).toHaveBeenCalled();
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    expect(t.nav.push.mock.calls[0][1]).toEqual({ presencas: lista });
  });

  it('"Trocar unidade" twice while the units are coming: one picker, one week load', async () => {
    const t = montar({ pessoa: resumoBase({ IdUnidade: 1 }) }, { Unidade: 2 });
    await t.abrir();
    const unidades = deferred<typeof academia>();
    // Set after opening, so the showing's own unit request has been answered and only the menu's
    // requests hang on this promise.
    t.conta.getUnidades.mockReturnValue(unidades.promise);
    await t.menu('unidades');
    await t.menu('unidades');
    unidades.resolve(academia);
    await t.ver();
    expect(t.alertas.map((a) => a.header)).toEqual(['Unidade']);
    // The first load is from opening the page and the second from the single picker; a second
    // picker would have added a third.
    expect(t.aulas.getAulasByUnidade.mock.calls).toEqual([
      [1, -1],
      [2, -1],
    ]);
    // Once that picker has closed, the next tap opens one again.
    await t.menu('unidades');
    expect(t.alertas.map((a) => a.header)).toEqual(['Unidade', 'Unidade']);
  });

  it('a failed unit request opens no picker', async () => {
    const t = montar();
    await t.abrir();
    // Rejects one call only, and after opening, so the failure falls on the picker's request and
    // not on the one made when the page is shown.
    t.conta.getUnidades.mockRejectedValueOnce(new ErroHttp(0, ''));
    await t.menu('unidades');
    expect(t.alertas).toEqual([]);
  });

  it('each showing asks for the units again and marks the unit in force', async () => {
    const t = montar({ pessoa: resumoBase({ IdUnidade: 2 }), unidades: academia });
    await t.abrir();
    // A second showing of the same page instance, as when the member comes back to it.
    t.p.ionViewWillEnter();
    await t.ver();
    // Two showings make two unit requests but still one week request: coming back does not reload
    // the timetable.
    expect(t.conta.getUnidades).toHaveBeenCalledTimes(2);
    expect(t.aulas.getAulasByUnidade).toHaveBeenCalledTimes(1);
    await t.menu('unidades');
    expect(
      t.alertas
        .at(-1)
        ?.inputs.filter((i) => i.checked)
        .map((i) => i.label),
    ).toEqual(['Jardins']);
  });
});
