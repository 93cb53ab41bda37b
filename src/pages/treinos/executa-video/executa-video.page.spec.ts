/*
 * Checks the address built for the embedded player and the screen that frames it. The first group
 * compares `enderecoVideo` with exact encoded results for ids holding slashes, query marks and
 * accents. The second draws the page with a spied sanitizer that records each address handed to
 * it, so a test sees both the frame shown and what was passed to the bypass.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { semElementosDoFramework } from '../../../testing/overlays.fake';
import { ExecutaVideoPage, enderecoVideo } from './executa-video.page';

describe('the video address', () => {
  it.each([
    ['a plain id', 'rT7DgCr-3pg', 'https://www.youtube.com/embed/rT7DgCr-3pg?autoplay=1'],
    ['a slash cannot climb the path', '../../evil', 'https://www.youtube.com/embed/..%2F..%2Fevil?autoplay=1'],
    ['query and fragment stay inside the segment', 'a?b=1#c', 'https://www.youtube.com/embed/a%3Fb%3D1%23c?autoplay=1'],
    ['spaces and accents are encoded', 'ab c é', 'https://www.youtube.com/embed/ab%20c%20%C3%A9?autoplay=1'],
    [
      'another host cannot be named',
      '//evil.example/x',
      'https://www.youtube.com/embed/%2F%2Fevil.example%2Fx?autoplay=1',
    ],
  ])('%s', (_caso, id, esperado) => {
    expect(enderecoVideo(id)).toBe(esperado);
    // The line above made `esperado` equal to the built address, so this origin holds for the
    // result too.
    expect(new URL(esperado).origin).toBe('https://www.youtube.com');
  });
});

describe('ExecutaVideoPage', () => {
  function montar(video: string | null) {
    semElementosDoFramework(ExecutaVideoPage);
    const sanitizer = TestBed.inject(DomSanitizer);
    const confiados: string[] = [];
    // Bound before the spy is set; calling the method by name inside the mock would call the mock
    // again, without end.
    const confiar = sanitizer.bypassSecurityTrustResourceUrl.bind(sanitizer);
    vi.spyOn(sanitizer, 'bypassSecurityTrustResourceUrl').mockImplementation((url: string) => {
      confiados.push(url);
      return confiar(url);
    });
    const fixture = TestBed.createComponent(ExecutaVideoPage);
    fixture.componentRef.setInput('video', video);
    fixture.componentRef.setInput('descricao', 'Supino');
    const el = fixture.nativeElement as HTMLElement;
    return {
      p: fixture.componentInstance,
      el,
      confiados,
      /** The player frame shown, if any. */
      quadro: () => {
        // Draws first, so a signal changed since the last call is already in the markup.
        fixture.detectChanges();
        return el.querySelector('iframe');
      },
    };
  }

  it('plays only the player address built from the id, drops the frame when leaving and brings it back on return', () => {
    const t = montar('x/y');
    expect(t.quadro()?.getAttribute('src')).toBe('https://www.youtube.com/embed/x%2Fy?autoplay=1');
    expect(t.quadro()?.title).toBe('Supino');
    expect(t.el.querySelector('ion-title')?.textContent).toBe('Supino');
    // One entry after two draws: the computed address is kept and not built again while its inputs
    // stay the same.
    expect(t.confiados).toEqual(['https://www.youtube.com/embed/x%2Fy?autoplay=1']);
    t.p.ionViewWillLeave();
    expect(t.quadro()).toBeNull();
    t.p.ionViewWillEnter();
    expect(t.quadro()?.getAttribute('src')).toBe('https://www.youtube.com/embed/x%2Fy?autoplay=1');
  });

  // Three spaces are a non-empty string but trim to nothing, so they count as no id. The box
  // stays, without a frame, and the sanitizer is not called.
  it.each(['', '   ', null])('an empty id (%o) gives no frame', (id) => {
    const t = montar(id);
    expect(t.quadro()).toBeNull();
    expect(t.el.querySelector('.quadro')).not.toBeNull();
    expect(t.confiados).toEqual([]);
  });
});
