/*
 * Runs the contract modal against fake overlays and a fake account provider. The helper builds the
 * page and returns it with the fakes, so a test can pick a menu item and then read which overlays
 * were shown and which sale ids were sent. One group covers the displayed document and who gets
 * the menu, the other the order of loader, toast and alert around the e-mail request.
 */
import { SafePipe } from '../../../../pipes/safe.pipe';
import { TestBed } from '@angular/core/testing';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { adiado, esperarTudo, overlaysFalsos, semElementosDoFramework } from '../../../../testing/overlays.fake';
import { ContratoPopover } from './contrato.popover';
import { ModalContratoPage } from './modal-contrato.page';

function montar(props: Record<string, unknown>) {
  const o = overlaysFalsos();
  const conta = { sendEmailContrato: vi.fn<(id: number) => Promise<void>>(async () => undefined) };
  TestBed.configureTestingModule({ providers: [...o.providers, { provide: ContaProvider, useValue: conta }] });
  semElementosDoFramework(ModalContratoPage, [SafePipe]);
  const fixture = TestBed.createComponent(ModalContratoPage);
  // Inputs go in before the first detectChanges, so the first render already sees the contract and
  // its sold mark.
  for (const [k, v] of Object.entries(props)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...o,
    conta,
    fixture,
    pagina: fixture.componentInstance,
    el,
    /** Taps "more" and picks the menu item (or closes the menu without a choice). */
    async escolher(item?: 'email'): Promise<void> {
      // Not awaited here: presentPopover resolves only after the menu closes and any e-mail
      // request ends, so awaiting it before closing the popover would hang.
      const feito = fixture.componentInstance.presentPopover(new Event('click'));
      await esperarTudo();
      // Closes the newest popover. An undefined item stands for a menu dismissed without a choice.
      o.popovers.at(-1)?.fechar(item);
      await feito;
    },
  };
}

const vendido = { contrato: '<p>Texto</p>', contratovendido: true, idContratoVenda: 55 };

describe('ModalContratoPage, the document', () => {
  it('shows the formatting of the server text without its scripts or event attributes', async () => {
    const html = '<h2>Cláusula 1</h2><p onclick="window.rodou = true">Texto</p><script>window.rodou = true</script>';
    const t = montar({ contrato: html });
    const doc = t.el.querySelector('.documento') as HTMLElement;
    expect(doc.querySelector('h2')?.textContent).toBe('Cláusula 1');
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.querySelector('[onclick]')).toBeNull();
    (doc.querySelector('p') as HTMLElement).click();
    // Either the script or the click handler would have set this flag to true, so undefined shows
    // that neither ran.
    expect((window as { rodou?: boolean }).rodou).toBeUndefined();
  });

  it.each([
    ['sold', true, true],
    ['not sold', false, false],
    ['without the mark', undefined, false],
  ])('the "more" button of a %s contract is there: %s', (_, contratovendido, mostra) => {
    const t = montar({ contrato: '<p>x</p>', contratovendido });
    expect(t.el.querySelector('.mais') !== null).toBe(mostra);
  });

  // Calls the method directly, past the hidden button, to prove that the page's own guard stops an
  // unsold contract even with an id present.
  it('a contract that is not sold sends nothing even when the menu is asked for', async () => {
    const t = montar({ contrato: '<p>x</p>', contratovendido: false, idContratoVenda: 55 });
    await t.pagina.presentPopover(new Event('click'));
    expect(t.popovers).toHaveLength(0);
    expect(t.conta.sendEmailContrato).not.toHaveBeenCalled();
  });

  it('closing hands nothing back', async () => {
    const t = montar(vendido);
    await t.pagina.dismiss();
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith();
  });
});

describe('ModalContratoPage, sending by e-mail', () => {
  it('sends with the sale id, then the toast, then the loader goes; a second choice sends again', async () => {
    const t = montar(vendido);
    await t.escolher('email');
    expect(t.popoverCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ component: ContratoPopover }));
    await t.escolher('email');
    expect(t.conta.sendEmailContrato.mock.calls).toEqual([[55], [55]]);
    const sucesso = [
      { tipo: 'loader', texto: 'Enviando...' },
      { tipo: 'toast', texto: 'Contrato enviado com sucesso!', duracao: 5000, posicao: 'bottom' },
      { tipo: 'loader fechado' },
    ];
    // On success the toast comes before the loader closes, and the second send repeats the same
    // three steps.
    expect(t.mostrados).toEqual([...sucesso, ...sucesso]);
  });

  it('the menu closed without a choice sends nothing', async () => {
    const t = montar(vendido);
    await t.escolher();
    expect(t.conta.sendEmailContrato).not.toHaveBeenCalled();
    expect(t.mostrados).toEqual([]);
  });

  it('taps on "more" while the request runs open nothing and send nothing', async () => {
    const t = montar(vendido);
    const resposta = adiado<void>();
    // Holding the reply back keeps the first request running, so the two extra calls meet the busy
    // flag.
    t.conta.sendEmailContrato.mockReturnValueOnce(resposta.promise);
    const primeira = t.escolher('email');
    await esperarTudo();
    await t.pagina.presentPopover(new Event('click'));
    await t.pagina.presentPopover(new Event('click'));
    expect(t.popovers).toHaveLength(1);
    resposta.resolve();
    await primeira;
    expect(t.conta.sendEmailContrato).toHaveBeenCalledTimes(1);
  });

  // Status 0 gives the connection alert, a JSON body supplies its error_description, and a body
  // without one falls back to the general text.
  it.each([
    [0, '', 'Sem conexão', 'Verifique sua conexão com a internet'],
    [400, '{"error_description":"E-mail não cadastrado"}', 'Algo deu errado', 'E-mail não cadastrado'],
    [400, '<html>erro</html>', 'Algo deu errado', 'Algo deu errado, favor tente novamente!'],
    [500, '', 'Ops - Erro 500', 'Algo deu errado, favor tente novamente!'],
  ])(
    'a failure %s %s: loader gone, then "%s" / "%s"; the menu can be used again',
    async (status, corpo, titulo, texto) => {
      const t = montar(vendido);
      t.conta.sendEmailContrato.mockRejectedValueOnce(new ErroHttp(status, corpo));
      await t.escolher('email');
      // On failure the order turns round: the loader closes before the alert appears.
      expect(t.mostrados).toEqual([
        { tipo: 'loader', texto: 'Enviando...' },
        { tipo: 'loader fechado' },
        { tipo: 'alerta', titulo, texto },
      ]);
      // The rejection was set for one call only. This second send reaches the provider only if the
      // busy flag was cleared after the failure.
      await t.escolher('email');
      expect(t.conta.sendEmailContrato).toHaveBeenCalledTimes(2);
    },
  );
});
