import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { FORGET_KEPT_CREDENTIALS } from '../member-services/kept-credentials/forget-kept';
import { BackendClient } from './backend-client';
import { Reply, member } from './reply';
import { CODE_ACCEPTED_KEY, SIGN_OUT_KEYS } from './session-keys';
import { SessionStore } from './session-store';

/** Statuses of a password change that took. */
const PASSWORD_CHANGED = new Set<unknown>(['true', 'truePrimera ']);

/**
 * The member's account: sign-in, verification code, password change and
 * recovery, sign-out. Everything it keeps goes to the session store; its
 * writes are started and not waited for.
 */
@Injectable({ providedIn: 'root' })
export class UsuarioService {
  private readonly backend = inject(BackendClient);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(NavController);
  private readonly forgetKept = inject(FORGET_KEPT_CREDENTIALS);

  constructor() {
    void this.init();
  }

  init(): Promise<void> {
    return this.store.open();
  }

  async login(numE: unknown, password: unknown): Promise<Reply> {
    const reply = await this.backend.post('loginAPP', { NumE: numE, password });
    return this.keepSignIn(reply, numE);
  }

  async loginH(numE: unknown): Promise<Reply> {
    const reply = await this.backend.post('loginAPPh', { NumE: numE });
    return this.keepSignIn(reply, numE);
  }

  async DobleFactor(numE: unknown, code: unknown): Promise<Reply> {
    const token = await this.store.get('token');
    const reply = await this.backend.post('DobleF', { NumE: numE, CTem: code, token });
    if (member(reply, 'status') === 'true') {
      // The store applies writes in order, so the shell's entry check sees it.
      void this.store.set(CODE_ACCEPTED_KEY, true);
    }
    return reply;
  }

  async ReenvioCDdf(numE: unknown): Promise<Reply> {
    const token = await this.store.get('token');
    const reply = await this.backend.post('ReenvioCdf', { NumE: numE, token });
    if (reply !== false) {
      void this.guardarDato(member(reply, 'token'), numE);
    }
    return reply;
  }

  async CambioContrasena(numE: unknown, psw: unknown): Promise<Reply> {
    const token = await this.store.get('token');
    const reply = await this.backend.post('CambioC', { NumE: numE, psw, token });
    if (PASSWORD_CHANGED.has(member(reply, 'status'))) void this.forgetKept(numE);
    return reply;
  }

  olvideC(numE: unknown, email: unknown): Promise<Reply> {
    return this.backend.post('olvideC', { NumE: numE, email });
  }

  /** "Salir": the member's kept credentials go with the session. */
  logout(): void {
    void this.store.get('numeroE').then((numE) => this.forgetKept(numE));
    this.signOut();
  }

  /** Expiry: the kept credentials stay for when the backend cannot be reached. */
  logouttime(): void {
    this.signOut();
  }

  private signOut(): void {
    void this.datosstorage();
    void this.nav.navigateRoot('/login', { animated: true });
  }

  async datosstorage(): Promise<void> {
    // The shell closes first; the session keys follow one at a time.
    await this.store.remove(CODE_ACCEPTED_KEY);
    for (const key of SIGN_OUT_KEYS) {
      await this.store.remove(key);
    }
  }

  mostrarDato(key: string): Promise<unknown> {
    return this.store.get(key);
  }

  guardarDato(token: unknown, numE: unknown): Promise<void> {
    return this.store.set('token', token).then(() => this.store.set('numeroE', numE));
  }

  guardarDatos(numE: unknown): Promise<void> {
    return this.store.set('politicas', true).then(() => this.store.set('numEInicio', numE));
  }

  guardarlogo(value: unknown): Promise<void> {
    return this.store.set('logoEmp', value);
  }

  guardarpresentacion(value: unknown): Promise<void> {
    return this.store.set('presentacion', value);
  }

  guardarquirena(value: unknown): Promise<void> {
    return this.store.set('quirena', value);
  }

  guardaremergencia(value: unknown): Promise<void> {
    return this.store.set('emergencia', value);
  }

  guardaraccidentes(value: unknown): Promise<void> {
    return this.store.set('accidentes', value);
  }

  guardarseguro(value: unknown): Promise<void> {
    return this.store.set('segurovida', value);
  }

  guardarguia(value: unknown): Promise<void> {
    return this.store.set('guia', value);
  }

  guardarayuda(value: unknown): Promise<void> {
    return this.store.set('ayuda', value);
  }

  guardaremp(value: unknown): Promise<void> {
    return this.store.set('ide', value);
  }

  guardarbeneficios(value: unknown): Promise<void> {
    return this.store.set('beneficios', value);
  }

  guardarasesor(value: unknown): Promise<void> {
    return this.store.set('asesor', value);
  }

  guardarpgmm(value: unknown): Promise<void> {
    return this.store.set('pgmm', value);
  }

  /** Any present sign-in reply, whatever its status, replaces the stored session. */
  private keepSignIn(reply: Reply, numE: unknown): Reply {
    if (reply === false) {
      void this.store.clear();
      return false;
    }
    const m = (name: string) => member(reply, name);
    // A new sign-in has not passed its code yet, whatever the last one did.
    void this.store.remove(CODE_ACCEPTED_KEY);
    void this.guardarDato(m('token'), numE);
    void this.guardarDatos(numE);
    void this.guardarlogo(m('logo'));
    void this.guardarpresentacion(m('presentacion'));
    void this.guardarquirena(m('quirena'));
    void this.guardaremergencia(m('emergencia'));
    void this.guardaraccidentes(m('accidentes'));
    void this.guardarseguro(m('segurovida'));
    void this.guardarguia(m('guia'));
    void this.guardarayuda(m('ayuda'));
    void this.guardaremp(m('emp'));
    void this.guardarbeneficios(m('beneficios'));
    void this.guardarasesor(m('asesor'));
    void this.guardarpgmm(m('pgmm'));
    return reply;
  }
}
