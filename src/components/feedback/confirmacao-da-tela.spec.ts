/*
 * Checks the two-button question against a fake alert controller whose steps are held open by
 * deferred promises. `montar` asks the question at once; each test then settles `criado` (the
 * alert is built) and `resposta` (the alert is dismissed) when it chooses, with `tick` in between,
 * and destroys the fixture to act out leaving the screen at that point.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { adiado } from '../../testing/overlays.fake';
import { tick } from '../../testing/http';
import { confirmacaoDaTela } from './confirmacao-da-tela';

@Component({ selector: 'tela-que-pergunta', template: '' })
class PerguntaPage {
  /**
   * `confirmacaoDaTela` calls `inject`, so it needs an injection context, which a field
   * initialiser has.
   */
  readonly confirmar = confirmacaoDaTela(vidaDaTela());
}

function montar() {
  const criado = adiado<void>();
  const resposta = adiado<{ role?: string }>();
  const opcoes: unknown[] = [];
  const present = vi.fn(async () => undefined);
  const alertCtrl = {
    create: vi.fn(async (o: unknown) => {
      opcoes.push(o);
      await criado.promise;
      return { present, onWillDismiss: () => resposta.promise };
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alertCtrl }] });
  const fixture = TestBed.createComponent(PerguntaPage);
  let resultado: boolean | undefined;
  // Not awaited, since the answer depends on promises the test settles later; until then
  // `resultado` stays undefined.
  void fixture.componentInstance.confirmar('Sair da fila', 'Deseja sair?', 'Não', 'Quero sair').then((r) => {
    resultado = r;
  });
  return { fixture, criado, resposta, opcoes, present, resultado: () => resultado };
}

describe('confirmacaoDaTela', () => {
  // A dismissal without a role counts as a no.
  it.each([
    ['confirm', true],
    ['cancel', false],
    [undefined, false],
  ])('role %s → %s; the two buttons in order', async (role, esperado) => {
    const t = montar();
    t.criado.resolve();
    await tick();
    expect(t.present).toHaveBeenCalled();
    expect(t.opcoes).toEqual([
      {
        header: 'Sair da fila',
        message: 'Deseja sair?',
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Quero sair', role: 'confirm' },
        ],
      },
    ]);
    t.resposta.resolve({ role });
    await tick();
    expect(t.resultado()).toBe(esperado);
  });

  it('a question whose screen went meanwhile is not shown', async () => {
    const t = montar();
    t.fixture.destroy();
    t.criado.resolve();
    await tick();
    expect(t.present).not.toHaveBeenCalled();
  });

  it('an answer after the screen went settles nothing', async () => {
    const t = montar();
    t.criado.resolve();
    await tick();
    t.fixture.destroy();
    t.resposta.resolve({ role: 'confirm' });
    await tick();
    // Undefined, not false: the code waiting for the answer has not gone on at all.
    expect(t.resultado()).toBeUndefined();
  });
});
