/*
 * Drives the sign-in screen in a browser, from the CPF check through password, first access,
 * registration and password recovery, checking both what is shown and which requests leave the
 * page. The tests start with abrir and go on to the slide that the CPF leads to, mostly through
 * identificar, so the choice of CPF constant decides the branch under test. Request lists from
 * pedidosDe are made before the page opens and read after a visible result, so their counts cover
 * the whole visit. Where a test needs a failure, a delay or a special answer, it registers a route
 * before the request is made. lerToken and lerKv then show what the sign-in left stored.
 */
import type { Page } from '@playwright/test';
import { esperarMovimentos, pedidosDe } from './esperas';
import { API, academiaDemo, ana, expect, lerKv, lerToken, test } from './fixtures';

// Settings of the demo build (src/environments/environment.ts).
const TENANT_PADRAO = '3f9c2a71-5b8e-4d06-9a1f-7c2e8b4d5a60';
/**
 * Expected as the `s` value in the query of the CPF check and in the first-access body. The
 * registration body is checked only for having that key.
 */
const CHAVE_ANONIMA = '9d2b6e41-3c7a-4f88-b915-0e6a2d4c7f13';

// Demo people of demo-api/data/pessoas-cpf.json.
const CPF_ANA = '529.982.247-25';
/**
 * Leads to a choice of three people: Marina as the holder, then Lucas, who goes on to the
 * first-access step, and Sofia, who goes on to the password step.
 */
const CPF_MARINA = '284.736.190-13';
/**
 * Unknown to the gym, but with registration on offer. CPF_SEM_CADASTRO is unknown too and gets
 * only "Voltar", so the two are not interchangeable.
 */
const CPF_NOVO = '153.509.460-56';
const CPF_SEM_CADASTRO = '390.533.447-05';

/**
 * Matches the labels of all tabs at once, so toHaveText with an array checks their number and
 * order as well as their wording.
 */
const tabs = (page: Page) => page.locator('ion-tab-bar ion-tab-button ion-label');
// Ionic may add a disabled clone of the native input while it scrolls a field into view.
const campo = (page: Page, nome: string) =>
  page.locator(`ion-input[data-campo="${nome}"] input.native-input:not(.cloned-input)`);
/**
 * The pattern is anchored at both ends, so a label must match whole apart from outer blanks. The
 * text goes into the pattern unescaped: a label with characters such as "(" or "?" would need
 * escaping first. The visible filter drops buttons that are in the DOM but not rendered; one that
 * is merely scrolled out of view still counts.
 */
const botao = (page: Page, texto: string) =>
  page.locator('ion-button', { hasText: new RegExp(`^\\s*${texto}\\s*$`) }).filter({ visible: true });
const alerta = (page: Page) => page.locator('ion-alert');

/**
 * Waiting for the heading keeps callers from typing before the identification slide has been
 * rendered.
 */
async function abrir(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Vamos identificá-lo')).toBeVisible();
}

/**
 * Types only the digits, key by key, so that the mask has to write the punctuation: 52998224725
 * must become 529.982.247-25. Typing adds to what the field already holds, so a test that
 * identifies a second person has to empty the field first.
 */
async function identificar(page: Page, cpf: string): Promise<void> {
  await campo(page, 'cpf').pressSequentially(cpf.replace(/\D/g, ''));
  // Besides testing the mask, this waits for the full value, so "Continuar" is not pressed on a
  // half-formatted CPF.
  await expect(campo(page, 'cpf')).toHaveValue(cpf);
  await botao(page, 'Continuar').click();
}

/** The registration form filled but for the phone: the birth date as the picker offers it, the city from its list. */
async function preencherCadastro(
  pagina: Page,
  d: { nome: string; sexo: 'Feminino' | 'Masculino'; email: string; senha: string },
): Promise<void> {
  await campo(pagina, 'nome').fill(d.nome);
  await pagina.locator('ion-radio', { hasText: d.sexo }).click();
  await pagina.locator('ion-input[data-campo="nascimento"]').click();
  await pagina.locator('ion-modal ion-button', { hasText: 'Ok' }).click();
  // The picker has to be gone before the next field is used, as an open modal would still cover
  // the form.
  await expect(pagina.locator('ion-modal')).toHaveCount(0);
  // Real key presses, and only the start of the name: the city is taken by clicking a suggestion,
  // not by typing it whole.
  await campo(pagina, 'cidade').pressSequentially('são');
  // The anchored pattern picks the one entry that is exactly "São Paulo"; a plain string would
  // also match any longer name containing it, and a click on several matches fails.
  await pagina
    .locator('.sugestoes ion-item')
    .filter({ hasText: /^\s*São Paulo\s*$/ })
    .click();
  await campo(pagina, 'email-cadastro').fill(d.email);
  await campo(pagina, 'senha-cadastro').fill(d.senha);
}

