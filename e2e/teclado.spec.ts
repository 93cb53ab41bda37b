/*
 * Drives the app with the keyboard in a real page and checks where the focus lands, what the keys
 * open and where the focus returns afterwards. The tests that need a member begin with entrar,
 * which puts a session into storage before the page loads; the registration test starts without
 * one. teclarAte presses a key until the wanted control holds the focus, while focoEm and temFoco
 * read the focus once, by selector or by element. Since they read once, a test wraps them in a
 * poll where the app moves the focus by itself, and waits for the screens to settle before it
 * judges what is shown.
 */
import type { Locator, Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { esperarTelas, sobreposicaoAberta } from './esperas';
import { academiaDemo, ana, expect, prepararArmazenamento, test } from './fixtures';

/**
 * Written with punctuation, but the registration test strips it and types the eleven digits alone.
 */
const CPF_NOVO = '153.509.460-56';

const home = (page: Page) => page.locator('page-home');
const abaDaBarra = (page: Page, aba: string) => page.locator(`ion-tab-button[data-tab="${aba}"]`);
/**
 * Matches whichever ion-modal is in the page, so a count of 0 means that none is left in the DOM,
 * not merely that one is hidden.
 */
const modal = (page: Page) => page.locator('ion-modal');

async function entrar(page: Page): Promise<void> {
  // Storage must be filled before goto, because the app reads its session as it starts. The
  // member's name on Home then proves that the sign-in took effect, and the last wait lets the
  // screens settle before a key is pressed.
  await prepararArmazenamento(page, { token: 'bearer ' + ana.token, kv: { academia: academiaDemo } });
  await page.goto('/');
  await expect(home(page).locator('.nome')).toHaveText('Ana Paula Souza');
  await esperarTelas(page);
}

/** Whether the element holding the keyboard focus (looked up through the shadow roots) lies in `seletor`. */
function focoEm(page: Page, seletor: string): Promise<boolean> {
  // The callback runs in the browser and cannot see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((seletor) => {
    let el: Element | null = document.activeElement;
    // document.activeElement stops at the host of a shadow root; going down root by root finds the
    // control that really holds the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    while (el) {
      if (el.matches(seletor)) return true;
      const raiz = el.getRootNode();
      // At the top of a shadow tree parentElement is null, so the climb goes on from the host.
      // That lets 'page-home' match a native button inside an Ionic component. At the document's
      // root the result is null and the loop ends.
      el = el.parentElement ?? (raiz instanceof ShadowRoot ? raiz.host : null);
    }
    return false;
  }, seletor);
}

/** Whether the focus lies in the element of `alvo`. */
function temFoco(alvo: Locator): Promise<boolean> {
  // The same walk as in focoEm, but it compares with one element instead of a selector. Use it
  // where several elements would match the selector, or where the locator picks by text.
  return alvo.evaluate((alvo) => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    while (el) {
      if (el === alvo) return true;
      const raiz = el.getRootNode();
      el = el.parentElement ?? (raiz instanceof ShadowRoot ? raiz.host : null);
    }
    return false;
  });
}

/** Presses `tecla` until the focus lies in `alvo`; fails after `limite` presses. */
async function teclarAte(page: Page, tecla: string, alvo: Locator | string, limite = 20): Promise<void> {
  // A selector with several matches stands for its first one. The locator is resolved again at
  // each check, so an element the app draws anew meanwhile is still found.
  const l = typeof alvo === 'string' ? page.locator(alvo).first() : alvo;
  for (let i = 0; i < limite; i++) {
    // The press comes before the check, so a focus already on the target does not count: the key
    // is pressed at least once. With a limit of 2, the target has to be reached on the first or
    // second press.
    await page.keyboard.press(tecla);
    if (await temFoco(l)) return;
  }
  throw new Error(`${tecla} × ${limite} sem chegar a ${String(alvo)}`);
}

