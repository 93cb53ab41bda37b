/*
 * Drives the removal of a booked presence through the rendered rows, with the classes provider,
 * the feedback service and the alert controller replaced by fakes, and then checks how date-time
 * texts are parsed. Every removal test starts from its own `montar()`, whose defaults describe a
 * removal that succeeds. A test overrides one reply before tapping, then compares the rows with
 * the expected texts. The fakes and an event subscription write to one shared log, so a test can
 * assert the sequence of steps as well as their outcome.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Feedback } from '../../../components/feedback/feedback.service';
import { Events } from '../../../platform/events';
import { ErroHttp } from '../../../providers/api/erro-http';
import { PresencaAula } from '../../../providers/aulas/aulas.models';
import { AulasProvider } from '../../../providers/aulas/aulas.provider';
import { tick } from '../../../testing/http';
import { semElementosDoFramework } from '../../../testing/overlays.fake';
import { lerDataHora } from '../../../providers/api/datas';
import { PresencasPage } from './presencas.page';

/**
 * The day in `Data` decides the topic the page publishes, so it must stay in step with the
 * subscription in `montar` and with the row text below.
 */
const pilates: PresencaAula = { IdHistoricoAula: 7001, NomeAula: 'Pilates', Data: '2026-01-09T08:30:00' };
const spinning: PresencaAula = { IdHistoricoAula: 7002, NomeAula: 'Spinning', Data: '2026-01-10T07:00:00' };

/** The rows as the member reads them. */
const PILATES = 'Pilates 09/01/2026 08:30';
const SPINNING = 'Spinning 10/01/2026 07:00';

function montar() {
  const aulas = {
    cancelarPresenca: vi.fn(async (): Promise<unknown> => true),
    getPresencas: vi.fn(async (): Promise<PresencaAula[]> => [spinning]),
  };
  // Steps in the order they happen. `tratarErroHttp` does not write here, so a removal that ends
  // in the error report leaves it empty.
  const ordem: string[] = [];
  const loader = { dismiss: vi.fn(async () => void ordem.push('loader fechado')) };
  const feedback = {
    loader: vi.fn(async () => loader),
    showAlert: vi.fn(async (t: string) => void ordem.push('alerta ' + t)),
    tratarErroHttp: vi.fn(async () => undefined),
  };
  // Answers the question with the confirming role at once, so no test has to tap inside a dialog.
  const alertCtrl = {
    create: vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => ({ role: 'confirm' }) })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AulasProvider, useValue: aulas },
      { provide: Feedback, useValue: feedback },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  semElementosDoFramework(PresencasPage);
  // Listens to one exact day: a publish for any other date would leave 'evento' out of the log.
  TestBed.inject(Events).subscribe('presenca:2026-01-09', () => ordem.push('evento'));
  const fixture = TestBed.createComponent(PresencasPage);
  // Must come before the first `detectChanges`, because the page copies the input only once, in
  // `ngOnInit`.
  fixture.componentRef.setInput('presencas', [pilates, spinning]);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const linhas = () => [...el.querySelectorAll('ion-item.presenca')];
  // A removal passes through several awaits (question, loader, request, reload, alert). The ticks
  // let them settle before the new list is rendered.
  const ver = async () => {
    for (let i = 0; i < 8; i++) await tick();
    fixture.detectChanges();
  };
  const tocarRemover = (nome: string) =>
    linhas()
      .find((l) => l.querySelector('.nome')?.textContent === nome)
      ?.querySelector<HTMLElement>('.remover')
      ?.click();
  return {
    aulas,
    feedback,
    loader,
    ordem,
    ver,
    /** The rows shown: name, day and time. */
    lista: () =>
      linhas().map((l) => ['.nome', '.dia', '.hora'].map((c) => l.querySelector(c)?.textContent?.trim()).join(' ')),
    /** A tap on "Remover" of the row of the class named; the question is answered with its confirming button. */
    tocarRemover,
    remover: async (nome: string) => {
      tocarRemover(nome);
      await ver();
    },
  };
}

describe('PresencasPage removal', () => {
  it('removes with idAulaGrade 0, tells the day at once, then shows the new list', async () => {
    const t = montar();
    await t.remover('Pilates');
    expect(TestBed.inject(AlertController).create).toHaveBeenCalledWith({
      header: 'Remover presença',
      message: 'Tem certeza que deseja remover essa presença?',
      buttons: [
        { text: 'Não Remover', role: 'cancel' },
        { text: 'Remover', role: 'confirm' },
      ],
    });
    expect(t.aulas.cancelarPresenca).toHaveBeenCalledWith(7001, 0);
    expect(t.lista()).toEqual([SPINNING]);
    expect(t.ordem).toEqual(['evento', 'loader fechado', 'alerta Presença removida']);
    expect(t.feedback.showAlert).toHaveBeenCalledWith(
      'Presença removida',
      'Sua presença na aula de Pilates foi cancelada.',
    );
  });

  // All four replies are falsy but resolve normally, so they take the page's early return, not its
  // error path.
  it.each([false, null, 0, ''])('a reply of %o keeps the row and publishes nothing', async (resposta) => {
    const t = montar();
    t.aulas.cancelarPresenca.mockResolvedValueOnce(resposta);
    await t.remover('Pilates');
    expect(t.lista()).toEqual([PILATES, SPINNING]);
    expect(t.aulas.getPresencas).not.toHaveBeenCalled();
    expect(t.ordem).toEqual(['loader fechado', 'alerta Não foi possível remover a presença']);
  });

  it('a failed reload still drops the row, after the event, and confirms', async () => {
    const t = montar();
    // The default reload would also return only Spinning; rejecting it proves that the row was
    // dropped locally.
    t.aulas.getPresencas.mockRejectedValueOnce(new ErroHttp(500, ''));
    await t.remover('Pilates');
    expect(t.lista()).toEqual([SPINNING]);
    expect(t.ordem).toEqual(['evento', 'loader fechado', 'alerta Presença removida']);
  });

  it('a failed removal goes unchanged to the error report, with the loader; the list stays', async () => {
    const t = montar();
    const erro = new ErroHttp(0, '');
    t.aulas.cancelarPresenca.mockRejectedValueOnce(erro);
    await t.remover('Pilates');
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(erro, { loader: t.loader, semConexao: { tipo: 'alerta' } });
    expect(t.lista()).toEqual([PILATES, SPINNING]);
    // Neither a closed loader nor an alert is logged: on this path the page leaves both to the
    // error report.
    expect(t.ordem).toEqual([]);
  });

  it('a second tap while one removal runs is ignored', async () => {
    const t = montar();
    // There is no await between the taps, so the second arrives while the first is still waiting
    // for its answer.
    t.tocarRemover('Pilates');
    t.tocarRemover('Pilates');
    await t.ver();
    expect(t.aulas.cancelarPresenca).toHaveBeenCalledTimes(1);
  });
});

describe('presence date-time', () => {
  // The expected date is built from local parts, with month 0 for January, so the cases hold in
  // any time zone. Read as UTC, 08:30 would become 05:30 at UTC-3.
  it.each([
    ['2026-01-09T08:30:00', 2026, 0, 9, 8, 30],
    ['2026-01-09T23:45:00', 2026, 0, 9, 23, 45],
  ])('%s is read in local time', (texto, a, m, d, h, min) => {
    expect(lerDataHora(texto)).toEqual(new Date(a, m, d, h, min));
  });

  it('an unreadable text gives nothing', () => {
    expect(lerDataHora('amanhã')).toBeNull();
    expect(lerDataHora(undefined)).toBeNull();
  });
});
