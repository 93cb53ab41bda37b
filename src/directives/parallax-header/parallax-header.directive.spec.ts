/*
 * Runs the ParallaxHeader directive on a host component whose ion-content, header and text can
 * each be switched off. The montar helper fixes the header's height, waits for the directive to
 * start, and then replaces the animation frame functions with a queue that tests run by hand. A
 * test sends ionScroll events, runs the queued frame and reads the transform written on the
 * header, so scheduling and arithmetic are checked apart.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ParallaxHeader } from './parallax-header.directive';

@Component({
  imports: [ParallaxHeader],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (aberto()) {
      <ion-content parallax-header>
        @if (comHeader()) {
          <div class="header-image"></div>
        }
        @if (comTexto()) {
          <div class="main-content">texto</div>
        }
      </ion-content>
    }
  `,
})
class HostComponent {
  /**
   * Setting this to false removes the ion-content and so destroys the directive, while the fixture
   * stays alive.
   */
  readonly aberto = signal(true);
  readonly comHeader = signal(true);
  readonly comTexto = signal(true);
}

async function montar(opcoes: { header?: boolean; texto?: boolean; altura?: number } = {}) {
  // Held in an object so a test can change the height after setup and have the getter return the
  // new value.
  const altura = { valor: opcoes.altura ?? 300 };
  // The getter is replaced on the prototype before the component exists, because the directive
  // reads the height once when it starts. It has to be a plain function, as it needs the element
  // as its own this.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('header-image') ? altura.valor : 0;
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.comHeader.set(opcoes.header ?? true);
  fixture.componentInstance.comTexto.set(opcoes.texto ?? true);
  // The directive sets itself up after the first render, so its listeners exist only once this has
  // resolved.
  await fixture.whenStable();

  // Installed once the view is stable, so that only the directive's frames are counted.
  const quadros = new Map<number, FrameRequestCallback>();
  let proximo = 1;
  const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    quadros.set(proximo, cb);
    return proximo++;
  });
  const caf = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => quadros.delete(id));

  const el: HTMLElement = fixture.nativeElement;
  const conteudo = el.querySelector('ion-content') as HTMLElement & { scrollEvents?: boolean };
  return {
    fixture,
    conteudo,
    altura,
    header: el.querySelector<HTMLElement>('.header-image'),
    principal: el.querySelector<HTMLElement>('.main-content'),
    raf,
    caf,
    rolar(scrollTop: number) {
      conteudo.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    },
    quadro() {
      // The queue is copied and emptied before the callbacks run, so a frame requested by a
      // callback would wait for the next call.
      const pendentes = [...quadros.values()];
      quadros.clear();
      pendentes.forEach((cb) => cb(0));
    },
    pendentes: () => quadros.size,
  };
}

