/*
 * Renders the freeze modal over fake overlays and a fake account provider, then plays the calendar
 * and the member's taps against it. A test first picks a range, which sets the badge and the
 * button, then opens the reason prompt and answers it. The save runs only once that prompt has
 * closed, so outcomes are checked after awaiting the promise of `trancar()`. The fakes record
 * alerts, loaders and toasts in the order shown, which lets the tests check sequence as well as
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { Device } from '../../../../platform/device';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { adiado, esperarTudo, overlaysFalsos, semElementosDoFramework } from '../../../../testing/overlays.fake';
import { ModalNovoTrancamentoPage } from './modal-novo-trancamento.page';

/**
 * Months count from 0 in `Date`, so 2 is March: `dia(4)` is 4 March 2030.
 */
const dia = (d: number) => new Date(2030, 2, d);

function montar(dias = 7, ios = false) {
  const o = overlaysFalsos();
  const conta = {
    addTrancamento: vi.fn<(id: number, inicio: string, fim: string, motivo: string) => Promise<void>>(
      async () => undefined,
    ),
  };
  // Must precede `createComponent`: the page reads `isIos()` once, in a field initialiser, so a
  // later change of device would have no effect.
  TestBed.configureTestingModule({
    providers: [
      ...o.providers,
      { provide: ContaProvider, useValue: conta },
      { provide: Device, useValue: { isIos: () => ios, isAndroid: () => !ios, isNative: () => false } },
    ],
  });
  semElementosDoFramework(ModalNovoTrancamentoPage);
  const fixture = TestBed.createComponent(ModalNovoTrancamentoPage);
  fixture.componentRef.setInput('id', 55);
  fixture.componentRef.setInput('dias', dias);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const pagina = fixture.componentInstance;
  return {
    ...o,
    conta,
    pagina,
    el,
    // Change detection runs first so the badge reflects the latest signals. The template spreads
    // the text over several lines, hence the collapsed whitespace; null means no badge is
    // rendered.
    texto: () => {
      fixture.detectChanges();
      return el.querySelector('.dias-selecionados')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    },
    // `onChange` has to come last: `onSelectStart` resets the count to 0 and `onSelectEnd` leaves
    // it there, so only the complete range gives days.
    intervalo(inicio: Date, fim: Date): void {
      pagina.onSelectStart(inicio);
      pagina.onSelectEnd(fim);
      pagina.onChange({ inicio, fim });
    },
    /** Taps "Trancar período selecionado" and waits for the reason prompt. */
    async pedirMotivo(): Promise<{ feito: Promise<void> }> {
      // Not awaited here, because `trancar()` settles only after the prompt closes. It is returned
      // inside an object since an async method would otherwise wait for the promise it returns,
      // and the test could never answer the prompt.
      const feito = pagina.trancar();
      await esperarTudo();
      return { feito };
    },
  };
}

describe('ModalNovoTrancamentoPage, the range', () => {
  // Both ends count: days 1 to 8 differ by 7, plus 1 gives 8, which is above 7 and turns the badge
  // red. The button stays even then, as the page leaves the verdict to the server.
  it.each([
    [7, 7, '7 dias', false],
    [7, 8, '8 dias (máximo 7 dias)', true],
    [1, 1, '1 dia', false],
    [1, 2, '2 dias (máximo 1 dia)', true],
    [0, 1, '1 dia (máximo 0 dia)', true],
  ])('maximum %s, %s days picked → "%s"', (dias, n, esperado, perigo) => {
    const t = montar(dias);
    t.intervalo(dia(1), dia(n));
    expect(t.texto()).toBe(esperado);
    expect(t.el.querySelector('.dias-selecionados')?.getAttribute('color') === 'danger').toBe(perigo);
    expect(t.el.querySelector('.trancar')).not.toBeNull();
  });

  it('the maximum line follows "dia"/"dias"', () => {
    expect(montar(1).el.querySelector('.maximo')?.textContent?.trim()).toBe('Máximo de 1 dia');
    // The first `montar` has already instantiated the test module, which cannot be configured
    // again until it is reset.
    TestBed.resetTestingModule();
    expect(montar(20).el.querySelector('.maximo')?.textContent?.trim()).toBe('Máximo de 20 dias');
  });

  it('a new first day after a complete range hides badge and button until the range is complete', async () => {
    const t = montar();
    t.intervalo(dia(10), dia(12));
    expect(t.texto()).toBe('3 dias');
    t.pagina.onSelectStart(dia(5));
    expect(t.texto()).toBeNull();
    expect(t.el.querySelector('.trancar')).toBeNull();
    expect(t.pagina.periodo()).toEqual({ inicio: '2030-03-05T03:00:00.000Z', fim: null, dias: 0 });
    // With 0 days counted, `trancar()` returns before it creates a prompt.
    await t.pagina.trancar();
    expect(t.alertas).toHaveLength(0);
  });
});

