/*
 * Checks the ring in two ways: the filled share as a plain function, then the SVG attributes and
 * styles of a rendered ring. The rendered cases go through a small host whose signals feed the
 * required inputs, so a case can change the goal after the first render and see the ring follow.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnelProgressoComponent, EASE_OUT_CUBIC, fracaoAnel } from './anel-progresso.component';

@Component({
  imports: [AnelProgressoComponent],
  template: `<app-anel-progresso [valor]="valor()" [maximo]="maximo()"
    ><span class="texto">x</span></app-anel-progresso
  >`,
})
class HostComponent {
  readonly valor = signal(3);
  readonly maximo = signal(4);
}

/**
 * Waiting for stability lets the after-render callback start the fill, so the circles handed back
 * already have their final offset.
 */
async function montar(valor: number, maximo: number) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.valor.set(valor);
  fixture.componentInstance.maximo.set(maximo);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const progresso = el.querySelector<SVGCircleElement>('circle.progresso');
  const trilha = el.querySelector<SVGCircleElement>('circle.trilha');
  if (!progresso || !trilha) throw new Error('ring not drawn');
  return { fixture, el, progresso, trilha };
}

describe('AnelProgressoComponent', () => {
  // The rows past the plain ratio fix the limits: 5 of 4 stays at 1, -1 of 4 at 0, and a goal of 0
  // is never divided by.
  it.each([
    [3, 4, 0.75],
    [0, 4, 0],
    [4, 4, 1],
    [5, 4, 1],
    [-1, 4, 0],
    [0, 0, 0],
    [2, 0, 1],
  ])('%s of %s fills %s of the ring', (valor, maximo, fracao) => {
    expect(fracaoAnel(valor, maximo)).toBe(fracao);
  });

  it('draws radius 125 and stroke 15 clockwise from the top, flat ends, gold on a grey track', async () => {
    const { el, progresso, trilha } = await montar(3, 4);
    expect(el.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 250 250');
    for (const c of [progresso, trilha]) {
      // 125 - 15 / 2 = 117.5, which puts the stroke's outer edge exactly on the 250-wide box.
      expect(c.getAttribute('r')).toBe('117.5');
      expect(c.getAttribute('stroke-width')).toBe('15');
    }
    expect(progresso.getAttribute('stroke')).toBe('#d6b300');
    expect(trilha.getAttribute('stroke')).toBe('#eaeaea');
    expect(progresso.getAttribute('stroke-linecap')).toBe('butt');
    expect(progresso.getAttribute('transform')).toBe('rotate(-90 125 125)');
    expect(progresso.style.transition).toBe(`stroke-dashoffset 1800ms ${EASE_OUT_CUBIC} 1000ms`);
    expect(el.querySelector<HTMLElement>('.anel-centro')?.style.fontSize).toBe(`${125 / 4.5}px`);
    expect(el.querySelector('.anel-centro .texto')).not.toBeNull();
  });

  it('grows from empty to count over goal after the first render, and follows a new goal', async () => {
    const { fixture, progresso } = await montar(3, 4);
    const circ = 2 * Math.PI * 117.5;
    expect(Number(progresso.getAttribute('stroke-dasharray'))).toBeCloseTo(circ);
    // The offset is the part left empty: 3 of 4 leaves a quarter, and 3 of 6 below leaves half.
    expect(parseFloat(progresso.style.strokeDashoffset)).toBeCloseTo(circ * 0.25);

    fixture.componentInstance.maximo.set(6);
    await fixture.whenStable();
    expect(parseFloat(progresso.style.strokeDashoffset)).toBeCloseTo(circ * 0.5);
  });
});
