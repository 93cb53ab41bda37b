import { BANDEIRAS } from '../../Models/compra';

const IMAGENS: Readonly<Record<string, string>> = {
  MASTER: 'assets/img/master.png',
  VISA: 'assets/img/visa.png',
  AMEX: 'assets/img/amex.png',
  ELO: 'assets/img/elo.png',
};

/** The brand picture of a saved card ("MASTER", "VISA", "AMEX", "ELO"); null for any other brand. */
export function imagemBandeira(bandeira: unknown): string | null {
  return typeof bandeira === 'string' && Object.hasOwn(IMAGENS, bandeira) ? IMAGENS[bandeira] : null;
}

/** The brand's name for the picture's text alternative. */
export function nomeBandeira(bandeira: unknown): string {
  return BANDEIRAS.find((b) => b.salvo === bandeira)?.label ?? '';
}

const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

/** The number as a card tile shows it: "**** " and the visible end. */
export function numeroTile(numero: unknown): string {
  return '**** ' + texto(numero);
}

/** The number on the large card: "**** **** **** " and the visible end without its leading "*". */
export function numeroDetalhe(numero: unknown): string {
  const fim = texto(numero);
  return '**** **** **** ' + (fim.startsWith('*') ? fim.slice(1) : fim);
}
