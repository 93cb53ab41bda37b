import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { Feedback } from '../../../components/feedback/feedback.service';
import { StorageService } from '../../../platform/storage';
import { AgendaProvider } from '../../../providers/agenda/agenda.provider';
import { ErroHttp } from '../../../providers/api/erro-http';
import { StorageFalso, resumoBase } from '../../home/testing';
import { ModalNovoAgendamentoPage } from './modal-novoagendamento.page';

interface Tela {
  servicos: () => { Id: number }[];
  idServico: () => number | null;
  passo: () => number;
  finalizado: () => boolean;
  ok: () => boolean;
  mensagem: () => string;
  horas: { horarios: () => string[]; horario: { set(v: string): void } };
  onChange(d: Date): Promise<void>;
  formReagendarSubmit(): Promise<void>;
  tentarNovamente(): void;
}

describe('ModalNovoAgendamentoPage', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  async function montar(guardado: Record<string, unknown>) {
    const provider = {
      getServico: vi.fn(async () => [
        { Id: 5, Descricao: 'Avaliação' },
        { Id: 6, Descricao: 'Nutrição' },
      ]),
      getHorarioLivreServico: vi.fn(async () => ['08:00', '09:00']),
      salvarAgendamento: vi.fn(),
    };
    const loader = { dismiss: vi.fn(async () => undefined) };
    const feedback = {
      loader: vi.fn(async () => loader),
      tratarErroHttp: vi.fn(async () => undefined),
      showAlert: vi.fn(async () => undefined),
    };
    const alertCtrl = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        onWillDismiss: async () => ({ role: 'confirm' }),
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AgendaProvider, useValue: provider },
        { provide: Feedback, useValue: feedback },
        { provide: AlertController, useValue: alertCtrl },
        { provide: StorageService, useValue: new StorageFalso(guardado) },
        { provide: IonNav, useValue: { pop: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(ModalNovoAgendamentoPage, { set: { template: '', imports: [], styles: [] } });
    const fixture = TestBed.createComponent(ModalNovoAgendamentoPage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(400);
    return { page: fixture.componentInstance as unknown as Tela, provider, feedback };
  }

  it.each([
    ['the stored unit', { pessoa: resumoBase({ IdUnidade: 2 }) }, [2]],
    ['no summary', {}, []],
  ])('asks the services of %s', async (_, guardado, pedidos) => {
    const t = await montar(guardado);
    expect(t.provider.getServico.mock.calls.map((c: unknown[]) => c[0])).toEqual(pedidos);
    if (!pedidos.length) {
      expect(t.page.servicos()).toEqual([]);
      expect(t.feedback.showAlert).toHaveBeenCalledWith('Aviso', 'Nenhum serviço disponível para agendamento.');
    }
  });

  async function ateOHorario(t: Awaited<ReturnType<typeof montar>>) {
    (t.page as unknown as { idServico: { set(v: number): void } }).idServico.set(5);
    const escolha = t.page.onChange(new Date(2030, 4, 10));
    await vi.advanceTimersByTimeAsync(600);
    await escolha;
    t.page.horas.horario.set('09:00');
  }

  it('a failed hours request leaves nothing to pick and goes back to the day', async () => {
    const t = await montar({ pessoa: resumoBase() });
    await ateOHorario(t);
    t.provider.getHorarioLivreServico.mockRejectedValueOnce(new ErroHttp(0, ''));
    const escolha = t.page.onChange(new Date(2030, 4, 11));
    await vi.advanceTimersByTimeAsync(600);
    await escolha;
    await vi.advanceTimersByTimeAsync(300);
    expect(t.page.horas.horarios()).toEqual([]);
    expect(t.page.passo()).toBe(1);
    expect(t.provider.getHorarioLivreServico).toHaveBeenLastCalledWith(new Date(2030, 4, 11).toISOString(), 5);
  });

  it('a failed save clears the message of the save before and shows the failure panel', async () => {
    const t = await montar({ pessoa: resumoBase() });
    await ateOHorario(t);
    t.provider.salvarAgendamento.mockResolvedValueOnce({ ok: false, msg: 'Ocupado.' });
    await t.page.formReagendarSubmit();
    expect([t.page.finalizado(), t.page.ok(), t.page.mensagem()]).toEqual([true, false, 'Ocupado.']);
    expect(t.provider.salvarAgendamento).toHaveBeenCalledWith({
      data: new Date(2030, 4, 10).toISOString(),
      idServico: 5,
      horario: '09:00',
    });

    t.page.tentarNovamente();
    expect([t.page.passo(), t.page.idServico(), t.page.finalizado()]).toEqual([0, null, false]);
    await ateOHorario(t);
    t.provider.salvarAgendamento.mockRejectedValueOnce(new ErroHttp(500, ''));
    await t.page.formReagendarSubmit();
    expect([t.page.finalizado(), t.page.ok(), t.page.mensagem()]).toEqual([true, false, '']);
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledOnce();
    expect(t.provider.getServico).toHaveBeenCalledOnce();
  });
});