test.describe('password sign-in', () => {
  test('end to end against the demo API: the CPF check as typed, the new token on Unidades, the tabs', async ({
    pagina,
  }) => {
    const checagens = pedidosDe(pagina, { url: '/api/Conta/ChecarCpf' });
    const unidades = pedidosDe(pagina, { url: '/api/Unidades' });
    await abrir(pagina);
    await identificar(pagina, CPF_ANA);

    await expect(pagina.getByText('Ana Paula Souza')).toBeVisible();
    await expect(pagina.getByText('Aluno', { exact: true })).toBeVisible();
    // Assertions on a plain array look once and do not retry as locator assertions do. That is why
    // a visible result of the request is awaited before the list is counted.
    expect(checagens).toHaveLength(1);
    // Compared as one string, so the order of the parameters and the CPF's punctuation are part of
    // the expectation.
    expect(checagens[0].url()).toBe(
      `${API}/api/Conta/ChecarCpf?cpf=${CPF_ANA}&idTenant=${TENANT_PADRAO}&s=${CHAVE_ANONIMA}`,
    );
    // The check runs before anybody is signed in, so it must carry no token, and as a request
    // without a body it declares no content type.
    const cabecalhos = await checagens[0].allHeaders();
    expect(cabecalhos['authorization']).toBeUndefined();
    expect(cabecalhos['content-type']).toBeUndefined();
    await expect(botao(pagina, 'Recuperar senha')).toBeVisible();

    await campo(pagina, 'senha').fill(ana.senha);
    await botao(pagina, 'Entrar').click();
    await expect(tabs(pagina)).toHaveText(['Home', 'Treinos', 'Aulas', 'Agenda', 'Avisos']);
    expect(unidades).toHaveLength(1);
    expect((await unidades[0].allHeaders())['authorization']).toBe('bearer ' + ana.token);
    // The stored value includes the "bearer " prefix, the same text that goes out in the
    // authorization header.
    expect(await lerToken(pagina)).toBe('bearer ' + ana.token);
    expect((await lerKv<Record<string, unknown>>(pagina, 'academia'))?.['Nome']).toBe(academiaDemo['Nome']);
  });

  test('an e-mail with "+" and a password with "&", "=", "#" and a blank reach the token endpoint intact', async ({
    pagina,
  }) => {
    // The test never types this address: it reaches the sign-in through the CPF answer faked
    // below. A bare "+" in a form body is read as a blank, so it has to leave as %2B.
    const email = 'ana+treino@example.com';
    const senha = 'a&b=c#d e';
    // With `cadastro: 2` and no dependants the screen goes straight to the password step.
    await pagina.route('**/api/Conta/ChecarCpf?**', (route) =>
      route.fulfill({
        json: { id: 1001, nome: 'Ana Treino', email, tipo: 1, tipoPessoa: 1, cadastro: 2, dependentes: [] },
      }),
    );
    const corpos: { body: string | null; headers: Record<string, string> }[] = [];
    // Answered here because the made-up password belongs to no demo account. The token handed back
    // is Ana's real one, so the later requests that do reach the demo API can use it.
    await pagina.route(`${API}/token`, async (route) => {
      corpos.push({ body: route.request().postData(), headers: await route.request().allHeaders() });
      await route.fulfill({ json: { access_token: ana.token, token_type: 'bearer' } });
    });
    // Takes the demo API's real answer and changes only two flags, so the rest of the gym's data
    // stays as served. With Treinos and Agenda false, the five tabs shrink to three.
    await pagina.route('**/api/Unidades', async (route) => {
      const resposta = await route.fetch();
      await route.fulfill({ response: resposta, json: { ...(await resposta.json()), Treinos: false, Agenda: false } });
    });
    await abrir(pagina);
    await identificar(pagina, CPF_ANA);
    await campo(pagina, 'senha').fill(senha);
    await botao(pagina, 'Entrar').click();

    await expect(tabs(pagina)).toHaveText(['Home', 'Aulas', 'Avisos']);
    expect(corpos).toHaveLength(1);
    // The password `a&b=c#d e` must arrive as `a%26b%3Dc%23d%20e`. Left raw, "&" would end the
    // field early and cut the password to "a". The blank is expected as %20, not as "+".
    expect(corpos[0].body).toBe(
      `grant_type=password&username=ana%2Btreino%40example.com&password=a%26b%3Dc%23d%20e&idTenant=${TENANT_PADRAO}`,
    );
    expect(corpos[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(corpos[0].headers['authorization']).toBeUndefined();
  });

  test('after the sign-in the unread count is asked once, beside the first summary, and shown', async ({ pagina }) => {
    const contagens = pedidosDe(pagina, { url: '/api/Notificacao/NotificacaoNaoLida' });
    const resumos = pedidosDe(pagina, { url: '/api/Pessoas/GetResumoPessoa' });
    // A fixed count makes the badge text predictable, whatever unread messages the demo data
    // holds.
    await pagina.route('**/api/Notificacao/NotificacaoNaoLida', (route) => route.fulfill({ json: 4 }));
    await abrir(pagina);
    await identificar(pagina, CPF_ANA);
    await campo(pagina, 'senha').fill(ana.senha);
    await botao(pagina, 'Entrar').click();
    await expect(pagina.locator('page-home .nome')).toHaveText('Ana Paula Souza');
    await expect(pagina.locator('ion-tab-button[data-tab="avisos"] ion-badge')).toHaveText('4');
    expect(resumos).toHaveLength(1);
    // The summary is in and shown: this short wait proves it asks for no second count.
    await pagina.waitForTimeout(500);
    expect(contagens).toHaveLength(1);
  });

  test('a token 400 shows "Algo errado" with its error_description and the password step stays', async ({ pagina }) => {
    await abrir(pagina);
    await identificar(pagina, CPF_ANA);
    await campo(pagina, 'senha').fill('senha-errada');
    await botao(pagina, 'Entrar').click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Algo errado');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Usuário ou senha incorretos.');
    await alerta(pagina).getByRole('button', { name: 'OK' }).click();
    // Closing the alert must leave the typed password in place and the button usable, so the
    // member can correct it instead of starting over.
    await expect(campo(pagina, 'senha')).toHaveValue('senha-errada');
    await expect(botao(pagina, 'Entrar')).toBeEnabled();
    // A refused sign-in must leave no token in storage.
    expect(await lerToken(pagina)).toBeNull();
  });

  test('"Recuperar senha": "Cancelar" sends nothing, "Enviar" confirms with "Enviado"', async ({ pagina }) => {
    const pedidos = pedidosDe(pagina, { url: '/api/Conta/RecuperarSenha' });
    await abrir(pagina);
    await identificar(pagina, CPF_ANA);
    await botao(pagina, 'Recuperar senha').click();
    // Nobody typed this address in the test; the screen has it from the CPF check and shows it
    // before anything is sent.
    await expect(alerta(pagina).locator('.alert-message')).toHaveText(
      'Enviaremos um email para ana.souza@example.com, com as instruções.',
    );
    await alerta(pagina).getByRole('button', { name: 'Cancelar' }).click();
    // The first alert must have left the DOM before the button is pressed again, or the alert
    // locator could match two. It also makes the zero count below a statement about a finished
    // "Cancelar".
    await expect(alerta(pagina)).toHaveCount(0);
    expect(pedidos).toHaveLength(0);

    await botao(pagina, 'Recuperar senha').click();
    await alerta(pagina).getByRole('button', { name: 'Enviar' }).click();
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Enviado');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Verifique sua caixa de entrada!');
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0].postDataJSON()).toEqual({ email: 'ana.souza@example.com', idTenant: TENANT_PADRAO });
  });
});

