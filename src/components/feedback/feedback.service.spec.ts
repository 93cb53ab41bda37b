/*
 * Checks how Feedback reports a failed request, keeps a bottom toast clear of the tab bar or a
 * bottom button, and runs a loader without holding up the request. Each group has its own setup,
 * which puts fake overlay controllers in TestBed before Feedback is injected. The first setup
 * records what is presented; the other two keep promises open, so the test decides when an overlay
 * is created, presented or gone. The toast tests also share the document: they fill its body and
 * read a custom property on its root, both cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ErroHttp, RespostaInvalida } from '../../providers/api/erro-http';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { Feedback, OpcoesErro, TITULO_400_LOGIN } from './feedback.service';
import { ferramentasDaTela } from './ferramentas-da-tela';
import { ancoraDoRodape } from './rodape-dos-toasts';

/**
 * One overlay as the user would see it. An alert fills titulo and botao, a toast duracao and
 * posicao; rows are compared as whole objects, so a right text with a wrong title, duration or
 * position still fails.
 */
interface Mostrado {
  tipo: 'alerta' | 'toast';
  titulo?: string;
  texto: string;
  botao?: string;
  duracao?: number;
  posicao?: string;
}

/**
 * Builds Feedback over controllers that log on present rather than on create, so an overlay that
 * is created but not presented does not count as shown. The list ordem also takes the loader's
 * closing, which lets a test compare the order of the two.
 */
function montar() {
  const mostrados: Mostrado[] = [];
  const ordem: string[] = [];
  const alertCtrl = {
    create: vi.fn(
      async (o: { header: string; message: string; buttons: { text: string; handler?: () => void }[] }) => ({
        present: async () => {
          ordem.push('alerta');
          // Takes the text of the first button, so an alert without buttons would make the test
          // fail here.
          mostrados.push({ tipo: 'alerta', titulo: o.header, texto: o.message, botao: o.buttons[0].text });
        },
        botoes: o.buttons,
      }),
    ),
  };
  const toastCtrl = {
    create: vi.fn(async (o: { message: string; duration: number; position: string }) => ({
      present: async () => {
        ordem.push('toast');
        mostrados.push({ tipo: 'toast', texto: o.message, duracao: o.duration, posicao: o.position });
      },
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alertCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: LoadingController, useValue: {} },
    ],
  });
  const loader = {
    dismiss: vi.fn(async () => {
      ordem.push('loader fechado');
    }),
  };
  return { feedback: TestBed.inject(Feedback), mostrados, ordem, loader, alertCtrl, toastCtrl };
}

/**
 * Holds a different text in each of two fields, so the text shown tells which one was read:
 * error_description by default, Message when texto400 names it.
 */
const corpo400 = JSON.stringify({ error_description: 'CPF bloqueado', Message: 'Cartão recusado' });

