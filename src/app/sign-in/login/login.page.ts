import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { sitePage } from '../../config/build-settings';
import { BiometricPrompt } from '../../platform/biometric-prompt';
import { SystemBrowser } from '../../platform/system-browser';
import { Reply, asText, isSet, member } from '../../session/reply';
import { Overlays } from '../../ui/overlays';
import { UiService } from '../../ui/ui.service';
import { UsuarioService } from '../../session/usuario.service';
import { PagerPanelDirective, SignInPagerComponent } from '../pager/sign-in-pager.component';
import { inputValue } from '../input-value';
import { NewPasswordFormComponent } from '../new-password/new-password-form.component';
import { NewPasswordState } from '../new-password/new-password-state';
import { yieldToInput } from '../../shell/next-task';
import { afterNextPaint } from '../../shell/paint-first.guard';
import { BootEntries, takeOverBootView } from './boot-view';
import { SIGN_IN_ICONS } from './sign-in-icons';
import { KeepInViewDirective } from '../../ui/keep-in-view.directive';
import { FieldFocusDirective } from './field-focus.directive';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { KeptOfferComponent } from '../kept-offer/kept-offer.component';

export interface LoginUser {
  NumE: string;
  password: string;
  politicas: boolean;
}

const PANEL_SIGN_IN = 0;
const PANEL_CODE = 1;
const PANEL_NEW_PASSWORD = 2;
const PANEL_RECOVERY = 3;

/**
 * Panel 0 in parts: the screen's frame, the pager with the logo, the number
 * and the box, the biometric button and the password, the rest.
 */
type PanelStage = 0 | 1 | 2 | 3 | 4;
const PANEL_BUILT: PanelStage = 4;
const LATER_PARTS: readonly PanelStage[] = [1, 2, 3, 4];

/**
 * A panel's button shows its busy colour in the press's own frame; the
 * request (its token read and its fetch) is started once that frame is drawn.
 */
const afterPressPainted = afterNextPaint;

const CODE_SENT_DIALOG = {
  header: 'Envío de código',
  subHeader: 'Doble factor',
  message: 'Enviamos un mensaje con el código de verificación a tu correo empresarial ',
  buttons: ['Aceptar'],
};

export const NOTICES = {
  acceptTerms: 'Debe aceptar los términos y condiciones',
  numberForBiometrics: 'Debe colocar su Numero de Empleado',
  biometricFailed: 'No se pudo tener acceso con su huella, favor de ingresar con contraseña',
  passwordsDiffer: 'Las contraseñas escritas no son iguales ',
  markPolicies: 'Debe seleccionar marcar las políticas ',
  numberForRecovery: 'Debe ingresar su número de empleado',
};

export const BIOMETRIC_TITLE = 'Reconocimiento por huella';
export const BIOMETRIC_SUBTITLE = 'Autenticación de acceso';