test('a CPF pasted with blanks or its punctuation is read whole, and checked as the mask writes it', async ({
  pagina,
}) => {
  // Without these permissions the browser may refuse the clipboard write that sets up each paste.
  await pagina.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const checagens = pedidosDe(pagina, { url: '/api/Conta/ChecarCpf' });
  await abrir(pagina);
  // The last one has a twelfth digit, which the mask leaves out.
  for (const colado of ['529.982.247-25 ', ' 529.982.247-25', '529 982 247 25', '529. 982. 247 - 25', '529982247251']) {
    // Each round starts from an empty field. Otherwise the correct value left by the round before
    // could make a failed paste look like a success.
    await campo(pagina, 'cpf').clear();
    await pagina.evaluate((texto) => navigator.clipboard.writeText(texto), colado);
    await campo(pagina, 'cpf').press('ControlOrMeta+V');
    // The message names the pasted text when a round fails, and JSON.stringify puts it in quotes
    // so that leading and trailing blanks can be seen.
    await expect(campo(pagina, 'cpf'), `colado: ${JSON.stringify(colado)}`).toHaveValue(CPF_ANA);
  }
  await botao(pagina, 'Continuar').click();
  await expect(pagina.getByText('Ana Paula Souza')).toBeVisible();
  // searchParams returns the decoded value, so this compares the CPF itself. The one-element array
  // also proves that five pastes and one press led to a single check.
  expect(checagens.map((r) => new URL(r.url()).searchParams.get('cpf'))).toEqual([CPF_ANA]);
});