describe('Feedback.tratarErroHttp', () => {
  // Each row gives a name, the error, the options and the one overlay expected. Status 0 is
  // reported as semConexao says; a 400 takes its text from where texto400 points and falls back to
  // the generic text when the body is not JSON or lacks the field. With outros 'toastStatus' a 400
  // shows the bare "400", although its body has a readable text. A RespostaInvalida gets the
  // generic text even though its status is 200.
  it.each<[string, unknown, Partial<OpcoesErro>, Mostrado]>([
    [
      '0, plain alert',
      new ErroHttp(0, ''),
      { semConexao: { tipo: 'alerta' } },
      { tipo: 'alerta', titulo: 'Sem conexão', texto: 'Verifique sua conexão com a internet', botao: 'OK' },
    ],
    [
      '0, alert with period',
      new ErroHttp(0, ''),
      { semConexao: { tipo: 'alertaPonto' } },
      { tipo: 'alerta', titulo: 'Sem conexão', texto: 'Verifique sua conexão com a internet.', botao: 'OK' },
    ],
    [
      '0, own text',
      new ErroHttp(0, ''),
      { semConexao: { tipo: 'alertaTexto', texto: 'Não foi possível salvar a assinatura' } },
      { tipo: 'alerta', titulo: 'Sem conexão', texto: 'Não foi possível salvar a assinatura', botao: 'OK' },
    ],
    [
      '0, offline toast',
      new ErroHttp(0, ''),
      { semConexao: { tipo: 'toastOffline' } },
      { tipo: 'toast', texto: 'Você está offline', duracao: 4000, posicao: 'bottom' },
    ],
    [
      '0, connection toast',
      new ErroHttp(0, ''),
      { semConexao: { tipo: 'toastConexao' } },
      { tipo: 'toast', texto: 'Sem conexão com a internet', duracao: 2500, posicao: 'top' },
    ],
    [
      '0, short toast',
      new ErroHttp(0, ''),
      { semConexao: { tipo: 'toastCurto' } },
      { tipo: 'toast', texto: 'Sem conexão...', duracao: 3000, posicao: 'bottom' },
    ],
    [
      '400, default title',
      new ErroHttp(400, corpo400),
      { semConexao: { tipo: 'alerta' } },
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'CPF bloqueado', botao: 'OK' },
    ],
    [
      '400, sign-in title',
      new ErroHttp(400, corpo400),
      { semConexao: { tipo: 'bloco' }, titulo400: TITULO_400_LOGIN },
      { tipo: 'alerta', titulo: 'Algo errado', texto: 'CPF bloqueado', botao: 'OK' },
    ],
    [
      '400, Message',
      new ErroHttp(400, corpo400),
      { semConexao: { tipo: 'alerta' }, texto400: 'Message' },
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Cartão recusado', botao: 'OK' },
    ],
    [
      '400, body as text',
      new ErroHttp(400, 'Período inválido'),
      { semConexao: { tipo: 'alerta' }, texto400: 'texto' },
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Período inválido', botao: 'OK' },
    ],
    [
      '400, fixed text',
      new ErroHttp(400, corpo400),
      {
        semConexao: { tipo: 'alerta' },
        texto400: { fixo: 'Não foi possível enviar o e-mail. Converse com a recepção.' },
      },
      {
        tipo: 'alerta',
        titulo: 'Algo deu errado',
        texto: 'Não foi possível enviar o e-mail. Converse com a recepção.',
        botao: 'OK',
      },
    ],
    [
      '400, body not JSON',
      new ErroHttp(400, '<html>erro</html>'),
      { semConexao: { tipo: 'alerta' } },
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Algo deu errado, favor tente novamente!', botao: 'OK' },
    ],
    [
      '400, field missing',
      new ErroHttp(400, '{"Message":"x"}'),
      { semConexao: { tipo: 'alerta' } },
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Algo deu errado, favor tente novamente!', botao: 'OK' },
    ],
    [
      '500',
      new ErroHttp(500, 'boom'),
      { semConexao: { tipo: 'alerta' } },
      { tipo: 'alerta', titulo: 'Ops - Erro 500', texto: 'Algo deu errado, favor tente novamente!', botao: 'OK' },
    ],
    [
      '404, bare status toast',
      new ErroHttp(404, ''),
      { semConexao: { tipo: 'toastConexao' }, outros: 'toastStatus' },
      { tipo: 'toast', texto: '404', duracao: 2500, posicao: 'top' },
    ],
    [
      '400, bare status toast',
      new ErroHttp(400, corpo400),
      { semConexao: { tipo: 'toastConexao' }, outros: 'toastStatus' },
      { tipo: 'toast', texto: '400', duracao: 2500, posicao: 'top' },
    ],
    [
      '500, body message',
      new ErroHttp(500, '{"Message":"Resposta já enviada"}'),
      { semConexao: { tipo: 'toastCurto' }, outros: 'alertaComTexto400', texto400: 'mensagemDoCorpo' },
      { tipo: 'alerta', titulo: 'Ops - Erro 500', texto: 'Resposta já enviada', botao: 'OK' },
    ],
    [
      'a 2xx that is not the record: the generic report, never "no connection"',
      new RespostaInvalida(200, 'null'),
      { semConexao: { tipo: 'alertaPonto' } },
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Algo deu errado, favor tente novamente!', botao: 'OK' },
    ],
    [
      'a bad reply on a screen that reports by toast',
      new RespostaInvalida(200, '<html>'),
      { semConexao: { tipo: 'toastConexao' }, outros: 'toastStatus' },
      { tipo: 'toast', texto: 'Algo deu errado, favor tente novamente!', duracao: 2500, posicao: 'top' },
    ],
  ])('%s', async (_caso, erro, opcoes, esperado) => {
    const { feedback, mostrados } = montar();
    // The row's options are spread last, so its own semConexao replaces the plain alert given here
    // as a default.
    await feedback.tratarErroHttp(erro, { semConexao: { tipo: 'alerta' }, ...opcoes });
    // The list must hold exactly one entry, so a second report for the same error would fail too.
    expect(mostrados).toEqual([esperado]);
  });

  // Two ways to silence a report: semConexao 'bloco' or 'silencioso' for status 0, and outros
  // 'nada' for the rest. The last silences a 400 with a readable text and a malformed reply as
  // well as a 500.
  it.each<[string, unknown, Partial<OpcoesErro>]>([
    ['offline block', new ErroHttp(0, ''), { semConexao: { tipo: 'bloco' } }],
    ['silent', new ErroHttp(0, ''), { semConexao: { tipo: 'silencioso' } }],
    [
      'other statuses reported by nothing',
      new ErroHttp(500, ''),
      { semConexao: { tipo: 'toastConexao' }, outros: 'nada' },
    ],
    ['a 400 reported by nothing', new ErroHttp(400, corpo400), { semConexao: { tipo: 'alerta' }, outros: 'nada' }],
    [
      'a bad reply reported by nothing',
      new RespostaInvalida(200, ''),
      { semConexao: { tipo: 'alerta' }, outros: 'nada' },
    ],
  ])('%s shows nothing', async (_caso, erro, opcoes) => {
    const { feedback, mostrados } = montar();
    await feedback.tratarErroHttp(erro, { semConexao: { tipo: 'alerta' }, ...opcoes });
    expect(mostrados).toEqual([]);
  });

  it('dismisses the loader before the report appears', async () => {
    const { feedback, ordem, loader } = montar();
    await feedback.tratarErroHttp(new ErroHttp(500, ''), { loader, semConexao: { tipo: 'alerta' } });
    await feedback.tratarErroHttp(new ErroHttp(0, ''), { loader, semConexao: { tipo: 'toastOffline' } });
    // The same loader is handed to both calls, once for an alert and once for a toast, and its
    // closing must come before each of them.
    expect(ordem).toEqual(['loader fechado', 'alerta', 'loader fechado', 'toast']);
  });

  it('a fault of the app gets the generic report and is thrown again outside the chain', async () => {
    const { feedback, mostrados } = montar();
    const adiados: (() => void)[] = [];
    // Holds the callback back instead of queueing it. Run for real, it would throw outside the
    // awaited call and reach the test runner as an uncaught error.
    const espiao = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => void adiados.push(fn));
    const falha = new TypeError("Cannot read properties of null (reading 'Nome')");
    try {
      await feedback.tratarErroHttp(falha, { semConexao: { tipo: 'alertaPonto' } });
    } finally {
      // Restored even when the call fails, since the stub sits on the global object and would
      // swallow the microtasks of later tests.
      espiao.mockRestore();
    }
    expect(mostrados).toEqual([
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Algo deu errado, favor tente novamente!', botao: 'OK' },
    ]);
    expect(adiados).toHaveLength(1);
    // The awaited call has already resolved by now; running the held callback shows that the
    // original fault is thrown on and not lost behind the generic report.
    expect(() => adiados[0]()).toThrow(falha);
  });

  it('with a leave handler the button reads "Ok" and runs it', async () => {
    const { feedback, mostrados, alertCtrl } = montar();
    const sair = vi.fn();
    await feedback.tratarErroHttp(new ErroHttp(400, corpo400), {
      semConexao: { tipo: 'alertaPonto' },
      aoFecharOk: sair,
    });
    expect(mostrados[0].botao).toBe('Ok');
    // The fake's create returns a promise, so its recorded result is awaited to reach the button
    // list.
    const alerta = await alertCtrl.create.mock.results[0].value;
    // Nobody taps the fake alert's button, so its handler is run by hand.
    alerta.botoes[0].handler?.();
    expect(sair).toHaveBeenCalledOnce();
  });
});

