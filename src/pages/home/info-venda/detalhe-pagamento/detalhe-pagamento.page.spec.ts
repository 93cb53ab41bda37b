import { TestBed } from '@angular/core/testing';
import { ClipboardAdapter } from '../../../../platform/clipboard';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { tick } from '../../../../testing/http';
import { configurarCobranca, deferred } from '../../../../testing/cobranca';
import { DetalhePagamentoPage, TEXTO_EMAIL_NAO_ENVIADO } from './detalhe-pagamento.page';

const LINHA = '34191.79001 01043.510047 91020.150008 1 96610000007490';

function montar(
  props: { detalhes?: unknown; pagamento?: unknown } = { detalhes: { linhaDigitavel: LINHA }, pagamento: { id: 502 } },
) {
  const f = configurarCobranca();
  const copiados: string[] = [];
  const clipboard = { copiar: vi.fn(async (texto: string) => void copiados.push(texto)) };
  TestBed.overrideProvider(ClipboardAdapter, { useValue: clipboard });
  TestBed.overrideComponent(DetalhePagamentoPage, { set: { template: '', imports: [], styles: [] } });
  const fixture = TestBed.createComponent(DetalhePagamentoPage);
  for (const [k, v] of Object.entries(props)) fixture.componentRef.setInput(k, v);
  const p = fixture.componentInstance;
  return { ...f, p, fixture, clipboard, copiados, botao: () => [p['textoBotaoEmail'](), p['enviadoEmail']()] };
}

describe('DetalhePagamentoPage', () => {
  it('copies the digit line exactly as received, then the toast', async () => {
    const t = montar({ detalhes: { linhaDigitavel: ` ${LINHA}\u00a0` } });
    await t.p.copiarCodigoBoleto();
    expect(t.copiados).toEqual([` ${LINHA}\u00a0`]);
    expect(t.feedback.toast).toHaveBeenCalledWith('Código do boleto copiado', 5000, 'bottom');
  });

  it.each([[{ linhaDigitavel: '' }], [{}], [null]])(
    'with no digit line (%j) copying does nothing',
    async (detalhes) => {
      const t = montar({ detalhes });
      await t.p.copiarCodigoBoleto();
      expect(t.clipboard.copiar).not.toHaveBeenCalled();
      expect(t.feedback.toast).not.toHaveBeenCalled();
    },
  );

  it('a copy that fails is not reported as copied', async () => {
    const t = montar();
    t.clipboard.copiar.mockRejectedValueOnce(new Error('negado'));
    await t.p.copiarCodigoBoleto();
    expect(t.feedback.toast).toHaveBeenCalledExactlyOnceWith(
      'Não foi possível copiar o código do boleto',
      5000,
      'bottom',
    );
  });

  it.each([[true], [1]])('a reply of %j: success button and toast; a further tap sends nothing', async (resposta) => {
    const t = montar();
    t.conta.SendBoletoEmail.mockResolvedValue(resposta);
    await t.p.enviarBoletoEmail();
    expect(t.conta.SendBoletoEmail).toHaveBeenCalledWith(502);
    expect(t.botao()).toEqual(['Enviado com sucesso!', true]);
    expect(t.ordem).toEqual(['loader Enviando...', 'loader fechado', 'toast Enviado com sucesso!']);
    await t.p.enviarBoletoEmail();
    expect(t.conta.SendBoletoEmail).toHaveBeenCalledOnce();
    expect(t.feedback.toast).toHaveBeenCalledOnce();
  });

  it.each([[false], [null], ['true'], [0]])(
    'a reply of %j: the reception alert, the button stays usable',
    async (resposta) => {
      const t = montar();
      t.conta.SendBoletoEmail.mockResolvedValue(resposta);
      await t.p.enviarBoletoEmail();
      expect(t.feedback.showAlert).toHaveBeenCalledWith('Algo deu errado', TEXTO_EMAIL_NAO_ENVIADO);
      expect(t.ordem).toEqual(['loader Enviando...', 'loader fechado', 'alerta Algo deu errado']);
      expect(t.botao()).toEqual(['Enviar boleto por e-mail', false]);
      await t.p.enviarBoletoEmail();
      expect(t.conta.SendBoletoEmail).toHaveBeenCalledTimes(2);
    },
  );

  it('a failed request goes to the report with the reception text for 400, and may be tried again', async () => {
    const t = montar();
    const falha = new ErroHttp(400, '{"error_description":"outra coisa"}');
    t.conta.SendBoletoEmail.mockRejectedValue(falha);
    await t.p.enviarBoletoEmail();
    expect(t.feedback.tratarErroHttp).toHaveBeenCalledWith(falha, {
      loader: t.loader,
      semConexao: { tipo: 'alerta' },
      texto400: { fixo: TEXTO_EMAIL_NAO_ENVIADO },
    });
    expect(t.botao()).toEqual(['Enviar boleto por e-mail', false]);
  });

  it('a double tap sends one request', async () => {
    const t = montar();
    const d = deferred<unknown>();
    t.conta.SendBoletoEmail.mockReturnValue(d.promise);
    const primeiro = t.p.enviarBoletoEmail();
    void t.p.enviarBoletoEmail();
    await tick();
    d.resolve(true);
    await primeiro;
    expect(t.conta.SendBoletoEmail).toHaveBeenCalledOnce();
  });

  it('without a payment the e-mail button does nothing', async () => {
    const t = montar({ detalhes: { linhaDigitavel: LINHA } });
    await t.p.enviarBoletoEmail();
    expect(t.conta.SendBoletoEmail).not.toHaveBeenCalled();
    expect(t.feedback.loader).not.toHaveBeenCalled();
  });
});