test('an invalid CPF shows the message and sends nothing', async ({ pagina }) => {
  const checagens = pedidosDe(pagina, { url: '/api/Conta/ChecarCpf' });
  await abrir(pagina);
  const mensagem = pagina.getByText('O cpf digitado é inválido.');
  // Hidden at first, so the message seen after the press on the empty field is the result of that
  // press.
  await expect(mensagem).toBeHidden();
  await botao(pagina, 'Continuar').click();
  await expect(mensagem).toBeVisible();
  // Eleven digits, like Ana's CPF but ending in 4 instead of 5. The length is right and only the
  // last check digit is wrong, so a mere length test would let it pass.
  await campo(pagina, 'cpf').pressSequentially('52998224724');
  await botao(pagina, 'Continuar').click();
  await expect(mensagem).toBeVisible();
  // This short wait proves no check is sent.
  await pagina.waitForTimeout(300);
  expect(checagens).toHaveLength(0);
  await expect(pagina.getByText('Vamos identificá-lo')).toBeVisible();
});

test('a CPF the gym does not know, without registration: "Cadastro não encontrado!" and only "Voltar"', async ({
  pagina,
}) => {
  await abrir(pagina);
  await identificar(pagina, CPF_SEM_CADASTRO);
  await expect(pagina.getByText('Cadastro não encontrado!')).toBeVisible();
  await expect(pagina.locator('[data-slide="passo"] p')).toHaveText([
    `Seu CPF (${CPF_SEM_CADASTRO}) não consta nos registros da Kovrin ou seu cadastro pode estar incorreto.`,
    'Entre em contato com a Kovrin para correção das suas informações e tente novamente.',
  ]);
  // An array of one text demands exactly one button on the slide, which is how the absence of
  // "Cadastre-se" is proved.
  await expect(pagina.locator('[data-slide="passo"] ion-button')).toHaveText(['Voltar']);
  await botao(pagina, 'Voltar').click();
  await expect(pagina.getByText('Vamos identificá-lo')).toBeVisible();
  await expect(campo(pagina, 'cpf')).toHaveValue(CPF_SEM_CADASTRO);
});

test('first access of a dependant: the e-mail starts empty, a short password is refused, the seven keys in order', async ({
  pagina,
}) => {
  const criacoes = pedidosDe(pagina, { url: '/api/Conta/CadastroLoginByCpf' });
  await abrir(pagina);
  await identificar(pagina, CPF_MARINA);

  await expect(pagina.getByText('Escolha o login')).toBeVisible();
  await expect(pagina.locator('ion-list-header')).toHaveText(['Titular', 'Dependente(s)']);
  await expect(pagina.locator('[data-slide="passo"] app-pessoa-linha .nome')).toHaveText([
    'Marina Costa',
    'Lucas Costa',
    'Sofia Costa',
  ]);
  await expect(botao(pagina, 'Recuperar senha')).toHaveCount(0);
  // Lucas has no login yet, so picking him leads to the first-access step, while picking Sofia
  // leads to the password step.
  await pagina.getByText('Lucas Costa').click();

  await expect(pagina.getByText('Finalize seu login')).toBeVisible();
  // Lucas has no photo: the app's own picture stands in.
  await expect(pagina.locator('[data-slide="passo"] app-pessoa-linha img')).toHaveAttribute(
    'src',
    'assets/img/user.png',
  );
  await expect(campo(pagina, 'email')).toHaveValue('');
  await campo(pagina, 'email').fill('lucas.novo@example.com');
  // Five characters, one short of the minimum. The six of the second try sit exactly on the limit
  // and must be accepted.
  await campo(pagina, 'nova-senha').fill('12345');
  await botao(pagina, 'Entrar').click();
  await expect(pagina.getByText('A senha deve conter pelo menos 6 caractéres')).toBeVisible();
  // The address is valid, so the password has to be the only reason for the refusal.
  await expect(pagina.getByText('Email inválido')).toBeHidden();
  expect(criacoes).toHaveLength(0);

  await campo(pagina, 'nova-senha').fill('123456');
  await expect(pagina.getByText('A senha deve conter pelo menos 6 caractéres')).toBeHidden();
  await botao(pagina, 'Entrar').click();
  await expect(tabs(pagina)).toHaveText(['Home', 'Treinos', 'Aulas', 'Agenda', 'Avisos']);
  expect(criacoes).toHaveLength(1);
  const corpo = criacoes[0].postDataJSON() as Record<string, unknown>;
  // toEqual ignores the order of keys, so the order is checked separately here. Parsing keeps
  // these names in the order in which they were sent.
  expect(Object.keys(corpo)).toEqual(['id', 'cpf', 'email', 'senha', 'tipoPessoa', 's', 'idTenant']);
  // The id is that of Lucas, the person picked, while the CPF stays the one typed, Marina's. A
  // dependant's login is created under the CPF that found him.
  expect(corpo).toEqual({
    id: 1004,
    cpf: CPF_MARINA,
    email: 'lucas.novo@example.com',
    senha: '123456',
    tipoPessoa: 1,
    s: CHAVE_ANONIMA,
    idTenant: TENANT_PADRAO,
  });
  expect((await criacoes[0].allHeaders())['authorization']).toBeUndefined();
});

