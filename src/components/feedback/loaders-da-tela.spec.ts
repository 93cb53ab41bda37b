/*
 * Checks how loadersDaTela passes calls on to Feedback.loader and closes what is open when a
 * screen goes. Two small screens, one with a VidaDaTela and one without, are created over a fake
 * Feedback whose handles record whether they are open. Tests open loaders, destroy the fixture or
 * end the session, and look at the handles.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { SessaoAtual } from '../../platform/sessao-atual';
import { tick } from '../../testing/http';
import { Feedback, Loader } from './feedback.service';
import { loadersDaTela } from './loaders-da-tela';

@Component({ selector: 'tela-com-loaders', template: '' })
class ComVidaPage {
  /**
   * Both calls sit in a field initialiser because loadersDaTela uses inject, which works only in
   * an injection context.
   */
  readonly loader = loadersDaTela(vidaDaTela());
}

@Component({ selector: 'tela-sem-vida', template: '' })
class SemVidaPage {
  readonly loader = loadersDaTela();
}

/** Feedback.loader as a fake whose handles tell whether they are still open. */
function montar<T extends ComVidaPage | SemVidaPage>(tela: new () => T) {
  const handles: (Loader & { aberto: boolean })[] = [];
  const feedback = {
    loader: vi.fn(async () => {
      const h = {
        aberto: true,
        dismiss: vi.fn(async () => void (h.aberto = false)),
      };
      // Handles are kept in opening order, so tests can compare by index.
      handles.push(h);
      return h;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: Feedback, useValue: feedback }] });
  const fixture = TestBed.createComponent(tela);
  return { fixture, loader: fixture.componentInstance.loader, feedback, handles };
}

describe('loadersDaTela', () => {
  // The first row omits the flag, and the default turns undefined into false before
  // Feedback.loader is called.
  it.each([
    ['Aguarde...', undefined, false],
    ['Salvando...', false, false],
    ['Carregando...', true, true],
  ])('"%s" with %s asks Feedback.loader for %s and hands back its very handle', async (texto, fecha, esperado) => {
    const t = montar(ComVidaPage);
    const loader = await t.loader(texto, fecha);
    expect(t.feedback.loader).toHaveBeenCalledExactlyOnceWith(texto, esperado);
    expect(loader).toBe(t.handles[0]);
    expect(loader.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['with its life', ComVidaPage],
    ['without one', SemVidaPage],
  ])(
    'a screen %s: what is open when it goes is closed with it; one opened after is closed at once',
    async (_nome, tela) => {
      const t = montar(tela);
      const fechadoAntes = await t.loader('Aguarde...');
      await fechadoAntes.dismiss();
      const aberto = await t.loader('Carregando...', true);
      expect(aberto.dismiss).not.toHaveBeenCalled();
      t.fixture.destroy();
      await tick();
      // The first handle was dismissed before the destroy and is dismissed again by it, so the
      // open state is compared and not the number of calls.
      expect(t.handles.map((h) => h.aberto)).toEqual([false, false]);
      const depois = await t.loader('Aguarde...');
      expect(depois.dismiss).toHaveBeenCalledOnce();
    },
  );

  it('with the session ended, a new loader is closed at once; the screen closing it again is harmless', async () => {
    const t = montar(ComVidaPage);
    TestBed.inject(SessaoAtual).encerrar();
    const loader = await t.loader('Aguarde...');
    expect(t.feedback.loader).toHaveBeenCalledOnce();
    expect(loader.dismiss).toHaveBeenCalledOnce();
    t.fixture.destroy();
    // A loader closed on arrival is not added to the set of open ones, so destroying the screen
    // does not dismiss it a second time.
    expect(loader.dismiss).toHaveBeenCalledOnce();
  });
});
