/*
 * Drives the signature page with a pad that only stores strokes, a mocked account provider and
 * recorded overlays. `montar` builds the page inside an `ion-nav` element and returns the doubles
 * next to the page, so a test draws, calls the page's methods and then reads what was sent,
 * published, shown or popped. The window width is global state that `montar` replaces, which is
 * why it is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import type { PointGroup } from 'signature_pad';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { adiado, esperarTudo, overlaysFalsos, semElementosDoFramework } from '../../../../testing/overlays.fake';
import { PadAssinatura } from './assinatura';
import { FABRICA_PAD, ModalAssinaturaPage } from './modal-assinatura.page';

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB';

/** A pad that holds strokes as data, like the library does. */
class PadFalso implements PadAssinatura {
  /**
   * Replaced by a new array on each change, not mutated, so an array handed out earlier by
   * `toData` stays as it was.
   */
  tracos: PointGroup[] = [];
  /**
   * Holds the page's end-of-stroke listener, registered in `ngAfterViewInit`; null until then.
   */
  fimDoTraco: (() => void) | null = null;
  isEmpty = () => this.tracos.length === 0;
  /**
   * Does not fire the end-of-stroke listener, so the page has to update `isCanvasBlank` itself
   * after clearing.
   */
  clear = vi.fn(() => void (this.tracos = []));
  toData = () => this.tracos;
  fromData = vi.fn((t: PointGroup[]) => void (this.tracos = t));
  toDataURL = vi.fn(() => PNG);
  addEventListener = (_: 'endStroke', fn: () => void) => void (this.fimDoTraco = fn);
  off = vi.fn();
  /**
   * The stroke is stored before the listener runs, because the page answers by asking `isEmpty()`;
   * the other way round, the first stroke would still leave "Salvar" disabled.
   */
  desenhar(x: number, y: number): void {
    this.tracos = [...this.tracos, { points: [{ x, y, pressure: 0.5, time: 1 }] } as PointGroup];
    this.fimDoTraco?.();
  }
}

function montar(larguraJanela = 375) {
  // Must come before the component is created, since the page takes its first surface width from
  // `innerWidth` while its fields initialise. `configurable` lets later calls redefine the
  // property.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: larguraJanela });
  const o = overlaysFalsos();
  const pad = new PadFalso();
  const conta = { assinarContrato: vi.fn<(id: number, a: string) => Promise<void>>(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...o.providers,
      { provide: ContaProvider, useValue: conta },
      { provide: FABRICA_PAD, useValue: () => pad },
    ],
  });
  semElementosDoFramework(ModalAssinaturaPage);
  const publicados: string[] = [];
  TestBed.inject(Events).subscribe(Topicos.updateInfoContrato, () => publicados.push(Topicos.updateInfoContrato));
  // Stands in for the navigation stack. The page looks its stack up when it enters, leaves or
  // closes, not while it is being constructed, so its element can be moved under this one after
  // creation.
  const nav = document.createElement('ion-nav') as HTMLElement & { pop: () => Promise<boolean> };
  nav.pop = vi.fn(async () => true);
  document.body.appendChild(nav);
  const fixture = TestBed.createComponent(ModalAssinaturaPage);
  nav.appendChild(fixture.nativeElement as HTMLElement);
  // `save()` returns without sending while the id is undefined, so the saving tests depend on this
  // input.
  fixture.componentRef.setInput('id', 55);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...o,
    pad,
    conta,
    nav,
    publicados,
    pagina: fixture.componentInstance,
    canvas: el.querySelector('canvas') as HTMLCanvasElement,
    // Sets the width before dispatching the event, because the page's resize listener reads
    // `innerWidth` at once. The canvas and strokes change in that listener.
    redimensionar(largura: number): void {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: largura });
      window.dispatchEvent(new Event('resize'));
      fixture.detectChanges();
    },
  };
}

/**
 * Read when the module loads, before any `montar` call has replaced the property.
 */
const larguraDaJanela = Object.getOwnPropertyDescriptor(window, 'innerWidth');

afterEach(() => {
  document.body.querySelectorAll('ion-nav').forEach((n) => n.remove());
  // Back to the window's own width for the specs that follow in this worker.
  if (larguraDaJanela) Object.defineProperty(window, 'innerWidth', larguraDaJanela);
});