describe('where a toast at the bottom rests', () => {
  const ALTURA_BARRA = 56;
  /**
   * A screen of `html`, where the elements marked `data-visivel` are the ones laid out; a tab bar
   * shown lies at the foot of the screen.
   */
  function tela(html: string): void {
    // The boxes are given to the elements that exist once the markup is set; one added afterwards
    // would need its own call to mostrar.
    document.body.innerHTML = html;
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*')))
      mostrar(el, el.hasAttribute('data-visivel'));
  }
  function mostrar(el: HTMLElement, visivel: boolean): void {
    // A box as high as the bar, at the foot of the window: in a window 768 high its top is at 712,
    // so a toast has to rise 768 − 712 = 56 to clear it.
    const caixa = new DOMRect(0, window.innerHeight - ALTURA_BARRA, 360, ALTURA_BARRA);
    // An element that is not laid out, as under display: none, reports no client rects, so an
    // empty list stands for hidden.
    el.getClientRects = () => (visivel ? [caixa] : []) as unknown as DOMRectList;
    el.getBoundingClientRect = () => (visivel ? caixa : new DOMRect());
  }
  // Reads the inline style of the root element, so it gives '' when the property is not set, which
  // differs from a measured "0px".
  const distancia = () => document.documentElement.style.getPropertyValue('--acima-do-rodape');
  // Frame callbacks run in the order they were requested, so a measurement already requested for
  // the next frame is done when this resolves.
  const quadro = () => new Promise((r) => requestAnimationFrame(r));

  /** A toast controller whose toasts are created when the test says, and gone when it says. */
  function montarToasts() {
    // The distance is noted at the moment of presenting, which shows whether it was set before the
    // toast came up or only after.
    const apresentados: { classe?: string; distancia: string }[] = [];
    let criar!: () => void;
    let sair!: () => void;
    // A promise runs its executor at once, so criar and sair are assigned before the setup returns
    // them.
    const criado = new Promise<void>((r) => (criar = r));
    const saiu = new Promise<void>((r) => (sair = r));
    const toastCtrl = {
      create: vi.fn(async (o: { cssClass?: string }) => {
        // The toasts of a test share this gate: after criar has been called, later ones are
        // created without waiting. They share saiu too, so one call to sair ends them together.
        await criado;
        return {
          present: async () => void apresentados.push({ classe: o.cssClass, distancia: distancia() }),
          onDidDismiss: () => saiu,
        };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: {} },
        { provide: ToastController, useValue: toastCtrl },
        { provide: LoadingController, useValue: {} },
      ],
    });
    return { feedback: TestBed.inject(Feedback), apresentados, criar, sair };
  }
  // The property sits on the root element, so emptying the body would leave it behind for the next
  // test.
  afterEach(() => {
    document.body.innerHTML = '';
    document.documentElement.style.removeProperty('--acima-do-rodape');
  });

  // The expected value is the id of the element the toast rests on. A laid-out button with
  // vertical="bottom" wins over the tab bar; a hidden one or one at the top is passed over. An
  // open modal gives null even though the tab bar under it still has a box.
  it.each([
    ['a tab bar shown', '<ion-tabs><ion-tab-bar id="barra" data-visivel></ion-tab-bar></ion-tabs>', 'barra'],
    [
      'a tab bar and the shown page’s bottom button',
      `<ion-tabs>
         <ion-fab id="oculto" vertical="bottom"></ion-fab>
         <ion-fab id="alto" vertical="top" data-visivel></ion-fab>
         <ion-fab id="mais" vertical="bottom" data-visivel></ion-fab>
         <ion-tab-bar id="barra" data-visivel></ion-tab-bar>
       </ion-tabs>`,
      'mais',
    ],
    [
      'the tab bar hidden on a pushed screen with a bottom button',
      '<ion-tabs><ion-fab id="mais" vertical="bottom" data-visivel></ion-fab><ion-tab-bar></ion-tab-bar></ion-tabs>',
      'mais',
    ],
    [
      'the tab bar hidden on a pushed screen without one',
      '<ion-tabs><ion-fab vertical="bottom"></ion-fab><ion-tab-bar></ion-tab-bar></ion-tabs>',
      null,
    ],
    [
      'an open modal over the tab bar',
      '<ion-tabs><ion-tab-bar data-visivel></ion-tab-bar></ion-tabs><ion-modal class="show-modal"></ion-modal>',
      null,
    ],
    ['no tab bar (sign-in)', '<page-login data-visivel></page-login>', null],
  ])('%s', (_caso, html, esperado) => {
    tela(html);
    // An element without an id would give '' here, not null, so the rows that expect null fail if
    // any element is found.
    expect(ancoraDoRodape()?.id ?? null).toBe(esperado);
  });

  it('is measured when the toast is presented, not when it was asked for; top and middle toasts are not lifted', async () => {
    // Asked for on a pushed screen (no tab bar), presented once its pop has brought the bar back.
    tela('<ion-tabs><ion-tab-bar id="barra"></ion-tab-bar></ion-tabs>');
    const { feedback, apresentados, criar } = montarToasts();
    // Not awaited, because creation is held until criar is called; the tab bar comes back in
    // between.
    const embaixo = feedback.toast('embaixo', 4000, 'bottom');
    mostrar(document.getElementById('barra') as HTMLElement, true);
    criar();
    await embaixo;
    await feedback.toast('em cima', 2500, 'top');
    await feedback.toast('no meio', 4000, 'middle');
    // The first toast is not dismissed in this test, so its 56px is still on the root when the
    // other two are presented. What keeps those two from being lifted is the class they lack.
    expect(apresentados).toEqual([
      { classe: 'toast-no-rodape', distancia: `${ALTURA_BARRA}px` },
      { classe: undefined, distancia: `${ALTURA_BARRA}px` },
      { classe: undefined, distancia: `${ALTURA_BARRA}px` },
    ]);
  });

  it('follows the screen while it shows (a pop that brings the tab bar back, a modal that closes), not after', async () => {
    tela(
      '<ion-tabs><ion-tab-bar id="barra"></ion-tab-bar></ion-tabs><ion-modal id="modal" class="show-modal"></ion-modal>',
    );
    const { feedback, apresentados, criar, sair } = montarToasts();
    criar();
    await feedback.toast('Meta semanal atualizada', 4000, 'bottom');
    // The open modal leaves nothing to rest on, and the distance is set to 0px rather than left
    // unset.
    expect(apresentados[0].distancia).toBe('0px');

    // The modal closes over a root screen whose tab bar is shown.
    document.getElementById('modal')?.remove();
    mostrar(document.getElementById('barra') as HTMLElement, true);
    document.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
    // The event alone changes nothing yet; the new distance is there after the next frame, when
    // the screen can be measured in its new layout.
    expect(distancia()).toBe('0px');
    await quadro();
    expect(distancia()).toBe(`${ALTURA_BARRA}px`);

    // A push hides the bar again.
    mostrar(document.getElementById('barra') as HTMLElement, false);
    // Sent from the body with bubbles set, as a navigation event rises from an element inside the
    // page, so it can be heard higher up.
    document.body.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
    await quadro();
    expect(distancia()).toBe('0px');

    // Ends the toast. The frame awaited next gives the code waiting on its dismissal time to run.
    sair();
    await quadro();
    expect(distancia()).toBe('');
    mostrar(document.getElementById('barra') as HTMLElement, true);
    document.body.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
    await quadro();
    // The bar is shown again and a navigation is announced, so a toast still being followed would
    // have brought back 56px.
    expect(distancia()).toBe('');
  });
});

