import { AfterViewInit, ChangeDetectionStrategy, Component, Injector, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { AcademiaPadrao } from '../environments/academia-padrao';
import { LoginPage } from '../pages/login/login.page';
import { Events } from '../platform/events';
import { PushAdapter } from '../platform/push';
import { SecureStore } from '../platform/secure-store';
import { SessaoAtual } from '../platform/sessao-atual';
import { StatusBarAdapter } from '../platform/status-bar';
import { Topicos } from '../platform/topics';
import { AcademiaService } from '../providers/conta/academia.service';
import { ContaProvider } from '../providers/conta/conta.provider';
import { NotificacoesProvider } from '../providers/notificacoes/notificacoes.provider';
import { carregarAbas } from './abas';
import { ContagemAntecipada } from './contagem-antecipada';
import { ResumoAntecipado } from './resumo-antecipado';
import { RootNav } from './root-nav';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly secure = inject(SecureStore);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly events = inject(Events);
  private readonly conta = inject(ContaProvider);
  private readonly notificacoes = inject(NotificacoesProvider);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly push = inject(PushAdapter);
  private readonly injector = inject(Injector);
  private readonly rootNav = inject(RootNav);
  private readonly resumoAntecipado = inject(ResumoAntecipado);
  private readonly contagemAntecipada = inject(ContagemAntecipada);
  private readonly nav = viewChild.required<IonNav>('nav');

  constructor() {
    // The session (which a sign-out ends) exists before any screen or request.
    inject(SessaoAtual);
    // For the life of the app; subscribed before either start-up chain goes on.
    this.events.subscribe(Topicos.userLogout, () => void this.concluirLogout());
  }

  ngAfterViewInit(): void {
    this.rootNav.attach(this.nav());
    void this.escolherPrimeiraTela();
    void this.prepararPlataforma();
  }

  /** Chain A: the first screen from the stored token. */
  private async escolherPrimeiraTela(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.secure.getToken();
    } catch {
      token = null;
    }
    if (token) {
      // The tab bar's code (with the Home screen's), the summary, the unread count and the gym
      // record all start now, side by side: none of them waits for another.
      const tabs = carregarAbas();
      this.resumoAntecipado.iniciar();
      this.contagemAntecipada.iniciar();
      const unidades = this.conta.getUnidades();
      void tabs.then((TabsPage) => this.rootNav.setRoot(TabsPage));
      try {
        const academia = await unidades;
        await this.academiaGuardada.gravar(academia);
        this.events.publish(Topicos.updateAcademiaHome);
        this.events.publish(Topicos.updateMenu);
      } catch {
        // The stored gym record stays; nothing is shown.
      }
      return;
    }
    try {
      await this.academiaGuardada.gravar(AcademiaPadrao);
    } catch {
      // The sign-in screen reads whatever record is there.
    }
    await this.rootNav.setRoot(LoginPage);
  }

  /**
   * The ended session's loaders, alerts, menus and modals go with it: what they waited for will
   * never arrive (see SessaoAtual).
   */
  private fecharSobreposicoes(): void {
    const seletor = 'ion-loading, ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-picker, ion-toast';
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(seletor),
    )) {
      void el.dismiss?.().catch(() => undefined);
    }
  }

  /** Chain B: status bar, splash screen and, on a device, the push service. */
  private async prepararPlataforma(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.preparar('#ffd600');
    if (this.push.disponivel) {
      // Only a device has push: its start-up code stays out of the first bundle.
      const { PushStartup } = await import('./push-startup');
      this.injector.get(PushStartup).iniciar();
    }
  }

  /** Sign-out completion: the token goes, and on a device the push id is deleted with it. */
  private async concluirLogout(): Promise<void> {
    this.fecharSobreposicoes();
    let token: string | null = null;
    try {
      token = await this.secure.getToken();
    } catch {
      // Unreadable: the removal below still runs.
    } finally {
      try {
        await this.secure.removeToken();
      } catch {
        // Nothing more can be done here.
      }
    }
    if (!this.push.disponivel) return;
    try {
      const { userId } = await this.push.ids();
      await this.notificacoes.deleteOneSignalId(userId, token ?? '');
    } catch {
      // Ignored.
    }
  }
}