describe('ParallaxHeader', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prepares the header and the text and asks for scroll events', async () => {
    const t = await montar();
    expect(t.header?.style.transformOrigin).toBe('center bottom');
    expect(t.header?.style.backgroundSize).toBe('cover');
    expect(t.principal?.style.position).toBe('absolute');
    expect(t.conteudo.scrollEvents).toBe(true);
    expect(t.header?.style.transform).toBe('');
  });

  // Offsets from 0 up move the header by half: 200 / 2 = 100px. Negative ones scale it by 1 plus
  // the pull over the height: 1 + 60 / 300 = 1.2 and 1 + 150 / 300 = 1.5. A height of 0 keeps
  // scale 1, which avoids a division by zero.
  it.each([
    [200, 300, 'translate3d(0,100px,0) scale(1)'],
    [0, 300, 'translate3d(0,0px,0) scale(1)'],
    [-60, 300, 'translate3d(0,0px,0) scale(1.2)'],
    [-150, 300, 'translate3d(0,0px,0) scale(1.5)'],
    [-60, 0, 'translate3d(0,0px,0) scale(1)'],
  ])('offset %s under a header %s high -> %s', async (offset, altura, transform) => {
    const t = await montar({ altura });
    t.rolar(offset);
    // Nothing is written while the scroll event is handled; the write waits for the frame.
    expect(t.header?.style.transform).toBe('');
    t.quadro();
    expect(t.header?.style.transform).toBe(transform);
  });

  it('comes back to scale 1 at offset 0', async () => {
    const t = await montar();
    t.rolar(-60);
    t.quadro();
    t.rolar(0);
    t.quadro();
    expect(t.header?.style.transform).toBe('translate3d(0,0px,0) scale(1)');
  });

  it('writes once per frame, with the latest offset', async () => {
    const t = await montar();
    const escritas: string[] = [];
    const header = t.header as HTMLElement;
    const estilo = header.style;
    // The setter is replaced to count the writes, since reading the style afterwards would show
    // only the last one.
    vi.spyOn(estilo, 'transform', 'set').mockImplementation((v: string) => {
      escritas.push(v);
    });
    t.rolar(10);
    t.rolar(50);
    t.rolar(120);
    expect(t.raf).toHaveBeenCalledTimes(1);
    t.quadro();
    // Only the last offset counts: 120 / 2 = 60. The offsets 10 and 50 were overwritten before the
    // frame ran.
    expect(escritas).toEqual(['translate3d(0,60px,0) scale(1)']);
    t.rolar(20);
    // Running the frame cleared the pending id, so the next scroll may request a new one.
    expect(t.raf).toHaveBeenCalledTimes(2);
  });

  it('works out the zoom from the new height after a resize', async () => {
    const t = await montar({ altura: 300 });
    t.altura.valor = 200;
    window.dispatchEvent(new Event('resize'));
    t.rolar(-60);
    t.quadro();
    // The resize makes the directive read the height again: 1 + 60 / 200 = 1.3, where the old 300
    // would give 1.2.
    expect(t.header?.style.transform).toBe('translate3d(0,0px,0) scale(1.3)');
  });

  it('removes its listeners and the pending frame when destroyed', async () => {
    const t = await montar();
    const header = t.header as HTMLElement;
    t.rolar(100);
    expect(t.raf).toHaveBeenCalledTimes(1);
    // The id handed out by the fake is kept, to check that this very frame is cancelled.
    const quadro = t.raf.mock.results[0].value as number;
    t.fixture.componentInstance.aberto.set(false);
    await t.fixture.whenStable();
    expect(t.caf).toHaveBeenCalledWith(quadro);

    t.raf.mockClear();
    // The removed element is still referenced here and can receive events, so a listener left on
    // it would request a frame.
    t.rolar(40);
    window.dispatchEvent(new Event('resize'));
    expect(t.raf).not.toHaveBeenCalled();
    t.quadro();
    expect(header.style.transform).toBe('');
  });

  // Setup stops before any style or listener when either element is absent, so the one that is
  // present keeps no style attribute.
  it.each([
    [false, true],
    [true, false],
  ])('leaves a host without header (%s) or text (%s) unchanged', async (comHeader, comTexto) => {
    const t = await montar({ header: comHeader, texto: comTexto });
    t.rolar(200);
    t.quadro();
    expect(t.raf).not.toHaveBeenCalled();
    // Not switched on (the element may or may not be defined in this page by an earlier spec).
    expect(t.conteudo.scrollEvents).not.toBe(true);
    for (const el of [t.header, t.principal]) expect(el?.getAttribute('style') ?? null).toBeNull();
  });

  it('finds them inside a .scroll-content wrapper', async () => {
    @Component({
      imports: [ParallaxHeader],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      template: `<ion-content parallax-header
        ><div class="scroll-content">
          <div class="header-image"></div>
          <div class="main-content"></div></div
      ></ion-content>`,
    })
    class AntigoComponent {}
    // The callback runs inside the request, so no frame has to be run by hand. The returned id is
    // stored after the callback has cleared it, which leaves a frame marked as pending; a second
    // scroll would therefore write nothing, and this test sends just one.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 1;
    });
    const fixture = TestBed.createComponent(AntigoComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    el.querySelector('ion-content')?.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 30 } }));
    // Offset 30 gives 30 / 2 = 15px, which shows that the header was found inside the wrapper.
    expect(el.querySelector<HTMLElement>('.header-image')?.style.transform).toBe('translate3d(0,15px,0) scale(1)');
  });
});
