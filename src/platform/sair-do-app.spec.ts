/*
 * Simulates a press of the back key by dispatching the framework's `ionBackButton` event on the
 * document and collecting what gets registered, with the device and the closing action replaced by
 * doubles. Each case starts the service, presses once, runs the registered handler and counts the
 * closings.
 */
import { TestBed } from '@angular/core/testing';
import { Device } from './device';
import { FECHAR_APP, PRIORIDADE_SAIR, SairDoApp } from './sair-do-app';

type Tratador = (seguinte: () => void) => unknown;

/** The framework's dispatch of one press of the back key: who registered, at which priority. */
function teclaVoltar(): { prioridade: number; tratador: Tratador }[] {
  const registrados: { prioridade: number; tratador: Tratador }[] = [];
  // Listeners run inside `dispatchEvent`, so the list is complete when it returns.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (prioridade: number, tratador: Tratador) => registrados.push({ prioridade, tratador }) },
    }),
  );
  return registrados;
}

describe('SairDoApp', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { onde: 'the Android app', nativo: true, android: true, vezes: 1 },
    { onde: 'the iOS app', nativo: true, android: false, vezes: 0 },
    { onde: 'the browser build on an Android phone', nativo: false, android: true, vezes: 0 },
  ])(
    'in $onde, the back key with nothing left to go back to closes the app $vezes time(s)',
    async ({ nativo, android, vezes }) => {
      const fechar = vi.fn(async () => undefined);
      TestBed.configureTestingModule({
        providers: [
          { provide: FECHAR_APP, useValue: fechar },
          { provide: Device, useValue: { isNative: () => nativo, isAndroid: () => android, isIos: () => !android } },
        ],
      });
      TestBed.inject(SairDoApp).iniciar();

      const registrados = teclaVoltar();
      // The handler registers in all three cases and checks the platform only when it runs, so the
      // closing count tells the cases apart, not the registration.
      expect(registrados.map((r) => r.prioridade)).toEqual([PRIORIDADE_SAIR]);
      await registrados[0].tratador(() => undefined);
      expect(fechar).toHaveBeenCalledTimes(vezes);
    },
  );
});
