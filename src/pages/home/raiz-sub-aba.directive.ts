import { ComponentRef, Directive, OnDestroy, OnInit, Type, ViewContainerRef, inject, input } from '@angular/core';

/** Loads a sub-tab's root screen (its own chunk). */
export type CarregarTela = () => Promise<Type<unknown>>;

/**
 * Creates a sub-tab's root screen in place, once, with the root parameters current at that
 * moment as its inputs. Later values reach the screen only through the topics it subscribes to.
 */
@Directive({ selector: '[appRaizSubAba]' })
export class RaizSubAbaDirective implements OnInit, OnDestroy {
  private readonly vcr = inject(ViewContainerRef);

  readonly carregar = input.required<CarregarTela>({ alias: 'appRaizSubAba' });
  readonly parametros = input.required<Record<string, unknown>>();

  private ref?: ComponentRef<unknown>;
  private destruida = false;

  async ngOnInit(): Promise<void> {
    const parametros = this.parametros();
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