test('prospect registration: the city list by prefix, a used e-mail, then the welcome under the default gym', async ({
  pagina,
}) => {
  const cadastros = pedidosDe(pagina, { url: '/api/Conta/CadastroProspectApp' });
  await abrir(pagina);
  await identificar(pagina, CPF_NOVO);

  await expect(pagina.getByText('É novo aqui?')).toBeVisible();
  await expect(pagina.locator('[data-slide="passo"] p').first()).toHaveText(
    `Seu CPF ${CPF_NOVO} não consta nos registros da Kovrin.`,
  );
  await botao(pagina, 'Cadastre-se').click();
  await expect(pagina.getByText('Cadastro', { exact: true })).toBeVisible();
  await expect(campo(pagina, 'cpf-cadastro')).toHaveValue(CPF_NOVO);
  // The CPF comes over from the check and is locked, so the registration cannot go out under a
  // different number than the one looked up.
  await expect(campo(pagina, 'cpf-cadastro')).toBeDisabled();

  await campo(pagina, 'nome').fill('Bia Lima');
  await pagina.locator('ion-radio', { hasText: 'Feminino' }).click();
  await pagina.locator('ion-input[data-campo="nascimento"]').click();
  await pagina.locator('ion-modal ion-button', { hasText: 'Ok' }).click();
  await expect(pagina.locator('ion-modal')).toHaveCount(0);
  // The field shows day/month/year, while the request checked further down must carry
  // year-month-day. Only the shape is tested, as the date is whatever the picker offers.
  await expect(campo(pagina, 'nascimento')).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);

  await campo(pagina, 'cidade').pressSequentially('são');
  const sugestoes = pagina.locator('.sugestoes ion-item');
  // allTextContents does not wait, so without a visible first suggestion it could read an empty
  // list.
  await expect(sugestoes.first()).toBeVisible();
  const nomes = await sugestoes.allTextContents();
  expect(nomes.length).toBeGreaterThan(3);
  // "são" was typed in lower case, so the match has to ignore case. It must also be by prefix:
  // "Mata de São João" contains the text but does not begin with it, and has to stay out.
  expect(nomes.every((n) => n.trim().startsWith('São'))).toBe(true);
  expect(nomes.map((n) => n.trim())).not.toContain('Mata de São João');
  await sugestoes.filter({ hasText: /^\s*São Paulo\s*$/ }).click();
  await expect(campo(pagina, 'cidade')).toHaveValue('São Paulo');

  // The mask splits the eleven digits into 2, 5 and 4: 11, 98765 and 4321.
  await campo(pagina, 'celular').pressSequentially('11987654321');
  await expect(campo(pagina, 'celular')).toHaveValue('(11) 98765-4321');
  // Ana's address is already taken, so the form is valid on the page but refused once it has been
  // sent.
  await campo(pagina, 'email-cadastro').fill(ana.email);
  await campo(pagina, 'senha-cadastro').fill('bia123');
  await botao(pagina, 'Entrar').click();

  await expect(pagina.getByText('Email já utilizado em outro cadastro')).toBeVisible();
  await expect(pagina.getByText('Digite seu email de login')).toHaveCount(0);
  expect(cadastros).toHaveLength(1);
  const primeiro = cadastros[0].postDataJSON() as Record<string, unknown>;
  expect(Object.keys(primeiro)).toEqual([
    'cpf',
    'nomeCompleto',
    'nascimento',
    'sexo',
    'celular',
    'idCidade',
    'email',
    'senha',
    'senhaConfirmacao',
    'idTenant',
    's',
  ]);
  // Checks a subset only: the birth date depends on the picker and is matched by pattern below.
  // The city goes out as its id, `sexo` in lower case unlike the radio's label, and the
  // confirmation empty.
  expect(primeiro).toMatchObject({
    cpf: CPF_NOVO,
    nomeCompleto: 'Bia Lima',
    sexo: 'feminino',
    celular: '(11) 98765-4321',
    idCidade: 100,
    senhaConfirmacao: '',
    idTenant: TENANT_PADRAO,
  });
  expect(primeiro['nascimento']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect((await cadastros[0].allHeaders())['authorization']).toBeUndefined();

  // Only the address is corrected. That the second try succeeds shows the other fields survived
  // the refusal.
  await campo(pagina, 'email-cadastro').fill('bia.lima@example.com');
  await botao(pagina, 'Entrar').click();
  await expect(pagina.getByText('Seja bem-vinda Bia Lima!')).toBeVisible();
  await expect(pagina.getByText('Seu cadastro na Kovrin foi realizado com sucesso.')).toBeVisible();
  expect(cadastros).toHaveLength(2);
  // Checked again on the second request, because the value has to keep its form after a refused
  // try. The feminine "bem-vinda" in the greeting goes with it.
  expect((cadastros[1].postDataJSON() as Record<string, unknown>)['sexo']).toBe('feminino');

  await botao(pagina, 'Continuar').click();
  await expect(tabs(pagina)).toHaveText(['Home', 'Treinos', 'Aulas', 'Agenda', 'Avisos']);
  expect((await lerKv<Record<string, unknown>>(pagina, 'academia'))?.['Nome']).toBe(academiaDemo['Nome']);
});

