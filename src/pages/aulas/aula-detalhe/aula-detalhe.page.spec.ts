/*
 * Drives the class detail screen through its markup and checks what leaves it: requests, alerts,
 * toasts, published topics and the closing of the screen. montar builds the screen over fakes and
 * hands back the handles; a test taps, lets the pending steps run with ver, and answers a booking
 * by settling its entry in reservas. The fakes never call an alert's closing callback by
 * themselves, so a test that wants the screen closed after "Ok" calls it. A removal is answered at
 * once, by cancelarPresenca's resolved value.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Feedback } from '../../../components/feedback/feedback.service';
import { Events } from '../../../platform/events';
import { StorageService } from '../../../platform/storage';
import { ErroHttp } from '../../../providers/api/erro-http';
import { AulaGrade, VerificacaoPresenca } from '../../../providers/aulas/aulas.models';
import { AulasProvider } from '../../../providers/aulas/aulas.provider';
import { tick } from '../../../testing/http';
import { semElementosDoFramework } from '../../../testing/overlays.fake';
import { AvatarGroupComponent } from '../../../components/avatar-group/avatar-group.component';
import { TimeSpanPipe } from '../../../pipes/time-span.pipe';
import { StorageFalso, deferred } from '../../../testing/comum';
import { dataCurta, diaDaAula } from '../aulas.util';
import { AulaDetalhePage, TEXTO_FILA } from './aula-detalhe.page';

/**
 * The base class has a map and no attendees; a test that needs another shape passes the differing
 * fields in extra.
 */
const aula = {
  IdAula: 40,
  IdGrade: 401,
  NomeAula: 'Spinning',
  HorarioInicio: '07:00:00',
  Capacidade: 12,
  PossuiMapa: true,
  Presencas: [],
} as unknown as AulaGrade;

/**
 * papel is the role with which the alerts of this run close: 'confirm' accepts a question,
 * 'cancel' turns it down. It goes for each alert alike, so a test cannot mix answers.
 */
function montar(
  verificacao: Partial<VerificacaoPresenca>,
  data = '2026-01-07',
  papel = 'confirm',
  extra: Partial<AulaGrade> = {},
) {
  // One entry per booking request, in the order sent. Until the test settles reservas[0] the
  // booking stays under way, which is what gives a second tap something to collide with.
  const reservas: ReturnType<typeof deferred<unknown>>[] = [];
  const aulas = {
    registraPresenca: vi.fn(() => {
      const d = deferred<unknown>();
      reservas.push(d);
      return d.promise;
    }),
    cancelarPresenca: vi.fn(async (): Promise<unknown> => true),
  };
  const loader = { dismiss: vi.fn(async () => undefined) };
  const feedback = {
    loader: vi.fn(async () => loader),
    showAlert: vi.fn(async (_t: string, _m: string, _f?: () => void) => undefined),
    toast: vi.fn(async () => undefined),
    tratarErroHttp: vi.fn(async () => undefined),
  };
  const alertas: { header: string }[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: { header: string }) => {
      alertas.push(o);
      return { present: async () => undefined, onWillDismiss: async () => ({ role: papel }) };
    }),
  };
  const nav = { pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AulasProvider, useValue: aulas },
      { provide: Feedback, useValue: feedback },
      { provide: AlertController, useValue: alertCtrl },
      { provide: StorageService, useValue: new StorageFalso({ academia: { PresencasFotos: true, CorTema: 2 } }) },
      { provide: IonNav, useValue: nav },
      { provide: PopoverController, useValue: { create: vi.fn() } },
    ],
  });
  semElementosDoFramework(AulaDetalhePage, [AvatarGroupComponent, TimeSpanPipe]);
  const publicados: string[] = [];
  const events = TestBed.inject(Events);
  // Bound before the spy goes in: events.publish called from inside the mock would reach the mock
  // again, without end. The spy notes the topic and still delivers it.
  const publicar = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((...args) => {
    publicados.push(args[0]);
    publicar(...args);
  });
  const fixture = TestBed.createComponent(AulaDetalhePage);
  fixture.componentRef.setInput('aula', { ...aula, ...extra });
  // The fields given by the test come last and win over the neutral reply. All three inputs are
  // set before the first detectChanges, since reading a required input that has no value throws.
  fixture.componentRef.setInput('verificacao', { Mensagem: '', TotalPresencas: 0, ...verificacao });
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  /** Lets the pending steps run, then draws the screen. */
  const ver = async () => {
    for (let i = 0; i < 6; i++) await tick();
    fixture.detectChanges();
  };
  const acao = () => el.querySelector<HTMLElement & { disabled?: boolean }>('.acao');
  return {
    p: fixture.componentInstance,
    el,
    ver,
    acao,
    /** A tap on the action button. */
    tocarAcao: async () => {
      acao()?.click();
      await ver();
    },
    tocarVaga: async (rotulo: string) => {
      [...el.querySelectorAll<HTMLElement>('.vaga')].find((v) => v.textContent?.trim() === rotulo)?.click();
      await ver();
    },
    aulas,
    feedback,
    loader,
    alertas,
    nav,
    reservas,
    publicados,
  };
}