describe('ModalNovoTrancamentoPage, the reason and the save', () => {
  it('an empty reason is refused over the prompt; a typed one is sent with the days as midnights in São Paulo', async () => {
    const t = montar();
    t.intervalo(dia(4), dia(10));
    const { feito } = await t.pedirMotivo();
    const prompt = t.alerta();
    expect(prompt?.opcoes).toMatchObject({
      header: 'Digite o motivo para confirmar',
      inputs: [{ name: 'motivo', placeholder: 'Motivo' }],
    });
    // The handler returns false for an empty reason, which keeps the prompt open under the new
    // alert.
    await prompt?.tocar('Salvar', { motivo: '' });
    expect(prompt?.aberto).toBe(true);
    expect(t.alerta()?.opcoes).toMatchObject({
      header: 'Atenção',
      message: 'Preencha o motivo para finalizar o trancamento',
    });
    expect(t.conta.addTrancamento).not.toHaveBeenCalled();
    // Only the empty string is refused; two spaces pass and are sent untrimmed.
    await prompt?.tocar('Salvar', { motivo: '  ' });
    await feito;
    expect(t.conta.addTrancamento).toHaveBeenCalledExactlyOnceWith(
      55,
      '2030-03-04T03:00:00.000Z',
      '2030-03-10T03:00:00.000Z',
      '  ',
    );
    expect(t.mostrados.filter((m) => m.tipo !== 'alerta')).toEqual([
      { tipo: 'loader', texto: 'Carregando...' },
      { tipo: 'loader fechado' },
      { tipo: 'toast', texto: 'Trancamento salvo com sucesso', duracao: 4000, posicao: 'bottom' },
    ]);
    expect(t.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('"Cancelar" sends nothing and keeps the range', async () => {
    const t = montar();
    t.intervalo(dia(4), dia(10));
    const { feito } = await t.pedirMotivo();
    // Cancelling leaves `motivo` null, so the save is never reached.
    await t.alerta()?.tocar('Cancelar');
    await feito;
    expect(t.conta.addTrancamento).not.toHaveBeenCalled();
    expect(t.texto()).toBe('7 dias');
  });

  it('taps on the button or the prompt while saving send nothing', async () => {
    const t = montar();
    t.intervalo(dia(4), dia(10));
    // A reply held back keeps the save pending, and with it the `ocupado` flag that makes the
    // later `trancar()` return at once.
    const resposta = adiado<void>();
    t.conta.addTrancamento.mockReturnValueOnce(resposta.promise);
    const { feito } = await t.pedirMotivo();
    const prompt = t.alerta();
    await prompt?.tocar('Salvar', { motivo: 'Viagem' });
    await prompt?.tocar('Salvar', { motivo: 'Viagem' });
    await t.pagina.trancar();
    expect(t.alertas).toHaveLength(1);
    resposta.resolve();
    await feito;
    expect(t.conta.addTrancamento).toHaveBeenCalledOnce();
  });

  // Columns are status, body, alert title and alert text. A 400 body is shown as it came, JSON
  // braces and quotes included, unless it is empty or starts with "<"; the other statuses ignore
  // the body.
  it.each([
    [0, '', 'Sem conexão', 'Não foi possível salvar o trancamento'],
    [
      400,
      'O período escolhido (8 dias) excede os 7 dias disponíveis.',
      'Algo deu errado',
      'O período escolhido (8 dias) excede os 7 dias disponíveis.',
    ],
    [
      400,
      '<!DOCTYPE html><html><body>Bad Request</body></html>',
      'Algo deu errado',
      'Algo deu errado, favor tente novamente!',
    ],
    [400, '', 'Algo deu errado', 'Algo deu errado, favor tente novamente!'],
    [
      400,
      '{"Message":"Período indisponível.","error_description":"x"}',
      'Algo deu errado',
      '{"Message":"Período indisponível.","error_description":"x"}',
    ],
    [400, '"Período indisponível."', 'Algo deu errado', '"Período indisponível."'],
    [502, '', 'Ops - Erro 502', 'Algo deu errado, favor tente novamente!'],
  ])('a failure %s %o: "%s" / "%s"; the range stays, another try possible', async (status, corpo, titulo, texto) => {
    const t = montar();
    // Days 4 to 11 make 8, one above the maximum, and are still sent.
    t.intervalo(dia(4), dia(11));
    t.conta.addTrancamento.mockRejectedValueOnce(new ErroHttp(status, corpo));
    const { feito } = await t.pedirMotivo();
    await t.alerta()?.tocar('Salvar', { motivo: 'Viagem' });
    await feito;
    // `slice(1)` skips the reason prompt; the loader must close before the error alert shows.
    expect(t.mostrados.slice(1)).toEqual([
      { tipo: 'loader', texto: 'Carregando...' },
      { tipo: 'loader fechado' },
      { tipo: 'alerta', titulo, texto },
    ]);
    expect(t.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(t.texto()).toBe('8 dias (máximo 7 dias)');
    // Works because `finally` clears `ocupado` after a failure too; the rejection was set for one
    // call, so this one succeeds.
    const { feito: outra } = await t.pedirMotivo();
    await t.alerta()?.tocar('Salvar', { motivo: 'Viagem' });
    await outra;
    expect(t.conta.addTrancamento).toHaveBeenCalledTimes(2);
  });

  it('closing hands nothing back; iOS shows "Fechar" as text', async () => {
    const t = montar(7, true);
    expect(t.el.querySelector('.fechar')?.textContent?.trim()).toBe('Fechar');
    await t.pagina.dismiss();
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith();
  });
});