test('offline CPF check: "Sem conexão", and "Tentar novamente" repeats the same request', async ({
  pagina,
}, testInfo) => {
  let vezes = 0;
  const urls: string[] = [];
  await pagina.route('**/api/Conta/ChecarCpf?**', (route) => {
    urls.push(route.request().url());
    // The counter is compared before it is raised: the first request sees 0 and is cut off, the
    // second sees 1 and falls through to the normal handling.
    return vezes++ === 0 ? route.abort('internetdisconnected') : route.fallback();
  });
  await abrir(pagina);
  await identificar(pagina, CPF_ANA);
  await expect(pagina.getByText('Sem conexão')).toBeVisible();
  await expect(pagina.locator('app-bloco-sem-conexao ion-icon')).toBeVisible();
  await pagina.screenshot({ path: testInfo.outputPath('sem-conexao.png') });
  // A lost connection is shown as a block inside the screen, so no alert may open on top of it.
  await expect(alerta(pagina)).toHaveCount(0);
  await botao(pagina, 'Tentar novamente').click();
  await expect(pagina.getByText('Ana Paula Souza')).toBeVisible();
  expect(urls).toHaveLength(2);
  expect(urls[1]).toBe(urls[0]);
});

test('a status-0 password sign-in shows the offline block on the password step', async ({ pagina }) => {
  let vezes = 0;
  // An aborted request gives the page no HTTP answer at all, which it sees as status 0 rather than
  // as a refusal like the 400. Only the first try is cut off; the retry reaches the demo API with
  // the password still in place, as nothing is typed again.
  await pagina.route(`${API}/token`, (route) =>
    vezes++ === 0 ? route.abort('internetdisconnected') : route.fallback(),
  );
  await abrir(pagina);
  await identificar(pagina, CPF_ANA);
  await campo(pagina, 'senha').fill(ana.senha);
  await botao(pagina, 'Entrar').click();
  await expect(pagina.locator('[data-slide="passo"] app-bloco-sem-conexao')).toBeVisible();
  await botao(pagina, 'Tentar novamente').click();
  await expect(tabs(pagina)).toHaveText(['Home', 'Treinos', 'Aulas', 'Agenda', 'Avisos']);
});