describe('ModalAssinaturaPage, the pad', () => {
  it('starts empty with a 341 × 255 surface on a 375 px window; drawing enables "Salvar", "Limpar" disables it', () => {
    const t = montar(375);
    expect([t.canvas.width, t.canvas.height]).toEqual([341, 255]);
    expect(t.pagina.isCanvasBlank()).toBe(true);
    t.pad.desenhar(10, 10);
    expect(t.pagina.isCanvasBlank()).toBe(false);
    t.pagina.clear();
    expect(t.pagina.isCanvasBlank()).toBe(true);
    expect(t.pad.isEmpty()).toBe(true);
  });

  // 768 gives 698 px and 384 gives 349 px, a factor of 0.5, so (698, 200) becomes (349, 100).
  // Widening to 700 px afterwards leaves the point there: strokes are never enlarged again.
  it('a resize sizes the surface again and draws the strokes again, shrunk when it narrows', () => {
    const t = montar(768);
    expect(t.canvas.width).toBe(698);
    t.pad.desenhar(698, 200);
    t.redimensionar(384);
    expect(t.canvas.width).toBe(349);
    expect(t.pad.tracos[0].points[0]).toMatchObject({ x: 349, y: 100 });
    expect(t.pagina.isCanvasBlank()).toBe(false);
    t.redimensionar(1280);
    expect(t.canvas.width).toBe(700);
    expect(t.pad.tracos[0].points[0]).toMatchObject({ x: 349, y: 100 });
    expect(t.pagina.isCanvasBlank()).toBe(false);
  });
});

describe('ModalAssinaturaPage, saving', () => {
  // The loader is dismissed before the toast appears, and the stack is popped last. The recorded
  // overlays fix that order.
  it('sends the PNG data URL, publishes, then loader, toast and leaves', async () => {
    const t = montar();
    t.pad.desenhar(10, 10);
    await t.pagina.save();
    expect(t.pad.toDataURL).toHaveBeenCalledWith('image/png');
    expect(t.conta.assinarContrato).toHaveBeenCalledExactlyOnceWith(55, PNG);
    expect(t.publicados).toEqual([Topicos.updateInfoContrato]);
    expect(t.mostrados).toEqual([
      { tipo: 'loader', texto: 'Carregando...' },
      { tipo: 'loader fechado' },
      { tipo: 'toast', texto: 'Assinatura salva com sucesso', duracao: 7000, posicao: 'bottom' },
    ]);
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  it('an empty pad sends nothing; taps while saving send nothing', async () => {
    const t = montar();
    await t.pagina.save();
    expect(t.conta.assinarContrato).not.toHaveBeenCalled();
    t.pad.desenhar(10, 10);
    // Keeps the first request pending, so the two later calls run while `salvando` is still set.
    const resposta = adiado<void>();
    t.conta.assinarContrato.mockReturnValueOnce(resposta.promise);
    const primeira = t.pagina.save();
    // Lets the first `save()` get past its loader before the further taps.
    await esperarTudo();
    await t.pagina.save();
    await t.pagina.save();
    resposta.resolve();
    await primeira;
    expect(t.conta.assinarContrato).toHaveBeenCalledOnce();
  });

  // Without a connection the page's own sentence is shown. For a 400 the text comes from the JSON
  // body's `Message`; an HTML or empty body falls back to the general text, as does a 500.
  it.each([
    [0, '', 'Sem conexão', 'Não foi possível salvar a assinatura'],
    [400, '{"Message":"Assinatura inválida."}', 'Algo deu errado', 'Assinatura inválida.'],
    [400, '<html><body>Bad Request</body></html>', 'Algo deu errado', 'Algo deu errado, favor tente novamente!'],
    [400, '', 'Algo deu errado', 'Algo deu errado, favor tente novamente!'],
    [500, '', 'Ops - Erro 500', 'Algo deu errado, favor tente novamente!'],
  ])(
    'a failure %s %o: "%s" / "%s", drawing kept, no event, another try possible',
    async (status, corpo, titulo, texto) => {
      const t = montar();
      t.pad.desenhar(10, 10);
      // Only the first call rejects; the next one falls back to the mock's resolving default.
      t.conta.assinarContrato.mockRejectedValueOnce(new ErroHttp(status, corpo));
      await t.pagina.save();
      expect(t.mostrados).toEqual([
        { tipo: 'loader', texto: 'Carregando...' },
        { tipo: 'loader fechado' },
        { tipo: 'alerta', titulo, texto },
      ]);
      expect(t.publicados).toEqual([]);
      expect(t.nav.pop).not.toHaveBeenCalled();
      expect(t.pagina.isCanvasBlank()).toBe(false);
      // Reaches the provider again only because the failure reset `salvando` and left the strokes
      // on the pad.
      await t.pagina.save();
      expect(t.conta.assinarContrato).toHaveBeenCalledTimes(2);
    },
  );

  it('closing leaves without sending', async () => {
    const t = montar();
    t.pad.desenhar(10, 10);
    await t.pagina.dismiss();
    expect(t.nav.pop).toHaveBeenCalledOnce();
    expect(t.conta.assinarContrato).not.toHaveBeenCalled();
  });
});

describe('ModalAssinaturaPage, the stack gesture', () => {
  // The page remembers the value it found, here true, and writes that back on leaving instead of
  // assuming the gesture was on.
  it('swipe-back is off while the screen is shown and back as it was when it leaves', () => {
    const t = montar();
    const nav = t.nav as unknown as { swipeGesture?: boolean };
    nav.swipeGesture = true;
    t.pagina.ionViewWillEnter();
    expect(nav.swipeGesture).toBe(false);
    t.pagina.ionViewWillLeave();
    expect(nav.swipeGesture).toBe(true);
  });
});