/** The Home sub-tab strip's selected button, then the arrows and Enter to choose `aba`. */
async function escolherSubAba(page: Page, aba: string, setasADireita: number): Promise<void> {
  await teclarAte(page, 'Tab', 'page-home ion-segment-button.segment-button-checked');
  // The arrows move the focus without choosing, which is why the check before Enter looks at the
  // focused button. From Resumo, one arrow reaches Perfil and two reach Compras; another order of
  // the strip would need other counts in the callers.
  for (let i = 0; i < setasADireita; i++) await page.keyboard.press('ArrowRight');
  expect(await focoEm(page, `page-home ion-segment-button[data-aba="${aba}"]`)).toBe(true);
  await page.keyboard.press('Enter');
  // Ratio 1 asks for the whole sub-tab in view, so a slide that stopped halfway does not pass.
  await expect(home(page).locator(`ion-segment-content[data-aba="${aba}"]`)).toBeInViewport({ ratio: 1 });
  await esperarTelas(page);
}

test.describe('the tab bar from the keyboard', () => {
  test('Shift+Tab and Tab reach each tab, Space and Enter open it, and the focus shows', async ({
    pagina,
  }, testInfo) => {
    await entrar(pagina);
    // From the top of the page, Shift+Tab goes round to the last control: the last tab.
    await pagina.keyboard.press('Shift+Tab');
    // Polled because the focus is read at one instant and may settle a little after the key press.
    await expect.poll(() => focoEm(pagina, 'ion-tab-button[data-tab="avisos"]')).toBe(true);
    const avisos = abaDaBarra(pagina, 'avisos');
    // The focused tab's link shows an outline.
    const contorno = (aba: Locator) =>
      aba.evaluate((el) => {
        const link = el.shadowRoot?.querySelector('a');
        // Without a link the text 'sem link' comes back, so the comparison fails with a readable
        // value instead of throwing inside the page.
        return link ? getComputedStyle(link).outlineStyle : 'sem link';
      });
    expect(await contorno(avisos)).toBe('solid');
    // The counter-check: a tab without the focus has no outline, so the solid one comes from the
    // focus and not from a style the two tabs share.
    expect(await contorno(abaDaBarra(pagina, 'agenda'))).toBe('none');
    await verificarAcessibilidade(pagina, 'barra de abas: foco', testInfo);

    await pagina.keyboard.press('Space');
    await expect(pagina.locator('page-notificacoes ion-title')).toHaveText('Notificações');
    await expect(avisos).toHaveClass(/tab-selected/);

    // Listed from right to left, the way Shift+Tab walks from Avisos. Each round relies on the
    // focus staying on the tab that Enter has just opened; were it to move into the screen, the
    // next press would miss the neighbouring tab.
    for (const [aba, titulo] of [
      ['agenda', 'Agenda'],
      ['aulas', /^Aulas - /],
      ['treinos', 'Treinos'],
    ] as const) {
      await pagina.keyboard.press('Shift+Tab');
      await expect.poll(() => focoEm(pagina, `ion-tab-button[data-tab="${aba}"]`)).toBe(true);
      await pagina.keyboard.press('Enter');
      await expect(abaDaBarra(pagina, aba)).toHaveClass(/tab-selected/);
      await expect(pagina.locator(`page-${aba} ion-title`).first()).toHaveText(titulo);
    }

    // From Treinos, Tab goes right to Aulas; the two Shift+Tab then pass Treinos again and end on
    // Home.
    await pagina.keyboard.press('Tab');
    await expect.poll(() => focoEm(pagina, 'ion-tab-button[data-tab="aulas"]')).toBe(true);
    await pagina.keyboard.press('Shift+Tab');
    await pagina.keyboard.press('Shift+Tab');
    await expect.poll(() => focoEm(pagina, 'ion-tab-button[data-tab="home"]')).toBe(true);
    await pagina.keyboard.press('Space');
    await expect(abaDaBarra(pagina, 'home')).toHaveClass(/tab-selected/);
    await expect(home(pagina).locator('.nome')).toBeVisible();
  });
});

