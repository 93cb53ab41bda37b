/*
 * Checks how pilhaDaTela finds a screen's navigation stack: the enclosing ion-nav element first,
 * then the injected IonNav, otherwise null. A small component stands in for the screen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { pilhaDaTela } from './navegacao';

@Component({ selector: 'tela-com-pilha', template: '' })
class PilhaPage {
  /**
   * The lookup uses inject(), which works here because field initialisers run in the component's
   * injection context.
   */
  readonly pilha = pilhaDaTela();
}

function montar(nav: unknown) {
  TestBed.configureTestingModule({ providers: nav ? [{ provide: IonNav, useValue: nav }] : [] });
  const fixture = TestBed.createComponent(PilhaPage);
  return { fixture, pilha: fixture.componentInstance.pilha };
}

describe('pilhaDaTela', () => {
  afterEach(() => document.querySelectorAll('ion-nav.teste').forEach((n) => n.remove()));

  it('is the stack element the screen lies in, asked again at each call', () => {
    const injetada = { push: vi.fn() };
    const { fixture, pilha } = montar(injetada);
    expect(pilha()).toBe(injetada);
    const elemento = document.createElement('ion-nav');
    elemento.className = 'teste';
    document.body.append(elemento);
    // Moving the host after creation changes the answer of the same function, because it searches
    // the ancestors at each call instead of remembering the first result.
    elemento.append(fixture.nativeElement as HTMLElement);
    expect(pilha()).toBe(elemento);
  });

  it('is null for a screen on no stack', () => {
    expect(montar(null).pilha()).toBeNull();
  });
});
