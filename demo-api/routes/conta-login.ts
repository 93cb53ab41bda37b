/*
 * Handles the calls the app makes before it has a token: CPF lookup, first login, password
 * recovery, prospect registration and city search. No route here uses the sign-in handler; each
 * one checks a key or tenant sent with the request instead. Two stores must agree: the CPF records
 * of this area and the accounts in estado.contas, which point back to a record through idPessoa.
 * Both routes that create an account also update or add the matching record.
 */
import { randomBytes } from 'node:crypto';
import type { App } from '../acesso.ts';
import { tenantValido } from '../acesso.ts';
import type { Conta, Estado } from '../state.ts';
import { fixture } from '../state.ts';
import { corpoJson, erroDescricao, vazio } from '../util.ts';

/** Anonymous access key, prospect-registration key and city-search tenant of the app's settings. */
export const CHAVE_ANONIMA = '9d2b6e41-3c7a-4f88-b915-0e6a2d4c7f13';
export const CHAVE_CADASTRO_PROSPECT = 'e71f4c3a-2b9d-4a65-8c0e-5f3b1a7d9e26';
export const TENANT_CIDADES = '5a8e3d17-6c2f-4b94-a0d8-1e7c9b3f2a54';

interface PessoaCpf {
  id: number;
  nome: string;
  email: string;
  avatarUrl?: string;
  tipo: number;
  tipoPessoa: number;
  /**
   * A value of 1 allows a first login to be created; 2 is set once the person has an account.
   */
  cadastro: number;
  cadastroProspect: boolean;
  dependentes: PessoaCpf[];
}

interface Cidade {
  id: number;
  name: string;
}

interface EstadoLogin {
  /**
   * Keyed by the CPF as bare digits, so lookups must strip punctuation first.
   */
  pessoas: Record<string, PessoaCpf>;
  proximoId: number;
}

const soDigitos = (t: string) => t.replace(/\D/g, '');

function estadoLogin(estado: Estado): EstadoLogin {
  // Ids for newly registered prospects start at 2001.
  return estado.area<EstadoLogin>('login', () => ({ pessoas: fixture('pessoas-cpf.json'), proximoId: 2001 }));
}

/** Every PessoaCpf known, dependants included. */
function todasPessoas(login: EstadoLogin): PessoaCpf[] {
  // Goes one level deep: each person is followed by their direct dependants.
  return Object.values(login.pessoas).flatMap((p) => [p, ...p.dependentes]);
}

/** The CPF-check record of a person, by id (dependants included). */
export function pessoaCpfPorId(estado: Estado, id: number): PessoaCpf | undefined {
  return todasPessoas(estadoLogin(estado)).find((p) => p.id === id);
}

function novoToken(): string {
  return 'demo-token-' + randomBytes(9).toString('hex');
}

export function emailEmUso(estado: Estado, email: string): boolean {
  return estado.contas.some((c) => c.email.toLowerCase() === email.trim().toLowerCase());
}

