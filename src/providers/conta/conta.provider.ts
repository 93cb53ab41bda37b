import { Injectable, inject } from '@angular/core';
import { ENV } from '../../environments/environment';
import { SecureStore } from '../../platform/secure-store';
import { ErroHttp } from '../api/erro-http';
import { codificar } from '../api/codificacao';
import { RequestCore } from '../api/request-core';
import { DadosAcademia, RespostaToken } from './conta.models';

/** Account area of the API: gym record, sign-in, person, finance, contracts and credits. */
@Injectable({ providedIn: 'root' })
export class ContaProvider {
  private readonly api = inject(RequestCore);
  private readonly secure = inject(SecureStore);

  getUnidades(): Promise<DadosAcademia> {
    return this.api.json({ metodo: 'GET', caminho: 'Unidades', variante: 'autenticada' });
  }

  /**
   * Password grant at the token endpoint. Completes once "bearer " + access_token is stored;
   * on any failure nothing is written.
   */
  async login(email: string, senha: string, idTenant: string): Promise<RespostaToken> {
    const form = [
      ['grant_type', 'password'],
      ['username', email],
      ['password', senha],
      ['idTenant', idTenant],
    ]
      .map(([k, v]) => `${k}=${codificar(v)}`)
      .join('&');
    const resposta = await this.api.jsonComStatus<RespostaToken>({
      metodo: 'POST',
      caminho: '',
      url: ENV.authUrl,
      variante: 'formulario',
      form,
    });
    const token = (resposta.valor as RespostaToken | null)?.access_token;
    if (typeof token !== 'string' || token === '') {
      throw new ErroHttp(resposta.status, resposta.texto);
    }
    await this.secure.setToken('bearer ' + token);
    return resposta.valor;
  }
}
