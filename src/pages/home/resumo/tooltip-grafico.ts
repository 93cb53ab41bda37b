import type { Chart, ChartType, TooltipItem, TooltipModel } from 'chart.js';

/** What a chart tooltip shows: an optional header line, then the value in bold and its unit. */
export interface TextoTooltip {
  titulo?: string;
  valor: string;
  sufixo: string;
}

const UMA_DECIMAL = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** A number with exactly one decimal, Brazilian separators (72.34 → "72,3"). */
export function umaDecimal(valor: number): string {
  return UMA_DECIMAL.format(valor);
}

const ESTILO: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  pointerEvents: 'none',
  transform: 'translate(-50%, calc(-100% - 10px))',
  background: 'rgba(0, 0, 0, 0.8)',
  color: '#fff',
  borderRadius: '6px',
  padding: '6px 10px',
  fontSize: '13px',
  lineHeight: '1.3',
  whiteSpace: 'nowrap',
  textAlign: 'center',
  transition: 'opacity 0.15s',
  zIndex: '2',
};

/**
 * A chart tooltip drawn as HTML beside the canvas (canvas text cannot mix a bold value with a plain
 * unit). Its texts go in as text nodes, never as markup.
 */
export function tooltipExterno<T extends ChartType>(
  texto: (ponto: TooltipItem<T>) => TextoTooltip,
): (args: { chart: Chart<T>; tooltip: TooltipModel<T> }) => void {
  return ({ chart, tooltip }) => {
    const pai = chart.canvas.parentElement;
    if (!pai) return;
    let el = pai.querySelector<HTMLElement>(':scope > .grafico-tooltip');
    if (!el) {
      el = document.createElement('div');
      el.className = 'grafico-tooltip';
      el.setAttribute('role', 'status');
      Object.assign(el.style, ESTILO);
      pai.appendChild(el);
    }
    const ponto = tooltip.dataPoints?.[0];
    if (tooltip.opacity === 0 || !ponto) {
      el.style.opacity = '0';
      return;
    }
    const t = texto(ponto);
    const linhas: HTMLElement[] = [];
    if (t.titulo) {
      const titulo = document.createElement('div');
      titulo.textContent = t.titulo;
      linhas.push(titulo);
    }
    const linha = document.createElement('div');
    const negrito = document.createElement('b');
    negrito.textContent = t.valor;
    linha.append(negrito, t.sufixo);
    linhas.push(linha);
    el.replaceChildren(...linhas);
    el.style.left = `${tooltip.caretX}px`;
    el.style.top = `${tooltip.caretY}px`;
    el.style.opacity = '1';
  };
}