test('on Home only the shown sub-tab takes the focus, and tabbing through it keeps it shown', async ({ pagina }) => {
  await entrar(pagina);
  await escolherSubAba(pagina, 'compras', 2);
  // After the strip (and the browser's stop on the sliding view itself) comes the shown sub-tab's
  // first control.
  await teclarAte(pagina, 'Tab', 'page-compras ion-button.comprar', 2);
  // Six stops are enough to walk through the sub-tab's controls and perhaps out of it. The check
  // forbids the neighbouring sub-tabs alone, so leaving Home for the tab bar is allowed.
  for (let i = 0; i < 6; i++) {
    await pagina.keyboard.press('Tab');
    // Read straight after the press and not polled: a poll could overlook a focus that entered a
    // hidden sub-tab and left again.
    expect(await focoEm(pagina, 'page-home ion-segment-content:not([data-aba="compras"])')).toBe(false);
  }
  await esperarTelas(pagina);
  await expect(home(pagina).locator('ion-segment-content[data-aba="compras"]')).toBeInViewport({ ratio: 1 });
  await expect(home(pagina).locator('ion-segment-button.segment-button-checked')).toHaveText('Compras');

  // Back on Resumo, the goal rings are its controls again.
  await pagina.keyboard.press('Shift+Tab');
  await teclarAte(pagina, 'Shift+Tab', 'page-home ion-segment-button.segment-button-checked');
  // The Home key brings the focus back to the strip's first button, and Enter chooses it, as in
  // escolherSubAba.
  await pagina.keyboard.press('Home');
  await pagina.keyboard.press('Enter');
  await expect(home(pagina).locator('ion-segment-content[data-aba="resumo"]')).toBeInViewport({ ratio: 1 });
  await esperarTelas(pagina);
  await teclarAte(pagina, 'Tab', 'page-resumo .anel-semanal', 8);
});

test.describe('the day and series strips: only the page shown takes the focus', () => {
  // Tabbing from the strip's chosen title through the page shown: the focus never goes into the
  // pages beside it (which would slide one in under the chosen title), and the page stays shown.
  for (const { aba, tela, conteudo, marcado } of [
    { aba: 'aulas', tela: 'page-aulas', conteudo: 'ion-item.aula', marcado: null },
    // The workouts slide to their flagged series first.
    {
      aba: 'treinos',
      tela: 'page-treinos',
      conteudo: 'page-serie-treino ion-button',
      marcado: 'Treino B – Costas e bíceps',
    },
  ]) {
    test(aba, async ({ pagina }) => {
      await entrar(pagina);
      await abaDaBarra(pagina, aba).click();
      const raiz = pagina.locator(tela).first();
      const escolhida = raiz.locator('ion-segment-button.segment-button-checked');
      await expect(escolhida).toHaveCount(1);
      if (marcado) await expect(escolhida).toHaveText(marcado);
      // Attached is enough here, since the first match in the DOM may belong to a page outside the
      // view.
      await expect(raiz.locator(`ion-segment-content ${conteudo}`).first()).toBeAttached();
      await esperarTelas(pagina);
      // Title and id are read after the slide has ended; read earlier, they could name the page
      // that is about to leave. The button's content-id is the id of the page it shows, which ties
      // the strip to its content.
      const titulo = (await escolhida.textContent()) ?? '';
      const idMostrado = await escolhida.getAttribute('content-id');
      const mostrado = raiz.locator(`ion-segment-content[id="${idMostrado}"]`);
      await expect(mostrado).toBeInViewport({ ratio: 1 });

      await teclarAte(pagina, 'Tab', escolhida);
      // Each title of the strip is a stop of its own.
      await teclarAte(pagina, 'Tab', mostrado.locator(conteudo).first(), 10);
      for (let i = 0; i < 6; i++) {
        await pagina.keyboard.press('Tab');
        // The selector names the pages other than the one shown, so focus on the strip, on the tab
        // bar or inside the shown page passes.
        expect(await focoEm(pagina, `${tela} ion-segment-content:not([id="${idMostrado}"])`)).toBe(false);
      }
      await esperarTelas(pagina);
      await expect(mostrado).toBeInViewport({ ratio: 1 });
      await expect(escolhida).toHaveText(titulo);
    });
  }
});

