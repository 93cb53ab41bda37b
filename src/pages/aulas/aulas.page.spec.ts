import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Feedback } from '../../components/feedback/feedback.service';
import { Device } from '../../platform/device';
import { StorageService } from '../../platform/storage';
import { dataLocalIso } from '../../providers/api/datas';
import { ErroHttp } from '../../providers/api/erro-http';
import { DiaGrade } from '../../providers/aulas/aulas.models';
import { AulasProvider } from '../../providers/aulas/aulas.provider';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { tick } from '../../testing/http';
import { StorageFalso, deferred, resumoBase } from '../home/testing';
import { AulasPage } from './aulas.page';
import { getDataSemana } from './aulas.util';

const academia = {
  Unidades: [
    { Id: 1, Nome: 'Centro', Modalidades: [{ Id: 10, Descricao: 'Spinning' }] },
    { Id: 2, Nome: 'Jardins', Modalidades: [{ Id: 13, Descricao: 'Yoga' }] },
  ],
};
const hoje = new Date().getDay() + 1;
const semana = (nome: string): DiaGrade[] => [
  { DiaSemana: (hoje % 7) + 1, Aulas: [{ NomeAula: nome } as never] },
  { DiaSemana: hoje, Aulas: [{ NomeAula: nome } as never] },
];

function montar(guardados: Record<string, unknown> = { pessoa: resumoBase({ IdUnidade: 1 }) }, escolha?: number) {
  const storage = new StorageFalso(guardados);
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
  const alertCtrl = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => ({ role: 'confirm', data: { values: escolha } }),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AulasProvider, useValue: aulas },
      { provide: ContaProvider, useValue: conta },
      { provide: StorageService, useValue: storage },
      { provide: Feedback, useValue: feedback },
      { provide: AlertController, useValue: alertCtrl },
      { provide: PopoverController, useValue: {} },
      { provide: Device, useValue: { isIos: () => false } },
      { provide: IonNav, useValue: { push: vi.fn() } },
    ],
  });
  TestBed.overrideComponent(AulasPage, { set: { template: '', imports: [], styles: [] } });
  const fixture = TestBed.createComponent(AulasPage);
  const p = fixture.componentInstance;
  return {
    p,
    storage,
    aulas,
    conta,
    feedback,
    semanas,
    abrir: async () => {
      fixture.detectChanges();
      p.ionViewWillEnter();
      await tick();
    },
    titulos: () => p['agenda']().map((d) => d.DiaSemana),
    nomes: () => p['agenda']().map((d) => d.Aulas[0]?.NomeAula),
    carregou: () => p['carregou'](),
  };
}

