import { TestBed } from '@angular/core/testing';
import { Feedback } from '../../../components/feedback/feedback.service';
import { Events } from '../../../platform/events';
import { StorageService } from '../../../platform/storage';
import { ErroHttp } from '../../../providers/api/erro-http';
import { AulaGrade, DiaGrade } from '../../../providers/aulas/aulas.models';
import { AulasProvider } from '../../../providers/aulas/aulas.provider';
import { tick } from '../../../testing/http';
import { StorageFalso, deferred } from '../../home/testing';
import { getDataSemana } from '../aulas.util';
import { AulaDiaSemanaPage } from './aula-dia-semana.page';

const hoje = new Date().getDay() + 1;
const amanha = (hoje % 7) + 1;
const diaDaAba = getDataSemana(amanha);
const aula = (NomeAula: string) => ({ IdAula: 1, IdGrade: 2, HorarioInicio: '07:00:00', NomeAula }) as AulaGrade;

function montar(academia: Record<string, unknown> = { AulasRegistro: true }) {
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
    ],
  });
  TestBed.overrideComponent(AulaDiaSemanaPage, { set: { template: '', imports: [], styles: [] } });
  const fixture = TestBed.createComponent(AulaDiaSemanaPage);
  fixture.componentRef.setInput('agenda', [aula('Antes')]);
  fixture.componentRef.setInput('diaSemana', diaDaAba);
  fixture.componentRef.setInput('idModalidade', 11);
  fixture.componentRef.setInput('idUnidade', 2);
  fixture.componentRef.setInput('rootNavCtrl', nav);
  fixture.detectChanges();
  const p = fixture.componentInstance;
  return { p, aulas, feedback, nav, semanas, nomes: () => p['lista']().map((a) => a.NomeAula) };
}

describe('AulaDiaSemanaPage reload', () => {
  it('a presence on its day reloads it with the unit and modality of its tab; the matching day wins', async () => {
    const t = montar();
    await tick();
    TestBed.inject(Events).publish('presenca:' + diaDaAba);
    expect(t.aulas.getAulasByUnidade).toHaveBeenCalledWith(2, 11);
    t.semanas[0].resolve([
      { DiaSemana: hoje, Aulas: [aula('Hoje')] },
      { DiaSemana: amanha, Aulas: [aula('Depois')] },
    ]);
    await tick();
    expect(t.nomes()).toEqual(['Depois']);
  });

  it('no matching day, or a failure, keeps the list; only the latest reload applies', async () => {
    const t = montar();
    void t.p.getAulas();
    void t.p.getAulas();
    t.semanas[1].resolve([{ DiaSemana: hoje, Aulas: [aula('Hoje')] }]);
    await tick();
    expect(t.nomes()).toEqual(['Antes']);
    t.semanas[0].resolve([{ DiaSemana: amanha, Aulas: [aula('Velha')] }]);
    await tick();
    expect(t.nomes()).toEqual(['Antes']);
    void t.p.getAulas();
    t.semanas[2].reject(new ErroHttp(0, ''));
    await tick();
    expect(t.nomes()).toEqual(['Antes']);
    expect(t.feedback.tratarErroHttp).not.toHaveBeenCalled();
  });
});

describe('AulaDiaSemanaPage pull-to-refresh', () => {
  afterEach(() => vi.useRealTimers());

  it('reloads and closes the control 1000 ms later, whatever the reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = montar();
    const complete = vi.fn();
    const evento = { target: { complete } } as unknown as Event;
    t.p['doRefresh'](evento);
    expect(t.aulas.getAulasByUnidade).toHaveBeenCalledWith(2, 11);
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('AulaDiaSemanaPage opening a class', () => {
  it('checks the presence once for a double tap and pushes the detail once', async () => {
    const t = montar();
    await tick();
    await Promise.all([t.p.aulaClick(aula('Pilates')), t.p.aulaClick(aula('Pilates'))]);
    expect(t.aulas.verificaPresenca).toHaveBeenCalledTimes(1);
    expect(t.aulas.verificaPresenca).toHaveBeenCalledWith(1, 2, '07:00:00', diaDaAba);
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    expect(t.nav.push.mock.calls[0][1]).toEqual({
      aula: aula('Pilates'),
      verificacao: { Retorno: 12, Mensagem: '', TotalPresencas: 1 },
      data: diaDaAba,
    });
  });

  it('a gym that does not register presences opens the detail at once with state 5', async () => {
    const t = montar({ AulasRegistro: false });
    await tick();
    await t.p.aulaClick(aula('Pilates'));
    expect(t.aulas.verificaPresenca).not.toHaveBeenCalled();
    expect(t.feedback.loader).not.toHaveBeenCalled();
    expect(t.nav.push.mock.calls[0][1]).toMatchObject({
      verificacao: { Retorno: 5, Mensagem: '', TotalPresencas: 0 },
    });
  });

  it('a failed check is reported with the final period, and nothing is pushed', async () => {
    const t = montar();
    await tick();
    const erro = new ErroHttp(500, '');
    t.aulas.verificaPresenca.mockRejectedValueOnce(erro);
    await t.p.aulaClick(aula('Pilates'));
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, {
      loader: expect.anything(),
      semConexao: { tipo: 'alertaPonto' },
    });
    expect(t.nav.push).not.toHaveBeenCalled();
  });
});
