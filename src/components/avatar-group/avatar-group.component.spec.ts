/*
 * Renders the avatar group inside a host component, with fakes for the storage and the popover
 * controller, and checks the detail popover by itself. The stored gym record is held back by a
 * promise until a test calls `ler`, so the state before and after that read can be told apart.
 * Photo addresses are compared in full, which also fixes how tenant and Identificador are put into
 * them.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { SETTINGS } from '../../environments/environment';
import { Chaves, StorageService } from '../../platform/storage';
import { AvatarGroupComponent } from './avatar-group.component';
import { DetalheAlunoPopover, iniciaisMaiusculas } from './detalhe-aluno.popover';
import { FOTO_PADRAO, ParticipanteAvatar } from './participante-avatar';

const TENANT = 'tenant-1';

/**
 * Each call builds new but equal objects, so expectations can call it again and compare by value.
 */
const pessoas = (n: number): ParticipanteAvatar[] =>
  Array.from({ length: n }, (_, i) => ({ Identificador: `id-${i}`, PrimeiroNome: `pessoa ${i}` }));

@Component({
  imports: [AvatarGroupComponent],
  template: `<avatar-group [pessoas]="pessoas()" [grouped]="grouped()" />`,
})
class HostComponent {
  readonly pessoas = signal<ParticipanteAvatar[]>([]);
  readonly grouped = signal(true);
}

/**
 * Leaving `academia` out gives a record with the test tenant; passing null or {} plays a missing
 * or incomplete record.
 */
function montar(opcoes: { pessoas: ParticipanteAvatar[]; grouped?: boolean; academia?: unknown }) {
  // The promise executor runs at once, so the real resolver has replaced this placeholder by the
  // time `montar` returns.
  let liberar: () => void = () => undefined;
  const lido = new Promise<void>((r) => (liberar = r));
  const storage = {
    get: vi.fn(async (chave: string) => {
      // Every read waits here until `ler` is called, whichever key is asked for.
      await lido;
      // Compared with undefined rather than by truthiness, since null is a case of its own and
      // must reach the component as it is.
      return chave === Chaves.academia
        ? opcoes.academia === undefined
          ? { IdTenant: TENANT }
          : opcoes.academia
        : null;
    }),
  };
  const popover = { present: vi.fn(async () => undefined) };
  // The unused parameter gives the mock a typed argument, which lets a test read the recorded
  // options from `mock.calls`.
  const popoverCtrl = { create: vi.fn(async (_: unknown) => popover) };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: PopoverController, useValue: popoverCtrl },
    ],
  });
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  // Both inputs are set before the fixture first settles, because the group reads them a single
  // time.
  fixture.componentInstance.pessoas.set(opcoes.pessoas);
  fixture.componentInstance.grouped.set(opcoes.grouped ?? true);
  const el: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    el,
    storage,
    popoverCtrl,
    popover,
    imgs: () => Array.from(el.querySelectorAll('img')),
    async ler() {
      liberar();
      // A timer turn lets the chain of awaits behind the storage read finish; `whenStable` then
      // waits for the render that follows from it.
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    },
  };
}