test('the goal rings open their editor on Space as on Enter, and the focus comes back to the ring', async ({
  pagina,
}) => {
  await entrar(pagina);
  await teclarAte(pagina, 'Tab', 'page-resumo .anel-semanal');
  await sobreposicaoAberta(pagina, () => pagina.keyboard.press('Space'));
  await expect(modal(pagina).locator('ion-title')).toHaveText('Frequência semanal');
  await pagina.keyboard.press('Escape');
  await expect(modal(pagina)).toHaveCount(0);
  await expect.poll(() => focoEm(pagina, 'page-resumo .anel-semanal')).toBe(true);

  // A single Tab from the weekly ring must reach the monthly one, which also shows that tabbing
  // resumes from where the focus was given back.
  await pagina.keyboard.press('Tab');
  await expect.poll(() => focoEm(pagina, 'page-resumo .anel-mensal')).toBe(true);
  await sobreposicaoAberta(pagina, () => pagina.keyboard.press('Enter'));
  await expect(modal(pagina).locator('ion-title')).toHaveText('Frequência mensal');
  await pagina.keyboard.press('Escape');
  await expect(modal(pagina)).toHaveCount(0);
  await expect.poll(() => focoEm(pagina, 'page-resumo .anel-mensal')).toBe(true);
});

test('a push puts the focus on the new screen, and its pop gives it back to the control that opened it', async ({
  pagina,
}) => {
  await entrar(pagina);
  await escolherSubAba(pagina, 'perfil', 1);
  await teclarAte(pagina, 'Tab', 'page-perfil .linha.cartoes');
  await pagina.keyboard.press('Enter');
  const cartoes = pagina.locator('page-cartoes');
  await expect(cartoes.locator('ion-title')).toHaveText('Cartões de crédito');
  await expect.poll(() => focoEm(pagina, 'page-cartoes ion-header')).toBe(true);

  // One screen further, and back by the title bar's back button, from the keyboard.
  const tile = pagina.locator('page-cartoes app-cartao-tile', { hasText: '*4444' });
  await teclarAte(pagina, 'Tab', tile);
  await pagina.keyboard.press('Enter');
  const detalhe = pagina.locator('page-detalhe-cartoes');
  await expect(detalhe.locator('ion-title')).toHaveText('Cartão de crédito');
  await expect.poll(() => focoEm(pagina, 'page-detalhe-cartoes ion-header')).toBe(true);
  await teclarAte(pagina, 'Shift+Tab', 'page-detalhe-cartoes ion-back-button', 3);
  await pagina.keyboard.press('Enter');
  await expect(detalhe).toHaveCount(0);
  // temFoco fits here because the tile is picked by its text, which focoEm's CSS selector could
  // not express.
  await expect.poll(() => temFoco(tile)).toBe(true);

  await teclarAte(pagina, 'Shift+Tab', 'page-cartoes ion-back-button');
  await pagina.keyboard.press('Enter');
  await expect(cartoes).toHaveCount(0);
  await expect.poll(() => focoEm(pagina, 'page-perfil .linha.cartoes')).toBe(true);
});