test.describe('no dead end on the sign-in road', () => {
  const CPF_CARLOS = '111.444.777-35';
  const senha = (page: Page) => campo(page, 'senha');
  const identificacao = (page: Page) => page.getByText('Vamos identificá-lo');

  test('a CPF-check code the screen does not know: "Algo deu errado", and the identification slide stays', async ({
    pagina,
  }) => {
    // The value that matters is `cadastro: 7`, a code for which the screen has no step. It must
    // end in a message instead of an empty or stuck slide.
    await pagina.route('**/api/Conta/ChecarCpf**', (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ id: 1, nome: 'X', email: 'x@example.com', cadastro: 7, dependentes: [] }),
      }),
    );
    await abrir(pagina);
    await identificar(pagina, CPF_ANA);
    await expect(alerta(pagina).locator('.alert-title')).toHaveText('Algo deu errado');
    await expect(alerta(pagina).locator('.alert-message')).toHaveText('Algo deu errado, favor tente novamente!');
    await alerta(pagina).locator('button', { hasText: 'OK' }).click();
    // toBeVisible would also accept a slide that is rendered but moved out of sight.
    // toBeInViewport proves that this is the slide the member is looking at.
    await expect(identificacao(pagina)).toBeInViewport();
    await expect(campo(pagina, 'cpf')).toHaveValue(CPF_ANA);
    await expect(botao(pagina, 'Continuar')).toBeEnabled();
  });

  test('a new CPF check clears the password typed for the last person', async ({ pagina }) => {
    await abrir(pagina);
    await identificar(pagina, CPF_ANA);
    await senha(pagina).fill('senha-da-ana');
    await botao(pagina, 'Voltar').click();
    await expect(identificacao(pagina)).toBeInViewport();
    // identificar types onto what is there, so Ana's CPF has to go before Marina's is typed.
    await campo(pagina, 'cpf').fill('');
    await identificar(pagina, CPF_MARINA);
    await pagina.getByText('Sofia Costa').click();
    await expect(senha(pagina)).toBeVisible();
    // Sofia uses the same password field as Ana did, so a value left over would offer one person's
    // password for another's login.
    await expect(senha(pagina)).toHaveValue('');
  });

  test('"Voltar" of the person choice and of a person picked there; "Voltar" of the first-access step', async ({
    pagina,
  }, testInfo) => {
    await abrir(pagina);
    await pagina.screenshot({ path: testInfo.outputPath('identificacao.png') });
    await identificar(pagina, CPF_MARINA);
    const escolha = pagina.getByText('Escolha o login');
    await expect(escolha).toBeInViewport();
    await expect(botao(pagina, 'Voltar')).toBeInViewport();
    await esperarMovimentos(pagina);
    await pagina.screenshot({ path: testInfo.outputPath('escolha.png') });
    await pagina.getByText('Sofia Costa').click();
    await expect(senha(pagina)).toBeVisible();
    await senha(pagina).fill('segredo');
    // The way back depends on how the step was reached: a person picked from the list returns to
    // the list, while one found directly by the check returns to the identification, as the end of
    // this test shows.
    await botao(pagina, 'Voltar').click();
    await expect(escolha).toBeInViewport();
    await pagina.getByText('Lucas Costa').click();
    await expect(pagina.getByText('Finalize seu login')).toBeInViewport();
    await botao(pagina, 'Voltar').click();
    await expect(escolha).toBeInViewport();
    await botao(pagina, 'Voltar').click();
    await expect(identificacao(pagina)).toBeInViewport();

    // The first-access step reached straight from the check goes back to the identification.
    await campo(pagina, 'cpf').fill('');
    // This CPF goes straight to the first-access step, with no choice of person in between.
    await identificar(pagina, CPF_CARLOS);
    await expect(pagina.getByText('Finalize seu login')).toBeInViewport();
    await botao(pagina, 'Voltar').click();
    await expect(identificacao(pagina)).toBeInViewport();
    await expect(campo(pagina, 'cpf')).toHaveValue(CPF_CARLOS);
  });

  test("the browser's back moves one step back on the sign-in screen instead of leaving it", async ({ pagina }) => {
    await abrir(pagina);
    await identificar(pagina, CPF_MARINA);
    await pagina.getByText('Sofia Costa').click();
    await expect(senha(pagina)).toBeVisible();
    await pagina.goBack();
    await expect(pagina.getByText('Escolha o login')).toBeInViewport();
    await pagina.goBack();
    await expect(identificacao(pagina)).toBeInViewport();
    // Two steps back were taken inside the screen, so the address must still be that of the
    // sign-in page.
    expect(new URL(pagina.url()).pathname).toBe('/');

    await campo(pagina, 'cpf').fill('');
    await identificar(pagina, CPF_NOVO);
    await botao(pagina, 'Cadastre-se').click();
    await expect(pagina.getByText('Cadastro', { exact: true })).toBeInViewport();
    // Registration lies two steps deep, so the first step back must stop at "É novo aqui?" and
    // only the second reach the identification.
    await pagina.goBack();
    await expect(pagina.getByText('É novo aqui?')).toBeInViewport();
    await pagina.goBack();
    await expect(identificacao(pagina)).toBeInViewport();
  });

  test("the device's back button moves one step back too, and on the identification slide leaves it to the app", async ({
    pagina,
  }) => {
    // What the phone's shell sends when the back button is pressed.
    const voltarDoAparelho = () => pagina.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await abrir(pagina);
    await identificar(pagina, CPF_MARINA);
    await pagina.getByText('Sofia Costa').click();
    await expect(senha(pagina)).toBeVisible();
    await voltarDoAparelho();
    await expect(pagina.getByText('Escolha o login')).toBeInViewport();
    await voltarDoAparelho();
    await expect(identificacao(pagina)).toBeInViewport();
    // There is no earlier slide to go to now, so this third press must change neither the slide
    // nor the typed CPF.
    await voltarDoAparelho();
    await expect(identificacao(pagina)).toBeInViewport();
    await expect(campo(pagina, 'cpf')).toHaveValue(CPF_MARINA);
  });

  test('registration: a landline number, a number counted only when complete, the name sent trimmed', async ({
    pagina,
  }) => {
    const cadastros = pedidosDe(pagina, { url: '/api/Conta/CadastroProspectApp' });
    await abrir(pagina);
    await identificar(pagina, CPF_NOVO);
    await botao(pagina, 'Cadastre-se').click();
    // The two blanks on each side of the name are deliberate: the request must carry just "Bia
    // Lima".
    await preencherCadastro(pagina, {
      nome: '  Bia Lima  ',
      sexo: 'Feminino',
      email: 'bia.lima@example.com',
      senha: 'bia123',
    });

    const celular = campo(pagina, 'celular');
    // Nine digits, one short of a landline number. The mask already groups them as 2, 4 and 3, but
    // an incomplete number must be refused and nothing sent.
    await celular.pressSequentially('113333444');
    await expect(celular).toHaveValue('(11) 3333-444');
    await botao(pagina, 'Entrar').click();
    await expect(pagina.getByText('Digite seu celular')).toBeVisible();
    expect(cadastros).toHaveLength(0);

    await celular.fill('1133334444');
    await expect(celular).toHaveValue('(11) 3333-4444');
    await expect(pagina.getByText('Digite seu celular')).toBeHidden();
    // Goes from ten digits to eleven and back, so the mask has to regroup both ways: 3333-4444,
    // then 99999-9999, then 3333-4444 again, with no digit lost or left behind.
    await celular.fill('11999999999');
    await expect(celular).toHaveValue('(11) 99999-9999');
    await celular.fill('1133334444');
    await expect(celular).toHaveValue('(11) 3333-4444');
    await botao(pagina, 'Entrar').click();
    await expect(pagina.getByText('Seja bem-vinda Bia Lima!')).toBeVisible();
    expect(cadastros).toHaveLength(1);
    expect(cadastros[0].postDataJSON()).toMatchObject({ nomeCompleto: 'Bia Lima', celular: '(11) 3333-4444' });
  });
});

