/*
 * Checks the arithmetic that sizes the signature surface and rescales strokes, on plain numbers
 * without a canvas.
 */
import type { PointGroup } from 'signature_pad';
import { larguraSuperficie, tracosParaLargura } from './assinatura';

describe('larguraSuperficie', () => {
  // 375 gives 341.25, floored to 341. The cap starts to matter between 770 (700.7, floored to 700)
  // and 800 (728, cut to 700).
  it.each([
    [375, 341],
    [412, 374],
    [768, 698],
    [769, 699],
    [770, 700],
    [800, 700],
    [1280, 700],
  ])('a window %s px wide gives %s px', (janela, largura) => {
    expect(larguraSuperficie(janela)).toBe(largura);
  });
});

describe('tracosParaLargura', () => {
  const traco = (pontos: [number, number][]): PointGroup =>
    ({ penColor: 'rgb(56,128,255)', points: pontos.map(([x, y]) => ({ x, y, pressure: 0.5, time: 1 })) }) as PointGroup;

  // The factor is 341 / 682 = 0.5, and it applies to y as well, so the signature keeps its shape.
  it('shrinks the strokes in proportion when the surface narrows, keeping pen and times', () => {
    const [t] = tracosParaLargura(
      [
        traco([
          [682, 200],
          [341, 100],
        ]),
      ],
      682,
      341,
    );
    expect(t.points.map((p) => [p.x, p.y])).toEqual([
      [341, 100],
      [170.5, 50],
    ]);
    expect(t.penColor).toBe('rgb(56,128,255)');
    expect(t.points[0].time).toBe(1);
  });

  // `toBe` compares references: the same array comes back, not a scaled copy.
  it('keeps the strokes as drawn when the surface widens or stays', () => {
    const tracos = [traco([[300, 200]])];
    expect(tracosParaLargura(tracos, 341, 698)).toBe(tracos);
    expect(tracosParaLargura(tracos, 341, 341)).toBe(tracos);
  });
});
