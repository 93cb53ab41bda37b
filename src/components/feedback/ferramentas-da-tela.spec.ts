/*
 * Runs `ferramentasDaTela` inside real components created by `TestBed`, with `Feedback` and
 * `ModalController` replaced by recording fakes. `montar` builds the screen and the fakes, which
 * write to one shared `ordem` list, so a test can check the sequence of loader, opening and report
 * as well as the calls themselves. The reply to `buscar` is a promise the test settles by hand,
 * which lets it look at the state while an opening is still pending. Ending the screen is done
 * with `fixture.destroy()`, which fires the `DestroyRef` hook the tools registered.
 */
import { Component, Injectable, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SessaoAtual } from '../../platform/sessao-atual';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { ErroHttp } from '../../providers/api/erro-http';
import { tick } from '../../testing/http';
import { Feedback, Loader } from './feedback.service';
import { OpcoesAbrir, ferramentasDaTela } from './ferramentas-da-tela';

@Component({ selector: 'tela-com-ferramentas', template: '' })
class TelaPage {
  /**
   * Has to be a field initialiser: `ferramentasDaTela` calls `inject`, which throws outside an
   * injection context.
   */
  readonly ferramentas = ferramentasDaTela(vidaDaTela());
}

/** A life that outlives the component, as a screen's part gets from its screen's state. */
@Injectable({ providedIn: 'root' })
class VidaDeFora {
  readonly vida = vidaDaTela();
}

@Component({ selector: 'parte-da-tela', template: '' })
class PartePage {
  /**
   * The life comes from the root service, but the tools still inject this component's own
   * `DestroyRef`. Destroying the component must therefore close its loaders even though the life
   * itself goes on.
   */
  readonly ferramentas = ferramentasDaTela(inject(VidaDeFora).vida);
}

@Component({ selector: 'tela-aberta', template: '' })
class AbertaPage {}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what makes the `!` declarations above sound.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Fakes of Feedback and the modal controller that record, in order, what was shown. */
function montar<T extends TelaPage | PartePage>(tela: new () => T = TelaPage as new () => T) {
  const ordem: string[] = [];
  // In order of opening, so `handles[0]` is the test's first loader.
  const handles: (Loader & { aberto: boolean })[] = [];
  const feedback = {
    loader: vi.fn(async (texto: string) => {
      ordem.push('loader ' + texto);
      const h = {
        aberto: true,
        dismiss: vi.fn(async () => {
          // Logged on the first dismissal alone. `abrir` and the destroy hook may both dismiss one
          // handle, and the repeat must not add a second entry to `ordem`.
          if (h.aberto) ordem.push('loader fechado');
          h.aberto = false;
        }),
      };
      handles.push(h);
      return h;
    }),
    tratarErroHttp: vi.fn(async (_erro: unknown, o: { loader?: Loader | null }) => {
      // Closes the loader before recording the report, the same order the real `tratarErroHttp`
      // keeps; the failure test relies on it for its expected sequence.
      await o.loader?.dismiss();
      ordem.push('relato');
    }),
  };
  const modal = { present: vi.fn(async () => void ordem.push('modal')) };
  const modalCtrl = { create: vi.fn(async (_o: unknown) => modal) };
  // Must come before `createComponent`, because the component's field initialiser injects
  // `Feedback` while it is being constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: Feedback, useValue: feedback },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const fixture = TestBed.createComponent(tela);
  const nav = {
    push: vi.fn(async (..._a: unknown[]) => {
      ordem.push('push');
      return true;
    }),
  };
  const resposta = deferred<{ Id: number }>();
  // Each call hands out the same promise, so once it is settled a second opening in the same test
  // gets that reply too.
  const buscar = vi.fn(() => resposta.promise);
  const telaAberta = vi.fn(async (): Promise<Type<unknown>> => AbertaPage);
  return {
    fixture,
    ferramentas: fixture.componentInstance.ferramentas,
    feedback,
    handles,
    ordem,
    modalCtrl,
    nav,
    resposta,
    buscar,
    telaAberta,
    /** `abrir` with the fakes: the reply's Id handed in as `id`. */
    abrir(em: OpcoesAbrir<{ Id: number }>['em'], extra: Partial<OpcoesAbrir<{ Id: number }>> = {}) {
      // `extra` is spread last, so it can replace any of the defaults. The method reads
      // `this.ferramentas`, so call it as `t.abrir(...)` and don't destructure it.
      return this.ferramentas.abrir(telaAberta, { buscar, em, parametros: (r) => ({ id: r.Id }), ...extra });
    },
  };
}

