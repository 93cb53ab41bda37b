/*
 * Checks one full rescheduling through the rendered page: a day is tapped, its hours are
 * requested, an hour is picked and the question is confirmed. montar supplies fakes for the
 * provider, alerts and navigation, records what is published on the appointments topic, and
 * returns helpers for the gestures. Their order matters, since the save does nothing until a day
 * and an hour are set.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { CalendarioMesComponent } from '../../../components/calendario-mes/calendario-mes.component';
import { Feedback } from '../../../components/feedback/feedback.service';
import { Events } from '../../../platform/events';
import { Topicos } from '../../../platform/topics';
import { AgendamentoDetalhe } from '../../../providers/agenda/agenda.models';
import { AgendaProvider } from '../../../providers/agenda/agenda.provider';
import { dataLocalIso } from '../../../providers/api/datas';
import { esperarTudo, semElementosDoFramework } from '../../../testing/overlays.fake';
import { ModalReagendamentoPage } from './modal-reagendamento.page';

/**
 * Only Id matters to the requests checked here: 67 has to come back in both the hours request and
 * the save.
 */
const agendamento: AgendamentoDetalhe = {
  Id: 67,
  IdGrade: 0,
  Data: '02/05/2030',
  Hora: '10:00',
  HoraFinal: '11:00',
  Servico: 'Avaliação física',
  Responsavel: 'Prof. Rafael',
  TipoAgendamento: 0,
  PermiteCancelar: true,
  PermiteReagendar: true,
  Mensagem: '',
};

describe('ModalReagendamentoPage', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  function montar() {
    const provider = {
      getFinalContrato: vi.fn(async () => null),
      getHorarioLivre: vi.fn(async () => ['08:00', '09:00']),
      reagendarAgendamento: vi.fn(async () => undefined),
    };
    const loader = { dismiss: vi.fn(async () => undefined) };
    const feedback = {
      loader: vi.fn(async () => loader),
      tratarErroHttp: vi.fn(async () => undefined),
      showAlert: vi.fn(async () => undefined),
      toast: vi.fn(async () => undefined),
    };
    const alertCtrl = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        onWillDismiss: async () => ({ role: 'confirm' }),
      })),
    };
    // A stack of three screens: index 0 lies two below the top, which is where the page has to
    // return.
    const nav = { pop: vi.fn(async () => true), popTo: vi.fn(async () => true), getLength: vi.fn(async () => 3) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AgendaProvider, useValue: provider },
        { provide: Feedback, useValue: feedback },
        { provide: AlertController, useValue: alertCtrl },
        { provide: IonNav, useValue: nav },
      ],
    });
    semElementosDoFramework(ModalReagendamentoPage, [CalendarioMesComponent]);
    const publicados: number[] = [];
    TestBed.inject(Events).subscribe(Topicos.agendamentos, () => publicados.push(1));
    const fixture = TestBed.createComponent(ModalReagendamentoPage);
    // The input is required and ngOnInit reads it, so it is set before the first change detection.
    fixture.componentRef.setInput('agendamento', agendamento);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const achar = (sel: string): HTMLElement => {
      fixture.detectChanges();
      const alvo = el.querySelector<HTMLElement>(sel);
      if (!alvo) throw new Error(`nada na tela em ${sel}`);
      return alvo;
    };
    return {
      provider,
      alertCtrl,
      nav,
      publicados,
      achar,
      /** Taps a day of the calendar, paging on from the month shown to its month. */
      async escolherDia(dia: Date): Promise<void> {
        const chave = dataLocalIso(dia);
        // Months are paged until the day is rendered; the limit of 120 stops an endless loop and
        // lets the next lookup throw.
        for (let i = 0; i < 120 && !el.querySelector(`[data-dia="${chave}"]`); i++) {
          achar('button[aria-label="Próximo mês"]').click();
          fixture.detectChanges();
        }
        achar(`[data-dia="${chave}"]`).click();
        fixture.detectChanges();
        const select = achar('ion-select') as HTMLElement & { open?: () => Promise<void> };
        // A plain tag has no open(); it is added before the clock moves, because the page calls it
        // 500 ms after the hours arrive.
        select.open = vi.fn(async () => undefined);
        // The hours request is sent without a delay here, so its answer is settled first; the 500
        // ms opening delay that it starts then fits in the 600 below.
        await esperarTudo();
        await vi.advanceTimersByTimeAsync(600);
        fixture.detectChanges();
      },
      escolherHorario(horario: string): void {
        achar('ion-select').dispatchEvent(new CustomEvent('ionChange', { detail: { value: horario } }));
      },
      async tocar(sel: string): Promise<void> {
        achar(sel).click();
        for (let i = 0; i < 3; i++) await esperarTudo();
      },
    };
  }

  it('the chosen day goes as its midnight in São Paulo whatever the zone; the question names the day chosen', async () => {
    const t = montar();
    await t.escolherDia(new Date(2030, 4, 13));
    expect(t.provider.getHorarioLivre).toHaveBeenCalledExactlyOnceWith('2030-05-13T03:00:00.000Z', 67);
    t.escolherHorario('09:00');
    await t.tocar('.reagendar');
    expect(t.alertCtrl.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: 'Deseja reagendar para dia 13/05/2030 às 09:00?' }),
    );
    // 13 May at 00:00 in UTC-3 is 03:00 UTC, and the same text goes to the hours request and the
    // save.
    expect(t.provider.reagendarAgendamento).toHaveBeenCalledExactlyOnceWith('2030-05-13T03:00:00.000Z', '09:00', 67);
    expect(t.publicados).toEqual([1]);
    // Three screens minus three gives index 0; a single pop would have left the detail on show.
    expect(t.nav.popTo).toHaveBeenCalledExactlyOnceWith(0);
  });
});