describe('AvatarGroupComponent', () => {
  it.each([
    [8, 5, '+3'],
    [6, 5, '+1'],
    [5, 5, null],
    [3, 3, null],
  ])('grouped with %s people: %s photos and %j', async (n, fotos, mais) => {
    const t = montar({ pessoas: pessoas(n) });
    await t.ler();
    // With 8 people the photos are those of id-0 to id-4 and the rest is 8 - 5 = 3, shown as "+3".
    // With exactly five there is no counter at all, rather than "+0".
    expect(t.imgs().map((i) => i.getAttribute('src'))).toEqual(
      pessoas(fotos).map((p) => `${SETTINGS.blobUrl}${TENANT}-pessoas/${p.Identificador}.jpg`),
    );
    expect(t.el.querySelector('.sobra')?.textContent?.trim() ?? null).toBe(mais);
    expect(t.el.querySelectorAll('button')).toHaveLength(0);
  });

  it.each([true, false])('shows nothing at all with nobody booked (grouped: %s)', async (grouped) => {
    const t = montar({ pessoas: [], grouped });
    await t.ler();
    expect(
      t.el
        .querySelector('avatar-group')
        ?.innerHTML.replace(/<!--.*?-->/g, '')
        .trim(),
    ).toBe('');
  });

  it('shows every person ungrouped, each tap opening that person in the popover', async () => {
    const t = montar({ pessoas: pessoas(12), grouped: false });
    await t.ler();
    const botoes = Array.from(t.el.querySelectorAll('button'));
    expect(botoes).toHaveLength(12);
    expect(t.imgs()).toHaveLength(12);
    expect(t.el.querySelector('.sobra')).toBeNull();

    // Index 7 lies beyond the five of the grouped form, and the popover must receive that very
    // person, not the first or last of the row.
    botoes[7].click();
    await t.fixture.whenStable();
    expect(t.popoverCtrl.create).toHaveBeenCalledTimes(1);
    const [opcoes] = t.popoverCtrl.create.mock.calls[0] as [
      { component: unknown; componentProps: unknown; event: Event },
    ];
    expect(opcoes.component).toBe(DetalheAlunoPopover);
    expect(opcoes.componentProps).toEqual({ pessoa: pessoas(12)[7], idTenant: TENANT });
    expect(opcoes.event).toBeInstanceOf(Event);
    expect(t.popover.present).toHaveBeenCalled();
  });

  it('shows nothing before academia has been read', async () => {
    const t = montar({ pessoas: pessoas(3) });
    // Settles without `ler`: the read has been asked for but not answered, so there is no tenant
    // to build an address with.
    await t.fixture.whenStable();
    expect(t.storage.get).toHaveBeenCalledWith(Chaves.academia);
    expect(t.imgs()).toHaveLength(0);
    await t.ler();
    expect(t.imgs()).toHaveLength(3);
  });

  it.each([null, {}])('shows nothing without a stored gym record (%j)', async (academia) => {
    const t = montar({ pessoas: pessoas(3), academia });
    await t.ler();
    expect(t.imgs()).toHaveLength(0);
  });

  it('encodes the Identificador as one path segment', async () => {
    const t = montar({ pessoas: [{ Identificador: '../a b/ç?x#1', PrimeiroNome: 'Ana' }] });
    await t.ler();
    // The slashes become %2F and so open no further path level, and ? and # do not cut the address
    // short; the space becomes %20 and ç its two UTF-8 bytes, %C3%A7.
    expect(t.imgs()[0].getAttribute('src')).toBe(
      `${SETTINGS.blobUrl}${TENANT}-pessoas/..%2Fa%20b%2F%C3%A7%3Fx%231.jpg`,
    );
  });

  it('lazy-loads the photos and shows the fallback for a broken or missing one', async () => {
    const t = montar({
      pessoas: [
        { Identificador: 'quebrada', PrimeiroNome: 'A' },
        { Identificador: '', PrimeiroNome: 'B' },
      ],
    });
    await t.ler();
    const [quebrada, semFoto] = t.imgs();
    expect(quebrada.getAttribute('loading')).toBe('lazy');
    // An empty Identificador gets the fallback address from the start, with no error event needed.
    expect(semFoto.getAttribute('src')).toBe(FOTO_PADRAO);

    quebrada.dispatchEvent(new Event('error'));
    expect(quebrada.getAttribute('src')).toBe(FOTO_PADRAO);
    // A failing fallback is not swapped again.
    quebrada.setAttribute('src', 'outra.png');
    quebrada.dispatchEvent(new Event('error'));
    expect(quebrada.getAttribute('src')).toBe('outra.png');
  });

  it('keeps the photos chosen when it started', async () => {
    const t = montar({ pessoas: pessoas(2) });
    await t.ler();
    // Choosing again would show five photos and "+2"; the two from the start must stay.
    t.fixture.componentInstance.pessoas.set(pessoas(7));
    await t.fixture.whenStable();
    expect(t.imgs()).toHaveLength(2);
  });
});

describe('DetalheAlunoPopover', () => {
  it.each([
    ['maria clara', 'Maria Clara'],
    ['JOÃO', 'JOÃO'],
    ['élida  dos santos', 'Élida  Dos Santos'],
    ['ana-maria', 'Ana-maria'],
    ['mcDONALD', 'McDONALD'],
    ['', ''],
    [null, ''],
  ])('%j -> %j', (nome, texto) => expect(iniciaisMaiusculas(nome)).toBe(texto));

  it('shows the larger photo, with the fallback, and the name', async () => {
    const fixture = TestBed.createComponent(DetalheAlunoPopover);
    // Both inputs are required, and reading a required input before it is set throws, so they are
    // given before the first render.
    fixture.componentRef.setInput('pessoa', { Identificador: 'a/b', PrimeiroNome: 'maria clara' });
    fixture.componentRef.setInput('idTenant', TENANT);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const img = el.querySelector('img');
    expect(img?.getAttribute('src')).toBe(`${SETTINGS.blobUrl}${TENANT}-pessoas/a%2Fb.jpg`);
    expect(el.querySelector('.nome')?.textContent?.trim()).toBe('Maria Clara');
    img?.dispatchEvent(new Event('error'));
    expect(img?.getAttribute('src')).toBe(FOTO_PADRAO);
  });
});