describe('Feedback.loader', () => {
  /** A loading controller whose creation and presentation end only when the test says so. */
  function montarLoader() {
    // Request, presentation and closing write into one list, since these tests are about their
    // order more than about whether they happen.
    const ordem: string[] = [];
    let criar!: () => void;
    let apresentar!: () => void;
    const el = {
      present: vi.fn(
        () =>
          new Promise<void>((r) => {
            // Logs the start here and the end when the test calls apresentar, so what happens
            // during the loader's entry falls between the two entries.
            ordem.push('apresentando');
            apresentar = () => {
              ordem.push('apresentado');
              r();
            };
          }),
      ),
      dismiss: vi.fn(async () => {
        ordem.push('fechado');
        return true;
      }),
      remove: vi.fn(),
    };
    // Creation stays pending until criar is called, which stretches the time in which a request or
    // a dismissal can arrive before the element exists.
    const loadingCtrl = {
      create: vi.fn(() => new Promise<typeof el>((r) => (criar = () => r(el)))),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: {} },
        { provide: ToastController, useValue: {} },
        { provide: LoadingController, useValue: loadingCtrl },
      ],
    });
    let responder!: () => void;
    // Logs when it is sent and holds its reply until responder is called, so a test can place the
    // reply before or after the loader's entry.
    const pedido = vi.fn(
      () =>
        new Promise<string>((r) => {
          ordem.push('pedido');
          responder = () => r('resposta');
        }),
    );
    return {
      feedback: TestBed.inject(Feedback),
      el,
      ordem,
      pedido,
      // The inner functions are assigned when create, present or the request is called, which is
      // after this object is built. The wrappers look them up at call time; passing them directly
      // would hand over undefined.
      criar: () => criar(),
      apresentar: () => apresentar(),
      responder: () => responder(),
    };
  }
  // Each turn lets queued promise callbacks run, and a chain of several awaits needs several
  // turns. No real time passes, so a promise the test holds open stays open.
  const microtarefas = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('a tap that awaits the loader sends its request before the loader has been presented', async () => {
    const { feedback, ordem, pedido, criar, apresentar, responder } = montarLoader();
    // Started without being awaited, as it cannot finish until the test has answered the request
    // and let the loader in.
    const tap = (async () => {
      const loader = await feedback.loader('Aguarde...');
      const resposta = await pedido();
      await loader.dismiss();
      return resposta;
    })();
    await microtarefas();
    // Creation is still pending here, so awaiting feedback.loader must not wait for the element.
    expect(pedido).toHaveBeenCalledOnce();
    criar();
    await microtarefas();
    expect(ordem).toEqual(['pedido', 'apresentando']);
    // The reply is in while the loader still comes in: it leaves as soon as it is in.
    responder();
    await microtarefas();
    apresentar();
    await expect(tap).resolves.toBe('resposta');
    // The loader is dismissed while still coming in, and its closing waits for apresentado instead
    // of cutting the entry short.
    expect(ordem).toEqual(['pedido', 'apresentando', 'apresentado', 'fechado']);
  });

  it('dismissed before it was created, it is never shown; dismissing twice closes once', async () => {
    const { feedback, el, criar } = montarLoader();
    const loader = await feedback.loader('Aguarde...');
    // Left unawaited, because the element to close does not exist yet.
    const fechando = loader.dismiss();
    // Awaited before criar is called, so a second dismissal has to resolve without waiting for the
    // creation; otherwise the test would hang here.
    await loader.dismiss();
    criar();
    await fechando;
    await microtarefas();
    expect(el.present).not.toHaveBeenCalled();
    // An element that was created but not presented has no entry to undo, so it is removed from
    // the page instead of dismissed.
    expect(el.remove).toHaveBeenCalledOnce();
  });

  it('with fechaAoMudarTela the next navigation closes it, even while it is still coming in', async () => {
    const { feedback, el, ordem, criar, apresentar } = montarLoader();
    await feedback.loader('Carregando...', { fechaAoMudarTela: true });
    criar();
    await microtarefas();
    // Arrives while the entry is still pending; the loader must remember it and close once it is
    // in, as the checks before and after apresentar show.
    document.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await microtarefas();
    expect(el.dismiss).not.toHaveBeenCalled();
    apresentar();
    await microtarefas();
    expect(ordem).toEqual(['apresentando', 'apresentado', 'fechado']);
    document.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await microtarefas();
    // The second navigation finds the loader closed already and must not dismiss it again.
    expect(el.dismiss).toHaveBeenCalledOnce();
  });

  it("a screen's abrir asks for the reply and the screen before the loader is up", async () => {
    const { ordem, pedido, criar, apresentar, responder } = montarLoader();
    const nav = {
      push: vi.fn(async () => {
        ordem.push('aberto');
        return true;
      }),
    };
    class Aberta {}
    // Gives the injection context that a screen's field initialisers would have, which inject
    // needs outside the building of a class.
    const ferramentas = TestBed.runInInjectionContext(() => ferramentasDaTela(vidaDaTela()));
    const aberto = ferramentas.abrir(async () => Aberta, {
      buscar: pedido,
      em: { pilha: nav },
      parametros: () => ({}),
    });
    await microtarefas();
    criar();
    await microtarefas();
    // The request is out while the loader is only coming in, so the wait for the reply and the
    // loader's entry overlap instead of adding up.
    expect(ordem).toEqual(['pedido', 'apresentando']);
    responder();
    await microtarefas();
    apresentar();
    await expect(aberto).resolves.toBe('resposta');
    // The screen opens as soon as the reply is in, ahead of apresentado, so a slow entry does not
    // delay it. The loader still finishes coming in before it closes, and the call resolves with
    // the reply.
    expect(ordem).toEqual(['pedido', 'apresentando', 'aberto', 'apresentado', 'fechado']);
  });
});
