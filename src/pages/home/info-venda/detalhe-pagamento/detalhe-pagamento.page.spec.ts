/*
 * Renders the boleto modal over faked providers and checks what a member can do there: copy the
 * digit line, have the boleto sent by e-mail, and close. `montar` builds a fresh screen and
 * returns the fakes beside helpers that tap and read the rendered buttons. A test sets the fake's
 * reply first, taps, then looks at the calls made, at the button, and at `ordem`, which tells in
 * what order loader, toast and alert came.
 */
import { TestBed } from '@angular/core/testing';
import { ClipboardAdapter } from '../../../../platform/clipboard';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { tick } from '../../../../testing/http';
import { configurarCobranca, deferred } from '../../../../testing/cobranca';
import { esperarTudo, semElementosDoFramework } from '../../../../testing/overlays.fake';
import { DetalhePagamentoPage, TEXTO_EMAIL_NAO_ENVIADO } from './detalhe-pagamento.page';

/**
 * Runs of whitespace, non-breaking spaces included, become one space, so template line breaks
 * don't matter; a missing element gives undefined instead of an error.
 */
const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

const LINHA = '34191.79001 01043.510047 91020.150008 1 96610000007490';

function montar(
  props: { detalhes?: unknown; pagamento?: unknown } = { detalhes: { linhaDigitavel: LINHA }, pagamento: { id: 502 } },
) {
  const f = configurarCobranca();
  const copiados: string[] = [];
  const clipboard = { copiar: vi.fn(async (texto: string) => void copiados.push(texto)) };
  // The override has to come before `createComponent`: creating the component instantiates the
  // test module, which then accepts no further overrides.
  TestBed.overrideProvider(ClipboardAdapter, { useValue: clipboard });
  semElementosDoFramework(DetalhePagamentoPage);
  // `Object.assign` extends the fake in place rather than copying it, so whoever already holds
  // that object gets `dismiss` too.
  const modalCtrl = Object.assign(f.modalCtrl, { dismiss: vi.fn(async () => true) });
  const fixture = TestBed.createComponent(DetalhePagamentoPage);
  // Inputs are set before the first render; a key left out of `props` stays undefined.
  for (const [k, v] of Object.entries(props)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const email = () => {
    fixture.detectChanges();
    return el.querySelector<HTMLElement & { fill?: string; color?: string }>('ion-button.email');
  };
  /** A tap on what `seletor` finds; `esperar` false leaves its steps pending. */
  const tocar = async (seletor: string, esperar = true) => {
    // The optional call turns a tap on an absent element into nothing, which the case with a null
    // boleto relies on.
    el.querySelector<HTMLElement>(seletor)?.click();
    if (esperar) await esperarTudo();
  };
  return {
    ...f,
    modalCtrl,
    fixture,
    el,
    clipboard,
    copiados,
    tocar,
    enviar: (esperar = true) => tocar('ion-button.email', esperar),
    /** The e-mail button: its text, and whether it shows as done (solid, green). */
    botao: () => {
      const b = email();
      return [texto(b), b?.fill === 'solid' && b?.color === 'success'];
    },
  };
}

describe('DetalhePagamentoPage', () => {
  it('shows the digit line; "Copiar código" and a tap on the line copy it exactly as received, then the toast', async () => {
    // The surrounding blanks separate two things: the text on screen is compared trimmed, while
    // the clipboard must receive the raw value, blanks included.
    const t = montar({ detalhes: { linhaDigitavel: ` ${LINHA}\u00a0` } });
    expect(texto(t.el.querySelector('.linha-digitavel'))).toBe(LINHA);
    await t.tocar('ion-button.copiar');
    expect(t.copiados).toEqual([` ${LINHA}\u00a0`]);
    expect(t.feedback.toast).toHaveBeenCalledWith('Código do boleto copiado', 5000, 'bottom');
    await t.tocar('.linha-digitavel');
    expect(t.copiados).toEqual([` ${LINHA}\u00a0`, ` ${LINHA}\u00a0`]);
    expect(t.feedback.toast).toHaveBeenCalledTimes(2);
  });

  // With '' or no property the button is rendered and the method's own guard must stop the copy;
  // with null the button is not there.
  it.each([[{ linhaDigitavel: '' }], [{}], [null]])(
    'with no digit line (%j) copying does nothing',
    async (detalhes) => {
      const t = montar({ detalhes });
      // Without the boleto there is nothing to tap at all.
      expect(t.el.querySelector('ion-button.copiar') !== null).toBe(detalhes !== null);
      await t.tocar('ion-button.copiar');
      await t.tocar('.linha-digitavel');
      expect(t.clipboard.copiar).not.toHaveBeenCalled();
      expect(t.feedback.toast).not.toHaveBeenCalled();
    },
  );

  it('a copy that fails is not reported as copied', async () => {
    const t = montar();
    // The clipboard fails once. Asking for exactly one toast also proves that the success message
    // did not follow the failure message.
    t.clipboard.copiar.mockRejectedValueOnce(new Error('negado'));
    await t.tocar('ion-button.copiar');
    expect(t.feedback.toast).toHaveBeenCalledExactlyOnceWith(
      'Não foi possível copiar o código do boleto',
      5000,
      'bottom',
    );
  });

  // These are the two replies `emailEnviado` accepts. After either one `enviadoEmail` stays true,
  // so the second tap returns before any request.
  it.each([[true], [1]])('a reply of %j: success button and toast; a further tap sends nothing', async (resposta) => {
    const t = montar();
    t.conta.SendBoletoEmail.mockResolvedValue(resposta);
    await t.enviar();
    expect(t.conta.SendBoletoEmail).toHaveBeenCalledWith(502);
    expect(t.botao()).toEqual(['Enviado com sucesso!', true]);
    expect(t.ordem).toEqual(['loader Enviando...', 'loader fechado', 'toast Enviado com sucesso!']);
    await t.enviar();
    expect(t.conta.SendBoletoEmail).toHaveBeenCalledOnce();
    expect(t.feedback.toast).toHaveBeenCalledOnce();
  });

  // 'true' is the telling case: a truthy text that must still count as not sent, so a loose check
  // would fail here.
  it.each([[false], [null], ['true'], [0]])(
    'a reply of %j: the reception alert, the button stays usable',
    async (resposta) => {
      const t = montar();
      t.conta.SendBoletoEmail.mockResolvedValue(resposta);
      await t.enviar();
      expect(t.feedback.showAlert).toHaveBeenCalledWith('Algo deu errado', TEXTO_EMAIL_NAO_ENVIADO);
      expect(t.ordem).toEqual(['loader Enviando...', 'loader fechado', 'alerta Algo deu errado']);
      expect(t.botao()).toEqual(['Enviar boleto por e-mail', false]);
      // The second request shows that `enviando` was released after the refusal.
      await t.enviar();
      expect(t.conta.SendBoletoEmail).toHaveBeenCalledTimes(2);
    },
  );

  it('a failed request goes to the report with the reception text for 400, and may be tried again', async () => {
    const t = montar();
    // The body carries a text of its own, yet the options must ask for the fixed reception text on
    // a 400.
    const falha = new ErroHttp(400, '{"error_description":"outra coisa"}');
    t.conta.SendBoletoEmail.mockRejectedValue(falha);
    await t.enviar();
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(falha, {
      loader: t.loader,
      semConexao: { tipo: 'alerta' },
      texto400: { fixo: TEXTO_EMAIL_NAO_ENVIADO },
    });
    expect(t.botao()).toEqual(['Enviar boleto por e-mail', false]);
  });

  it('a double tap sends one request', async () => {
    const t = montar();
    // The reply is held open so that the second tap falls while the first sending is still under
    // way.
    const d = deferred<unknown>();
    t.conta.SendBoletoEmail.mockReturnValue(d.promise);
    await t.enviar(false);
    await t.enviar(false);
    await tick();
    d.resolve(true);
    await esperarTudo();
    expect(t.conta.SendBoletoEmail).toHaveBeenCalledOnce();
    expect(t.botao()).toEqual(['Enviado com sucesso!', true]);
  });

  it('"Fechar" closes the modal', async () => {
    const t = montar();
    await t.tocar('ion-button.fechar');
    expect(t.modalCtrl.dismiss).toHaveBeenCalledOnce();
  });

  it('without a payment the e-mail button does nothing', async () => {
    // Passing `props` replaces the whole default object, so `pagamento` is undefined here.
    const t = montar({ detalhes: { linhaDigitavel: LINHA } });
    await t.enviar();
    expect(t.conta.SendBoletoEmail).not.toHaveBeenCalled();
    // No loader either: the guard comes before the first visible step.
    expect(t.feedback.loader).not.toHaveBeenCalled();
  });
});