describe('AulasPage', () => {
  afterEach(() => vi.useRealTimers());

  it('without a stored summary the spinner stays and nothing is asked', async () => {
    const t = montar({});
    await t.abrir();
    expect(t.carregou()).toBe(false);
    expect(t.aulas.getAulasByUnidade).not.toHaveBeenCalled();
    expect(t.aulas.getModalidades).not.toHaveBeenCalled();
  });

  it('a week reply: dates, titles, stored with its unit and modality, today selected 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = montar();
    await t.abrir();
    expect(t.aulas.getAulasByUnidade).toHaveBeenCalledWith(1, -1);
    t.semanas[0].resolve(semana('A'));
    await tick();
    expect(t.p['agenda']()[1].Data).toBe(dataLocalIso(new Date()));
    expect(t.storage.valor('agenda')).toEqual({ idPessoa: 7, idUnidade: 1, idModalidade: -1, dias: semana('A') });
    expect(t.p['abaSelecionada']()).toBe('0');
    vi.advanceTimersByTime(500);
    expect(t.p['abaSelecionada']()).toBe('1');
  });

  it('a day the member picks within those 500 ms stays selected', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = montar();
    await t.abrir();
    t.semanas[0].resolve(semana('A'));
    await tick();
    t.p['aoMudarAba'](new CustomEvent('ionChange', { detail: { value: '0' } }));
    vi.advanceTimersByTime(500);
    expect(t.p['abaSelecionada']()).toBe('0');
  });

  it('only the latest week request applies', async () => {
    const t = montar({ pessoa: resumoBase({ IdUnidade: 1 }) }, 11);
    await t.abrir();
    await t.p.modalidadeSelect();
    t.semanas[1].resolve(semana('Pilates'));
    await tick();
    t.semanas[0].resolve(semana('Todas'));
    await tick();
    expect(t.nomes()).toEqual(['Pilates', 'Pilates']);
    expect(t.p['tituloHeader']()).toBe('Pilates');
    expect(t.aulas.getAulasByUnidade).toHaveBeenLastCalledWith(1, 11);
  });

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
    await tick();
    expect(t.carregou()).toBe(true);
    expect(t.nomes()).toEqual(nomes);
    if (nomes.length) expect(t.p['agenda']()[1].Data).toBe(dataLocalIso(new Date()));
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, { semConexao: { tipo: 'toastOffline' } });
  });

  it('a day the app cannot read is left out of the week shown and stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = montar();
    await t.abrir();
    const [amanha, hojeDia] = semana('A');
    t.semanas[0].resolve([amanha, { DiaSemana: 'x', Aulas: [] }, null, { Aulas: [] }, hojeDia] as DiaGrade[]);
    await tick();
    expect(t.carregou()).toBe(true);
    expect(t.p['agenda']().map((d) => d.Data)).toEqual([getDataSemana((hoje % 7) + 1), dataLocalIso(new Date())]);
    expect(t.storage.valor('agenda')).toEqual({ idPessoa: 7, idUnidade: 1, idModalidade: -1, dias: [amanha, hojeDia] });
    expect(t.feedback.tratarErroHttp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(t.p['abaSelecionada']()).toBe('1');
  });

  it('a reply the week cannot be built from ends in the failure report and the stored week, not the spinner', async () => {
    const agenda = { idPessoa: 7, idUnidade: 1, idModalidade: -1, dias: semana('Guardada') };
    const t = montar({ pessoa: resumoBase({ IdUnidade: 1 }), agenda });
    await t.abrir();
    const ilegivel = {
      get DiaSemana(): number {
        throw new TypeError('ilegível');
      },
    };
    t.semanas[0].resolve([ilegivel] as unknown as DiaGrade[]);
    await tick();
    expect(t.carregou()).toBe(true);
    expect(t.nomes()).toEqual(['Guardada', 'Guardada']);
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(expect.any(TypeError), {
      semConexao: { tipo: 'toastOffline' },
    });
    expect(t.storage.valor('agenda')).toEqual(agenda);
  });

  it('"Trocar" on the unit in force still resets the modality and reloads; a new unit brings its modalities', async () => {
    const t = montar({ pessoa: resumoBase({ IdUnidade: 1 }) }, 1);
    await t.abrir();
    t.p['idModalidade'].set(10);
    await t.p.unidadeSelect();
    expect(t.p['tituloHeader']()).toBe('Todas');
    expect(t.aulas.getAulasByUnidade).toHaveBeenLastCalledWith(1, -1);
    expect(t.storage.valor('unidades')).toEqual(academia);
  });

  it('"Minhas presenças": one request for a double tap, then the presences screen with the reply', async () => {
    const t = montar();
    const loader = { dismiss: vi.fn(async () => undefined) };
    t.feedback.loader.mockResolvedValue(loader);
    const lista = [{ IdHistoricoAula: 1, NomeAula: 'Pilates', Data: '2026-01-09T08:30:00' }];
    t.aulas.getPresencas.mockResolvedValue(lista as never);
    await t.abrir();
    await Promise.all([t.p.getPresencas(), t.p.getPresencas()]);
    expect(t.aulas.getPresencas).toHaveBeenCalledTimes(1);
    expect(loader.dismiss).toHaveBeenCalled();
    const nav = TestBed.inject(IonNav) as unknown as { push: ReturnType<typeof vi.fn> };
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push.mock.calls[0][1]).toEqual({ presencas: lista });
  });

  it('a failed unit request opens no picker', async () => {
    const t = montar();
    await t.abrir();
    t.conta.getUnidades.mockRejectedValueOnce(new ErroHttp(0, ''));
    await t.p.unidadeSelect();
    expect(TestBed.inject(AlertController).create).not.toHaveBeenCalled();
  });

  it('each showing asks for the units again and marks the unit in force', async () => {
    const t = montar({ pessoa: resumoBase({ IdUnidade: 2 }), unidades: academia });
    await t.abrir();
    t.p.ionViewWillEnter();
    await tick();
    expect(t.conta.getUnidades).toHaveBeenCalledTimes(2);
    expect(t.p['unidadeSelecionada']()?.Nome).toBe('Jardins');
    expect(t.aulas.getAulasByUnidade).toHaveBeenCalledTimes(1);
  });
});
