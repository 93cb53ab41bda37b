import { Notificacao, RespostaNps } from '../../../providers/notificacoes/notificacoes.models';

export { enderecoWeb } from '../../../platform/endereco-web';

/** The labels of one to five stars. */
export const ROTULOS_ESTRELAS = ['Péssimo', 'Ruim', 'Regular', 'Bom', 'Ótimo'] as const;

export const FOTO_PADRAO = 'assets/img/user.png';

/** The sender's picture, or the default one when it is missing or empty. */
export function fotoRemetente(avatarUrl: unknown): string {
  return typeof avatarUrl === 'string' && avatarUrl.trim() !== '' ? avatarUrl : FOTO_PADRAO;
}

/** A sender picture that cannot be loaded gives way to the default one. */
export function fotoPadraoAoFalhar(evento: Event): void {
  const img = evento.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(FOTO_PADRAO)) img.src = FOTO_PADRAO;
}

/**
 * The answer's body: `AnswerText` only once the field was typed in (cleared, it is the empty text);
 * `Point` only when a star was chosen.
 */
export function corpoResposta(n: Notificacao, pontos: number | undefined, texto: string | undefined): RespostaNps {
  const corpo: RespostaNps = {
    IdNotificacao: n.notificationId,
    IdGenenic: n.idGeneric,
  };
  if (pontos !== undefined) corpo.Point = pontos;
  if (texto !== undefined) corpo.AnswerText = texto;
  return corpo;
}