describe('ferramentasDaTela', () => {
  describe('loader', () => {
    // The third column is the flag `Feedback.loader` should receive: with no options given, the
    // default turns it into an explicit `false`.
    it.each([
      ['Aguarde...', undefined, false],
      ['Salvando...', { fechaAoMudarTela: false }, false],
      ['Carregando...', { fechaAoMudarTela: true }, true],
    ])('"%s" with %o asks Feedback.loader and hands back its very handle', async (texto, opcoes, fecha) => {
      const t = montar();
      const loader = await t.ferramentas.loader(texto, opcoes);
      expect(t.feedback.loader).toHaveBeenCalledExactlyOnceWith(texto, { fechaAoMudarTela: fecha });
      expect(loader).toBe(t.handles[0]);
      expect(loader.dismiss).not.toHaveBeenCalled();
    });

    it.each([
      ['with its own life', TelaPage],
      ['with a life that outlives it', PartePage],
    ])(
      'a screen %s: what is open when it goes is closed with it; one opened after is closed at once',
      async (_nome, tela: new () => TelaPage | PartePage) => {
        const t = montar(tela);
        const fechadoAntes = await t.ferramentas.loader('Aguarde...');
        await fechadoAntes.dismiss();
        await t.ferramentas.loader('Carregando...', { fechaAoMudarTela: true });
        expect(t.handles.map((h) => h.aberto)).toEqual([false, true]);
        t.fixture.destroy();
        await tick();
        expect(t.handles.map((h) => h.aberto)).toEqual([false, false]);
        // `Feedback` still creates this loader; the tools dismiss it as soon as the handle
        // arrives, since the destroy hook has already run and would never reach it.
        const depois = await t.ferramentas.loader('Aguarde...');
        expect(depois.dismiss).toHaveBeenCalledOnce();
      },
    );

    it('with the session ended, a new loader is closed at once; the screen closing it again is harmless', async () => {
      const t = montar();
      TestBed.inject(SessaoAtual).encerrar();
      const loader = await t.ferramentas.loader('Aguarde...');
      expect(t.feedback.loader).toHaveBeenCalledOnce();
      expect(loader.dismiss).toHaveBeenCalledOnce();
      t.fixture.destroy();
      // Still one call: a loader closed on arrival is not added to the set the destroy hook goes
      // through.
      expect(loader.dismiss).toHaveBeenCalledOnce();
    });
  });

  describe('abrir', () => {
    it('pushes the screen with the reply and the push options; the loader is closed after, for a stack that did not move', async () => {
      const t = montar();
      // Not awaited, since the reply is still pending. The checks after the tick show that the
      // call and the screen's code were both asked for before any reply came.
      const aberto = t.abrir({ pilha: t.nav, opcoes: { animated: true, direction: 'forward' } });
      await tick();
      expect(t.buscar).toHaveBeenCalledOnce();
      expect(t.telaAberta).toHaveBeenCalledOnce();
      expect(t.feedback.loader).toHaveBeenCalledExactlyOnceWith('Carregando...', { fechaAoMudarTela: true });
      t.resposta.resolve({ Id: 7 });
      await expect(aberto).resolves.toEqual({ Id: 7 });
      expect(t.nav.push).toHaveBeenCalledExactlyOnceWith(
        AbertaPage,
        { id: 7 },
        { animated: true, direction: 'forward' },
      );
      expect(t.ordem).toEqual(['loader Carregando...', 'push', 'loader fechado']);
    });

    it('without push options the stack gets none; without a stack nothing opens and the loader closes', async () => {
      const t = montar();
      t.resposta.resolve({ Id: 3 });
      await t.abrir({ pilha: t.nav });
      // Compares whole argument lists: a third argument, even `undefined`, would fail here, which
      // is why `abrirEm` has a separate branch for a push without options.
      expect(t.nav.push.mock.calls).toEqual([[AbertaPage, { id: 3 }]]);
      // Resolving with the reply therefore doesn't prove that a screen opened; a null stack just
      // skips the push.
      await expect(t.abrir({ pilha: null })).resolves.toEqual({ Id: 3 });
      expect(t.nav.push).toHaveBeenCalledOnce();
      expect(t.handles.map((h) => h.aberto)).toEqual([false, false]);
    });

    it('as a modal: the component with the reply as its inputs, presented', async () => {
      const t = montar();
      t.resposta.resolve({ Id: 9 });
      await t.abrir('modal');
      expect(t.modalCtrl.create).toHaveBeenCalledExactlyOnceWith({ component: AbertaPage, componentProps: { id: 9 } });
      expect(t.ordem).toEqual(['loader Carregando...', 'modal', 'loader fechado']);
    });

    it.each([
      ['the call', (t: ReturnType<typeof montar>, erro: unknown) => t.resposta.reject(erro)],
      [
        "the screen's code",
        (t: ReturnType<typeof montar>, erro: unknown) => {
          // Here the call succeeds and the import fails. `Promise.all` rejects with either
          // failure, so both rows end in the same `catch`.
          t.telaAberta.mockRejectedValueOnce(erro);
          t.resposta.resolve({ Id: 1 });
        },
      ],
    ])(
      '%s failing: the hook sees it first, then the plain report with the loader; nothing opens',
      async (_c, falhar) => {
        const t = montar();
        const erro = new ErroHttp(0, '');
        const visto = vi.fn(() => void t.ordem.push('visto'));
        falhar(t, erro);
        await expect(t.abrir({ pilha: t.nav }, { antesDoRelato: visto })).resolves.toBeUndefined();
        expect(visto).toHaveBeenCalledExactlyOnceWith(erro);
        expect(t.feedback.tratarErroHttp).toHaveBeenCalledExactlyOnceWith(erro, {
          loader: t.handles[0],
          semConexao: { tipo: 'alerta' },
        });
        // The hook runs while the loader is still up; the closing comes from the report, which is
        // given the handle.
        expect(t.ordem).toEqual(['loader Carregando...', 'visto', 'loader fechado', 'relato']);
        expect(t.nav.push).not.toHaveBeenCalled();
      },
    );

    it('one opening at a time: further taps, through abrir or umDeCadaVez, do nothing until it settles', async () => {
      const t = montar();
      // The busy flag is set synchronously, before the first `await`, so even a second tap in the
      // same tick is refused.
      const primeiro = t.abrir({ pilha: t.nav });
      const outro = vi.fn(async () => 'feito');
      await expect(t.abrir('modal')).resolves.toBeUndefined();
      await expect(t.ferramentas.umDeCadaVez(outro)).resolves.toBeUndefined();
      expect(t.buscar).toHaveBeenCalledOnce();
      expect(outro).not.toHaveBeenCalled();
      t.resposta.resolve({ Id: 1 });
      await primeiro;
      // The refused modal was dropped, not queued: finishing the first opening does not bring it
      // back.
      expect(t.modalCtrl.create).not.toHaveBeenCalled();

      // Held by umDeCadaVez, abrir waits its turn too; a failure frees it as well.
      const fim = deferred<void>();
      const segurando = t.ferramentas.umDeCadaVez(() => fim.promise);
      await expect(t.abrir({ pilha: t.nav })).resolves.toBeUndefined();
      fim.reject(new Error('falhou'));
      // `umDeCadaVez` clears its flag in a `finally` and has no `catch`, so the caller gets the
      // error itself; reporting it is the caller's job, unlike with `abrir`.
      await expect(segurando).rejects.toThrow('falhou');
      await expect(t.ferramentas.umDeCadaVez(outro)).resolves.toBe('feito');
      // Still the one call from the first opening, as the refused `abrir` never reached `buscar`.
      expect(t.buscar).toHaveBeenCalledOnce();
    });

    it('a reply that arrives after the screen is gone opens nothing and reports nothing; the loader goes with the screen', async () => {
      const t = montar();
      // Not awaited: once the screen is gone this promise may never settle, and the test would
      // hang on it.
      void t.abrir({ pilha: t.nav });
      // Lets the loader's handle be registered before the destruction, so that the destroy hook is
      // what closes it.
      await tick();
      t.fixture.destroy();
      t.resposta.resolve({ Id: 1 });
      await tick();
      expect(t.nav.push).not.toHaveBeenCalled();
      expect(t.feedback.tratarErroHttp).not.toHaveBeenCalled();
      expect(t.handles.map((h) => h.aberto)).toEqual([false]);
    });
  });
});
