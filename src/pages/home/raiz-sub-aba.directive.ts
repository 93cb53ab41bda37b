import {
  ComponentRef,
  Directive,
  Injector,
  OnDestroy,
  OnInit,
  Type,
  ViewContainerRef,
  afterNextRender,
  inject,
  input,
} from '@angular/core';

/** Loads a sub-tab's root screen (its own chunk). */
export type CarregarTela = () => Promise<Type<unknown>>;

/**
 * Resolves after the browser has painted the frame being rendered now: a callback of the next
 * animation frame runs before that paint, a task queued from it after.
 */
export function depoisDaPintura(injector: Injector): Promise<void> {
  return new Promise((resolve) =>
    afterNextRender(
      () => {
        const quadro = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : setTimeout;
        quadro(() => setTimeout(resolve, 0));
      },
      { injector },
    ),
  );
}

/**
 * Creates a sub-tab's root screen in place, once, with the root parameters current at that
 * moment as its inputs. Later values reach the screen only through the topics it subscribes to.
 * Its code is asked for once the frame that draws the strip (with the member's header) is on
 * screen: a sub-tab's screen and its libraries never hold up the header.
 */
@Directive({ selector: '[appRaizSubAba]' })
export class RaizSubAbaDirective implements OnInit, OnDestroy {
  private readonly vcr = inject(ViewContainerRef);
  private readonly injector = inject(Injector);

  readonly carregar = input.required<CarregarTela>({ alias: 'appRaizSubAba' });
  readonly parametros = input.required<Record<string, unknown>>();

  private ref?: ComponentRef<unknown>;
  private destruida = false;

  async ngOnInit(): Promise<void> {
    const parametros = this.parametros();
    await depoisDaPintura(this.injector);
    if (this.destruida) return;
    let tela: Type<unknown>;
    try {
      tela = await this.carregar()();
    } catch {
      // The screen's chunk did not load (no connection): the sub-tab stays empty.
      return;
    }
    if (this.destruida) return;
    const ref = this.vcr.createComponent(tela);
    for (const [chave, valor] of Object.entries(parametros)) ref.setInput(chave, valor);
    ref.changeDetectorRef.detectChanges();
    this.ref = ref;
  }

  ngOnDestroy(): void {
    this.destruida = true;
    this.ref?.destroy();
  }
}