/**
 * The sign-in screen: four panels (sign-in, verification code, new password,
 * recovery) in one pager that only the screen's outcomes move. Passwords and
 * codes live in the screen state only and are never logged.
 */

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonInput,
    IonCheckbox,
    IonButton,
    SignInPagerComponent,
    PagerPanelDirective,
    NewPasswordFormComponent,
    KeepInViewDirective,
    FieldFocusDirective,
    QuietImageDirective,
    KeptOfferComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly usuario = inject(UsuarioService);
  private readonly ui = inject(UiService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavController);
  private readonly browser = inject(SystemBrowser);
  private readonly biometrics = inject(BiometricPrompt);
  private readonly pager = viewChild.required(SignInPagerComponent);
  private readonly content = viewChild(IonContent, { read: ElementRef<HTMLElement> });

  readonly loginUser = signal<LoginUser>({ NumE: '', password: '', politicas: false });
  readonly buttonValue = signal(0);
  readonly buttonH = signal(0);
  /** A sign-in got no reply: kept credentials may be offered, until one gets a reply. */
  readonly unreachable = signal(false);

  protected readonly icons = SIGN_IN_ICONS;

  /** "o huella" after a non-breaking space, kept out of the template's whitespace handling. */
  readonly oHuella = '\u00a0o huella';

  readonly Formdf = signal({ codigodf: '' });
  /** Panel 2's fields and toggles (`CambioCon`, `showPassword`, …). */
  readonly newPassword = new NewPasswordState();
  readonly olvideCon = signal({ email: '' });

  /** Fields the member has already edited; the prefill never overwrites them. */
  private readonly edited = new Set<'NumE' | 'politicas'>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /** The store's prefill, started at creation; the boot view's take-over waits for it. */
  private prefill: Promise<void> | null = null;

  /** How much of panel 0 is built: all of it, except while a boot view covers the screen. */
  protected readonly panelStage = signal<PanelStage>(PANEL_BUILT);
  private panelBuilt: Promise<void> = Promise.resolve();

  constructor() {
    const covered = takeOverBootView({
      panel: () => this.host.nativeElement.querySelector('[data-panel="0"]'),
      content: () => this.content()?.nativeElement,
      built: () => this.panelBuilt,
      prefilled: () => this.prefill ?? Promise.resolve(),
      adopt: (entries) => this.adoptBootEntries(entries),
      tap: (tapped) => void this[tapped](),
    });
    if (covered) this.panelBuilt = this.buildPanelInParts();
  }

  /**
   * Under the boot view this screen is not drawn until the take-over, so panel 0
   * is built a part per task: no task of the start-up is long, and the boot view
   * takes the member's typing in between. The take-over waits for the last part.
   */
  private async buildPanelInParts(): Promise<void> {
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    this.panelStage.set(0);
    for (const stage of LATER_PARTS) {
      await yieldToInput();
      if (destroyed) return;
      this.panelStage.set(stage);
      this.changes.detectChanges();
    }
  }

  /** What the member entered on the boot view wins over the prefill, field by field. */
  private adoptBootEntries({ NumE, password, politicas }: BootEntries): LoginUser {
    if (NumE !== null) this.edited.add('NumE');
    if (politicas !== null) this.edited.add('politicas');
    this.loginUser.update((u) => ({
      NumE: NumE ?? u.NumE,
      password: password ?? u.password,
      politicas: politicas ?? u.politicas,
    }));
    return this.loginUser();
  }

  /** Creation: the pager starts locked on panel 0; the number and the box come from the store. */
  ngOnInit(): Promise<void> {
    return (this.prefill ??= this.prefillFromStore());
  }

  private async prefillFromStore(): Promise<void> {
    const numEInicio = await this.usuario.mostrarDato('numEInicio');
    const politicas = await this.usuario.mostrarDato('politicas');
    this.loginUser.update((u) => ({
      ...u,
      NumE: this.edited.has('NumE') ? u.NumE : asText(numEInicio),
      politicas: this.edited.has('politicas') ? u.politicas : isSet(politicas),
    }));
  }

  // ---- field edits ----

  setNumE(event: Event): void {
    this.edited.add('NumE');
    this.loginUser.update((u) => ({ ...u, NumE: inputValue(event) }));
  }

  setPassword(event: Event): void {
    this.loginUser.update((u) => ({ ...u, password: inputValue(event) }));
  }

  setPoliticas(event: Event): void {
    this.edited.add('politicas');
    const checked = (event as CustomEvent<{ checked?: unknown }>).detail?.checked === true;
    this.loginUser.update((u) => ({ ...u, politicas: checked }));
  }

  setCodigo(event: Event): void {
    this.Formdf.set({ codigodf: inputValue(event) });
  }

  setEmail(event: Event): void {
    this.olvideCon.set({ email: inputValue(event) });
  }

  /**
   * Whether panel `index`'s button shows the busy colour. Only the current
   * panel's can (the others are out of sight and out of reach), so a tap
   * restyles one button in its frame, not one on every panel.
   */
  busyOn(index: number): boolean {
    return this.buttonValue() > 0 && this.pager().index() === index;
  }

  // ---- pager ----

  /** Unlock, move (animated), lock again. */
  mostrarpag(index: number): void {
    const pager = this.pager();
    pager.lockSwipes(false);
    pager.slideTo(index);
    pager.lockSwipes(true);
    // A panel starts at its top, wherever the member had scrolled the one before.
    const content = this.content()?.nativeElement as {
      scrollToTop?: (ms: number) => Promise<void>;
    };
    void content?.scrollToTop?.(300)?.catch(() => undefined);
  }

  mostrarDF(): void {
    this.mostrarpag(PANEL_CODE);
  }

  mostrarCC(): void {
    this.mostrarpag(PANEL_NEW_PASSWORD);
  }

  // ---- panel 0 ----

  async login(): Promise<void> {
    this.buttonValue.set(1);
    const { NumE, password, politicas } = this.loginUser();
    if (!politicas) {
      void this.ui.alertaInformativa(NOTICES.acceptTerms);
      this.buttonValue.set(0);
      return;
    }
    await afterPressPainted();
    this.acceso(this.noteReach(await this.usuario.login(NumE, password)));
  }

  async loginHuella(): Promise<void> {
    this.buttonH.set(1);
    const { NumE, politicas } = this.loginUser();
    if (NumE === '') {
      this.stopBiometric(NOTICES.numberForBiometrics);
      return;
    }
    if (!politicas) {
      this.stopBiometric(NOTICES.acceptTerms);
      return;
    }
    let verified = false;
    try {
      verified = (await this.biometrics.verify(BIOMETRIC_TITLE, BIOMETRIC_SUBTITLE)) === true;
    } catch {
      verified = false;
    }
    if (!verified) {
      this.buttonH.set(0);
      void this.ui.alertaInformativa(NOTICES.biometricFailed);
      return;
    }
    this.acceso(this.noteReach(await this.usuario.loginH(NumE)));
  }

  private noteReach(reply: Reply): Reply {
    this.unreachable.set(reply === false);
    return reply;
  }

  private stopBiometric(notice: string): void {
    void this.ui.alertaInformativa(notice);
    this.buttonValue.set(0);
    this.buttonH.set(0);
  }

  /** Outcome of either sign-in. The notice and the panel move start together. */
  acceso(reply: Reply): void {
    this.buttonValue.set(0);
    this.buttonH.set(0);
    const mnj = member(reply, 'Mnj');
    switch (member(reply, 'res')) {
      case 'true':
        void this.presentDF();
        this.mostrarDF();
        break;
      case 'vencimiento':
      case 'CamCPVez':
        void this.ui.alertaInformativa(mnj);
        this.mostrarCC();
        break;
      default:
        // "bloqueado", "baja", "suspendido", anything else and no reply: stay on panel 0.
        void this.ui.alertaInformativa(mnj);
    }
  }

  async presentDF(): Promise<void> {
    try {
      const alert = await (
        await this.overlays.alerts()
      ).create({
        ...CODE_SENT_DIALOG,
        buttons: [...CODE_SENT_DIALOG.buttons],
      });
      await alert.present();
    } catch {
      // The code panel is usable without the dialog.
    }
  }

  olvidecontrasena(): void {
    const { NumE, politicas } = this.loginUser();
    if (!politicas) {
      void this.ui.alertaInformativa(NOTICES.markPolicies);
      return;
    }
    if (NumE === '') {
      void this.ui.alertaInformativa(NOTICES.numberForRecovery);
      return;
    }
    this.mostrarpag(PANEL_RECOVERY);
  }

  openPoliticas(): void {
    void this.browser.open(sitePage('/privacidad'), '_system', {});
  }

  openCertificaciones(): void {
    void this.browser.open(sitePage('/certificaciones'), '_system', {});
  }

  // ---- panel 1 ----

  async DobleFact(): Promise<void> {
    this.buttonValue.set(1);
    await afterPressPainted();
    const reply = await this.usuario.DobleFactor(this.loginUser().NumE, this.Formdf().codigodf);
    this.buttonValue.set(0);
    if (member(reply, 'status') === 'true') {
      // The welcome is the home menu's: shown once it is there, below its logo.
      const welcome = member(reply, 'Mnj');
      void this.nav
        .navigateRoot('/main/tabs/tab1', { animated: true })
        .then(() => this.ui.presentToast(welcome));
      return;
    }
    void this.ui.alertaInformativa(member(reply, 'Mnj'));
  }

  async reenviocodigo(): Promise<void> {
    const reply = await this.usuario.ReenvioCDdf(this.loginUser().NumE);
    const status = member(reply, 'status');
    if (status === 'true' || status === 'false') {
      this.buttonValue.set(0);
      void this.ui.alertaInformativa(member(reply, 'Mnj'));
    }
  }

  // ---- panel 2 (fields and toggles: newPassword) ----

  async CambioC(): Promise<void> {
    this.buttonValue.set(1);
    const { Contraone, ContraTwo } = this.newPassword.CambioCon();
    if (Contraone !== ContraTwo) {
      void this.ui.alertaInformativa(NOTICES.passwordsDiffer);
      this.buttonValue.set(0);
      return;
    }
    await afterPressPainted();
    const reply = await this.usuario.CambioContrasena(this.loginUser().NumE, Contraone);
    this.buttonValue.set(0);
    const mnj = member(reply, 'Mnj');
    switch (member(reply, 'status')) {
      case 'true':
      case 'truePrimera ':
        void this.ui.alertaInformativaCC(mnj);
        this.newPassword.empty();
        this.mostrarpag(PANEL_SIGN_IN);
        break;
      case 'NoCumple':
        void this.ui.alertaInformativa(mnj);
        break;
      case 'contraAntIgual':
      case 'IgualUltima':
        void this.ui.alertaInformativa(mnj);
        this.newPassword.empty();
        break;
      default:
        void this.ui.alertaInformativa(mnj);
        this.newPassword.empty();
        this.mostrarpag(PANEL_SIGN_IN);
    }
  }

  // ---- panel 3 ----

  async olvideC(): Promise<void> {
    this.buttonValue.set(1);
    await afterPressPainted();
    const reply = await this.usuario.olvideC(this.loginUser().NumE, this.olvideCon().email);
    const mnj = member(reply, 'Mnj');
    switch (member(reply, 'status')) {
      case 'true':
        void this.ui.alertaInformativaOC(mnj);
        this.mostrarpag(PANEL_SIGN_IN);
        break;
      case 'nologeo':
        void this.ui.alertaInformativa(mnj);
        this.mostrarpag(PANEL_SIGN_IN);
        break;
      default:
        void this.ui.alertaInformativa(mnj);
    }
    this.buttonValue.set(0);
  }
}