test('registration: Enter and Space on "Nascimento" open its picker, which gives the focus back when closed', async ({
  pagina,
}) => {
  await pagina.goto('/');
  // Ionic may put a temporary copy of an input, with the class cloned-input, beside the real one;
  // leaving it out keeps the locator on one element.
  const cpf = pagina.locator('ion-input[data-campo="cpf"] input.native-input:not(.cloned-input)');
  await expect(cpf).toBeVisible();
  await cpf.focus();
  await pagina.keyboard.type(CPF_NOVO.replace(/\D/g, ''));
  await pagina.keyboard.press('Enter');
  await expect(pagina.getByText('É novo aqui?')).toBeInViewport();
  await teclarAte(pagina, 'Tab', pagina.locator('ion-button', { hasText: 'Cadastre-se' }));
  await pagina.keyboard.press('Enter');
  // Waits for the focus before typing, as the keyboard sends the letters to whichever element
  // holds it at that moment.
  await expect.poll(() => focoEm(pagina, 'ion-input[data-campo="nome"]')).toBe(true);
  await pagina.keyboard.type('Bia Lima');

  await teclarAte(pagina, 'Tab', 'ion-input[data-campo="nascimento"]', 4);
  await sobreposicaoAberta(pagina, () => pagina.keyboard.press('Enter'));
  await expect(modal(pagina).locator('ion-datetime')).toBeVisible();
  // Enter opened the picker and sent nothing: no message line of a submitted form shows.
  await expect(pagina.getByText('Selecione sua cidade')).toBeHidden();
  await pagina.keyboard.press('Escape');
  await expect(modal(pagina)).toHaveCount(0);
  await expect.poll(() => focoEm(pagina, 'ion-input[data-campo="nascimento"]')).toBe(true);

  await sobreposicaoAberta(pagina, () => pagina.keyboard.press('Space'));
  await expect(modal(pagina).locator('ion-datetime')).toBeVisible();
  // The higher limit leaves room for the picker's own stops, such as its calendar controls, before
  // "Ok" is reached.
  await teclarAte(pagina, 'Tab', modal(pagina).locator('ion-button', { hasText: 'Ok' }), 40);
  await pagina.keyboard.press('Enter');
  await expect(modal(pagina)).toHaveCount(0);
  // Checks the shape dd/mm/yyyy and not a fixed date, since the test accepts whatever the picker
  // proposes.
  await expect(pagina.locator('ion-input[data-campo="nascimento"] input.native-input')).toHaveValue(
    /^\d{2}\/\d{2}\/\d{4}$/,
  );
  await expect.poll(() => focoEm(pagina, 'ion-input[data-campo="nascimento"]')).toBe(true);
});

test('a modal that came in behind a loader gives the focus back to its opener when it closes', async ({ pagina }) => {
  await entrar(pagina);
  await escolherSubAba(pagina, 'perfil', 1);
  await teclarAte(pagina, 'Tab', 'page-perfil .linha.atrasadas');
  await pagina.keyboard.press('Enter');
  const saldo = pagina.locator('page-saldo-devedor');
  await expect(saldo.locator('ion-title')).toHaveText('Saldo pendente');
  await expect.poll(() => focoEm(pagina, 'page-saldo-devedor ion-header')).toBe(true);
  const verBoleto = saldo.locator('.ver-boleto').first();
  await teclarAte(pagina, 'Tab', verBoleto);
  await sobreposicaoAberta(pagina, () => pagina.keyboard.press('Enter'));
  await expect(modal(pagina).locator('ion-title')).toHaveText('Pagamento');
  await expect(modal(pagina).locator('.linha-digitavel')).toHaveText(
    '34191.79001 01043.510047 91020.150008 1 96610000007490',
  );
  // The loader has to be gone before tabbing starts, and the focus check at the end is about the
  // button and not about the overlay that came in between.
  await expect(pagina.locator('ion-loading')).toHaveCount(0);
  await teclarAte(pagina, 'Tab', modal(pagina).locator('.fechar'));
  await pagina.keyboard.press('Enter');
  await expect(modal(pagina)).toHaveCount(0);
  await expect.poll(() => temFoco(verBoleto)).toBe(true);
});
