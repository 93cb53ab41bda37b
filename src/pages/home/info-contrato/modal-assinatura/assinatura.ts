import SignaturePad, { type PointGroup } from 'signature_pad';

export const COR_CANETA = 'rgb(56,128,255)';
export const ALTURA_SUPERFICIE = 255;
const LARGURA_MAXIMA = 700;

/** The drawing surface's width: 91 % of the window, whole pixels, at most 700. */
export function larguraSuperficie(larguraJanela: number): number {
  return Math.min(LARGURA_MAXIMA, Math.floor(0.91 * larguraJanela));
}

/**
 * The strokes for a surface that went from `antes` to `depois` pixels wide: shrunk in proportion
 * when it narrows, so nothing falls off the edge; as they were when it widens.
 */
export function tracosParaLargura(tracos: PointGroup[], antes: number, depois: number): PointGroup[] {
  if (!(antes > 0) || depois >= antes) return tracos;
  const fator = depois / antes;
  return tracos.map((t) => ({ ...t, points: t.points.map((p) => ({ ...p, x: p.x * fator, y: p.y * fator })) }));
}

/** What the screen uses of the signature pad. */
export interface PadAssinatura {
  isEmpty(): boolean;
  clear(): void;
  toData(): PointGroup[];
  fromData(tracos: PointGroup[]): void;
  toDataURL(tipo: 'image/png'): string;
  addEventListener(evento: 'endStroke', fn: () => void): void;
  off(): void;
}

/** The pad on the canvas, with the pen colour and no background (transparent PNG). */
export function criarPad(canvas: HTMLCanvasElement): PadAssinatura {
  return new SignaturePad(canvas, { penColor: COR_CANETA });
}