describe('class day texts', () => {
  it.each([
    ['2026-01-07', '2026-01-07', '7/jan'],
    ['2026-12-30T00:00:00', '2026-12-30', '30/dez'],
    ['2026-03-01T23:30:00', '2026-03-01', '1/mar'],
    ['sem data', 'sem data', 'sem data'],
  ])('%s → event day %s, box %s', (data, dia, curta) => {
    // The day is cut from the text without a shift of time zone: 23:30 on 1 March stays
    // 2026-03-01, shown as 1/mar without a leading zero. Text that is no date comes back
    // unchanged.
    expect(diaDaAula(data)).toBe(dia);
    expect(dataCurta(data)).toBe(curta);
  });
});

describe('AulaDetalhePage booking', () => {
  it('a double tap sends one booking, with the chosen position; confirmed: alert, event, "Ok" closes', async () => {
    // The code arrives as the text '12' here; the screen has to read it as the number 12 to offer
    // the booking.
    const t = montar({
      Retorno: '12' as unknown as number,
      PossuiMapa: true,
      Mapa: [{ Id: 3, Label: 'B3', PositionX: 0, PositionY: 0, Reservada: false }],
    });
    await t.ver();
    expect(t.el.querySelector('.nome-aula')?.textContent).toBe('Spinning');
    expect(t.el.querySelector('.vagas strong')?.textContent).toBe('0/12');
    await t.tocarVaga('B3');
    expect(t.acao()?.textContent?.trim()).toBe('Participar na posição B3');
    // Both clicks come before any wait, so the second one meets ocupado already set by the first,
    // while the loader is still being opened.
    t.acao()?.click();
    t.acao()?.click();
    await t.ver();
    expect(t.aulas.registraPresenca).toHaveBeenCalledTimes(1);
    expect(t.aulas.registraPresenca).toHaveBeenCalledWith(40, 401, '07:00:00', '2026-01-07', 3);
    t.reservas[0].resolve({ Retorno: 2, Mensagem: '' });
    await tick();
    expect(t.loader.dismiss).toHaveBeenCalled();
    expect(t.publicados).toEqual(['presenca:2026-01-07']);
    const [titulo, texto, aoFechar] = t.feedback.showAlert.mock.calls[0];
    expect([titulo, texto]).toEqual(['Confirmado', 'Sua presença na aula de Spinning foi confirmada!']);
    aoFechar?.();
    expect(t.nav.pop).toHaveBeenCalled();
  });

  // 19 puts the member in the queue and 6 is a refusal that carries its own text. A null reply is
  // handled as a refusal with an empty text. A refusal publishes nothing, as no presence changed.
  it.each<[unknown, string, string, string[]]>([
    [{ Retorno: 19 }, 'Aguardando na fila!', TEXTO_FILA + '\n\nFique atento!', ['presenca:2026-12-30']],
    [{ Retorno: 6, Mensagem: 'Plano sem Yoga' }, 'Algo deu errado!', 'Plano sem Yoga', []],
    [null, 'Algo deu errado!', '', []],
  ])('reply %o → "%s"', async (resposta, titulo, texto, eventos) => {
    // From a notice: the day is the server's date-time, the event names its calendar day.
    const t = montar({ Retorno: 18 }, '2026-12-30T00:00:00');
    await t.ver();
    expect(t.el.querySelector('.data strong')?.textContent).toBe('30/dez');
    expect(t.acao()?.textContent?.trim()).toBe('(Lotado) Entrar na fila');
    await t.tocarAcao();
    // The request keeps the date-time as received, while the event carries the bare day. The last
    // argument is null: joining the queue needs no position, even though this class has a map.
    expect(t.aulas.registraPresenca).toHaveBeenCalledWith(40, 401, '07:00:00', '2026-12-30T00:00:00', null);
    t.reservas[0].resolve(resposta);
    await tick();
    expect(t.feedback.showAlert.mock.calls[0].slice(0, 2)).toEqual([titulo, texto]);
    expect(t.publicados).toEqual(eventos);
  });

  it('a failed booking is reported with the period and "Ok" that closes; nothing is published', async () => {
    const t = montar({ Retorno: 13 }, '2026-01-07', 'confirm', { PossuiMapa: false });
    await t.ver();
    expect(t.acao()?.textContent?.trim()).toBe('Participar');
    await t.tocarAcao();
    const erro = new ErroHttp(0, '');
    t.reservas[0].reject(erro);
    await tick();
    const [recebido, opcoes] = t.feedback.tratarErroHttp.mock.calls[0] as unknown as [
      unknown,
      { loader: unknown; semConexao: unknown; aoFecharOk: () => void },
    ];
    expect(recebido).toBe(erro);
    // A rejected request skips the screen's own dismiss, so the open loader has to reach the error
    // handler.
    expect(opcoes.loader).toBe(t.loader);
    expect(opcoes.semConexao).toEqual({ tipo: 'alertaPonto' });
    opcoes.aoFecharOk();
    expect(t.nav.pop).toHaveBeenCalled();
    expect(t.publicados).toEqual([]);
  });

  it('the disabled "Escolha uma posição" books nothing', async () => {
    const t = montar({ Retorno: 12 });
    await t.ver();
    expect(t.acao()?.textContent?.trim()).toBe('Escolha uma posição');
    expect(t.acao()?.disabled).toBe(true);
    // The tap is sent in spite of the disabled state: presenca checks desabilitado itself, so no
    // request goes out either way.
    await t.tocarAcao();
    expect(t.aulas.registraPresenca).not.toHaveBeenCalled();
  });
});