// Declares two tests, one for each number of steps back. The number is part of the title, which
// keeps the two titles distinct.
for (const voltas of [1, 2]) {
  test(`a registration held on the network while the member taps "Voltar" ${voltas}×: the welcome, then the tabs`, async ({
    pagina,
  }) => {
    // The empty function gives the variable a value the type checker accepts. The Promise
    // constructor runs its callback at once, so the real resolver is in place before anything can
    // call soltar.
    let soltar: () => void = () => undefined;
    const solto = new Promise<void>((r) => (soltar = r));
    // Holds the registration until soltar is called, then lets it go on to the demo API, so the
    // outcome is a real one that merely comes late.
    await pagina.route('**/api/Conta/CadastroProspectApp', async (route) => {
      await solto;
      await route.continue();
    });
    await abrir(pagina);
    await identificar(pagina, CPF_NOVO);
    await botao(pagina, 'Cadastre-se').click();
    await preencherCadastro(pagina, {
      nome: 'Caio Prado',
      sexo: 'Masculino',
      email: 'caio.prado@example.com',
      senha: 'caio123',
    });
    await campo(pagina, 'celular').pressSequentially('11987654321');
    // Not awaited here on purpose: the wait has to be set up before the press, or a fast request
    // could be missed. Awaiting it after the press ensures the registration is under way before
    // "Voltar" is tapped.
    const cadastro = pagina.waitForRequest('**/api/Conta/CadastroProspectApp');
    await botao(pagina, 'Entrar').click();
    await cadastro;

    // Names the slide because more than one of them has a "Voltar", and botao could match the one
    // being left as well.
    const voltar = (slide: string) =>
      pagina.locator(`[data-slide="${slide}"] ion-button`, { hasText: /^\s*Voltar\s*$/ });
    await voltar('cadastro').click();
    await expect(pagina.getByText('É novo aqui?')).toBeInViewport();
    if (voltas === 2) {
      await voltar('passo').click();
      // The registration under way shows as the spinner of the identification slide.
      await expect(pagina.locator('[data-slide="identificacao"] ion-spinner')).toBeInViewport();
    }
    soltar();
    // The welcome must come up from either slide the member went back to. "bem-vindo" is the
    // masculine form, to go with the "Masculino" chosen in the form.
    await expect(pagina.getByText('Seja bem-vindo Caio Prado!')).toBeInViewport();
    await expect(pagina.getByText('Seu cadastro na Kovrin foi realizado com sucesso.')).toBeInViewport();
    // The new member's token is not known beforehand, so only its shape is checked: the prefix and
    // one unbroken, non-empty value.
    expect(await lerToken(pagina)).toMatch(/^bearer \S+$/);
    await botao(pagina, 'Continuar').click();
    await expect(tabs(pagina)).toHaveText(['Home', 'Treinos', 'Aulas', 'Agenda', 'Avisos']);
    await expect(pagina.locator('page-home .nome')).toHaveText('Caio Prado');
  });
}