/** Sign-in steps before a token exists: CPF check, first access, password recovery, prospect registration, cities. */
export function registrarContaLogin(api: App, estado: Estado): void {
  api.get('/Conta/ChecarCpf', (c) => {
    const cpf = c.req.query('cpf') ?? '';
    if (c.req.query('s') !== CHAVE_ANONIMA) return erroDescricao(c, 'Chave de acesso inválida.');
    if (!tenantValido(estado, c.req.query('idTenant') ?? '')) return erroDescricao(c, 'Academia não encontrada.');
    if (soDigitos(cpf).length !== 11) return erroDescricao(c, 'CPF inválido.');
    // "111.222.333-44" is looked up as "11122233344". Dependants sit inside another record, so
    // this lookup does not search them.
    const pessoa = estadoLogin(estado).pessoas[soDigitos(cpf)];
    if (pessoa) return c.json(pessoa);
    // A valid but unknown CPF is not an error. The answer is a blank record with id 0 and
    // cadastroProspect set to true.
    const desconhecido: PessoaCpf = {
      id: 0,
      nome: '',
      email: '',
      tipo: 0,
      tipoPessoa: 0,
      cadastro: 0,
      cadastroProspect: true,
      dependentes: [],
    };
    return c.json(desconhecido);
  });

  api.post('/Conta/CadastroLoginByCpf', async (c) => {
    const b = await corpoJson<{
      id: number;
      cpf: string;
      email: string;
      senha: string;
      tipoPessoa: number;
      s: string;
      idTenant: string;
    }>(c);
    if (!b || b.s !== CHAVE_ANONIMA) return erroDescricao(c, 'Chave de acesso inválida.');
    if (!tenantValido(estado, String(b.idTenant ?? ''))) return erroDescricao(c, 'Academia não encontrada.');
    const login = estadoLogin(estado);
    // Searched by id and not by CPF, so that a dependant can also create a login.
    const pessoa = todasPessoas(login).find((p) => p.id === b.id);
    // Success sets cadastro to 2 further down, so a second attempt for the same person stops here.
    if (!pessoa || pessoa.cadastro !== 1) return erroDescricao(c, 'Cadastro não encontrado para este CPF.');
    const email = String(b.email ?? '').trim();
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return erroDescricao(c, 'Informe um e-mail válido.');
    if (typeof b.senha !== 'string' || b.senha.length < 6)
      return erroDescricao(c, 'A senha deve ter ao menos 6 caracteres.');
    // Last check before anything is written, so a refused request leaves both the accounts and the
    // record unchanged.
    if (emailEmUso(estado, email)) return erroDescricao(c, 'Este e-mail já está em uso por outro usuário.');
    const conta: Conta = {
      cpf: String(b.cpf ?? ''),
      email,
      senha: b.senha,
      token: novoToken(),
      idPessoa: pessoa.id,
      nome: pessoa.nome,
    };
    estado.contas.push(conta);
    // pessoa is the stored record itself, so this closes the first-login step for later calls.
    pessoa.cadastro = 2;
    pessoa.email = email;
    return vazio(c);
  });

  api.post('/Conta/RecuperarSenha', async (c) => {
    const b = await corpoJson<{ email: string; idTenant: string }>(c);
    if (!b || !tenantValido(estado, String(b.idTenant ?? ''))) return erroDescricao(c, 'Academia não encontrada.');
    if (!emailEmUso(estado, String(b.email ?? ''))) return erroDescricao(c, 'E-mail não encontrado.');
    return vazio(c);
  });

  // Made before sign-in, so no token is required.
  api.post('/Conta/CadastroProspectApp', async (c) => {
    const b = await corpoJson<Record<string, unknown>>(c);
    if (!b || b['s'] !== CHAVE_CADASTRO_PROSPECT) return erroDescricao(c, 'Chave de cadastro inválida.');
    if (!tenantValido(estado, String(b['idTenant'] ?? ''))) return erroDescricao(c, 'Academia não encontrada.');
    // Finds the first field that is missing, blank or not a string. The string casts further down
    // depend on this check.
    const faltando = ['cpf', 'nomeCompleto', 'nascimento', 'sexo', 'celular', 'email', 'senha'].find(
      (k) => typeof b[k] !== 'string' || (b[k] as string).trim() === '',
    );
    if (faltando) return erroDescricao(c, 'Preencha todos os campos do cadastro.');
    // Checked apart from the list above because the city id must be a positive number, not text.
    if (typeof b['idCidade'] !== 'number' || b['idCidade'] <= 0) return erroDescricao(c, 'Selecione sua cidade.');
    if (soDigitos(String(b['cpf'])).length !== 11) return erroDescricao(c, 'CPF inválido.');
    if ((b['senha'] as string).length < 6) return erroDescricao(c, 'A senha deve ter ao menos 6 caracteres.');
    const email = (b['email'] as string).trim();
    // An address already in use is reported as a flag in a normal answer. It comes before the id
    // is taken, so no number is spent.
    if (emailEmUso(estado, email)) return c.json({ emailUsado: true });
    const login = estadoLogin(estado);
    // The same id goes into the account and the CPF record, which is what links the two.
    const id = login.proximoId++;
    const nome = (b['nomeCompleto'] as string).trim();
    // The prospect flag is read by the purchase route, which clears it when the person buys a
    // plan.
    estado.contas.push({
      cpf: String(b['cpf']),
      email,
      senha: b['senha'] as string,
      token: novoToken(),
      idPessoa: id,
      nome,
      prospect: true,
    });
    // Stored under bare digits so that the CPF check finds it. With cadastro at 2, the first-login
    // route refuses this person, who already has an account.
    login.pessoas[soDigitos(String(b['cpf']))] = {
      id,
      nome,
      email,
      tipo: 3,
      tipoPessoa: 3,
      cadastro: 2,
      cadastroProspect: false,
      dependentes: [],
    };
    return c.json({ emailUsado: false });
  });

  // The server matches anywhere in the name; the app keeps only the names that start with the text.
  api.get('/conta/searchcidades', (c) => {
    if (c.req.query('idTenant') !== TENANT_CIDADES) return erroDescricao(c, 'Tenant inválido.');
    const q = (c.req.query('q') ?? '').toLowerCase();
    const cidades = estado.area<Cidade[]>('cidades', () => fixture('cidades.json'));
    // Case is ignored but accents are not: "sao" does not find "São Paulo". At most 30 names are
    // returned, in stored order.
    return c.json(cidades.filter((x) => x.name.toLowerCase().includes(q)).slice(0, 30));
  });
}