describe('AulaDetalhePage removal', () => {
  // Of these replies, true and 1 mean removed; false, null, 0 and '' do not, though the request
  // itself succeeded. Code 19 switches the texts to those of the queue.
  it.each<[unknown, number, boolean]>([
    [true, 4, true],
    [1, 19, true],
    [false, 4, false],
    [null, 1, false],
    [0, 19, false],
    ['', 4, false],
  ])('reply %o for code %i → removed %s', async (resposta, retorno, removido) => {
    const t = montar({ Retorno: retorno, PermiteRemoverPresenca: true, IdHistoricoAula: 7001 });
    t.aulas.cancelarPresenca.mockResolvedValueOnce(resposta);
    await t.ver();
    expect(t.acao()?.textContent?.trim()).toBe(retorno === 19 ? 'Sair da fila' : 'Remover presença');
    await t.tocarAcao();
    expect(t.alertas.map((a) => a.header)).toEqual([retorno === 19 ? 'Sair da fila' : 'Remover presença']);
    expect(t.aulas.cancelarPresenca).toHaveBeenCalledWith(7001, 401);
    if (removido) {
      expect(t.publicados).toEqual(['presenca:2026-01-07']);
      const texto = retorno === 19 ? 'Você saiu da fila de Spinning' : 'Presença removida com sucesso!';
      expect(t.feedback.toast).toHaveBeenCalledWith(texto, 4000, 'middle');
      expect(t.nav.pop).toHaveBeenCalled();
    } else {
      expect(t.publicados).toEqual([]);
      expect(t.feedback.showAlert.mock.calls[0].slice(0, 2)).toEqual(['Não foi possível remover a presença', '']);
    }
  });

  it('past the removal limit: "Remoção negada", nothing sent, the screen stays', async () => {
    const t = montar({ Retorno: 1, PermiteRemoverPresenca: false });
    await t.ver();
    await t.tocarAcao();
    expect(t.alertas.map((a) => a.header)).toEqual(['Remoção negada']);
    expect(t.aulas.cancelarPresenca).not.toHaveBeenCalled();
    // The refusal alert has no closing callback, unlike the alerts made through showAlert.
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  it('"Não remover" sends nothing', async () => {
    // The alert closes with the role 'cancel', so the flow ends between the question and the
    // request.
    const t = montar({ Retorno: 4, PermiteRemoverPresenca: true }, '2026-01-07', 'cancel');
    await t.ver();
    await t.tocarAcao();
    expect(t.alertas.map((a) => a.header)).toEqual(['Remover presença']);
    expect(t.aulas.cancelarPresenca).not.toHaveBeenCalled();
  });
});
