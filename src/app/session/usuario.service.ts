import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { FORGET_KEPT_CREDENTIALS } from '../member-services/kept-credentials/forget-kept';
import { BackendClient } from './backend-client';
import { Reply, member } from './reply';
import {
  CODE_ACCEPTED_KEY,
  SIGN_IN_MEMBERS,
  SIGN_OUT_ORDER,
  STORING_FAMILY,
  STORING_OPERATIONS,
  SessionKey,
  StoredRow,
  StoringOperation,
} from './session-keys';
import { SessionStore } from './session-store';

/** Statuses of a password change that took. */
const PASSWORD_CHANGED = new Set<unknown>(['true', 'truePrimera ']);

const KNOWN_MEMBERS: ReadonlySet<string> = new Set(SIGN_IN_MEMBERS);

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
      void this.guardar('guardarDato', reply, numE);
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
    // The shell's mark goes first; the session keys follow one at a time.
    for (const key of SIGN_OUT_ORDER) {
      await this.store.remove(key);
    }
  }

  mostrarDato(key: SessionKey): Promise<unknown> {
    return this.store.get(key);
  }

  /**
   * One write operation of the sign-in: its keys in table order, each once
   * the one before has completed, from the reply's members or the number.
   */
  private guardar(operation: StoringOperation, reply: Reply, numE: unknown): Promise<void> {
    const write = (row: StoredRow) =>
      this.store.set(
        row.key,
        row.member !== undefined ? member(reply, row.member) : row.from === 'true' ? true : numE,
      );
    const [first, ...then] = STORING_FAMILY[operation];
    return then.reduce((done, row) => done.then(() => write(row)), write(first));
  }

  /** Any present sign-in reply, whatever its status, replaces the stored session. */
  private keepSignIn(reply: Reply, numE: unknown): Reply {
    if (reply === false) {
      void this.store.clear();
      return false;
    }
    // A new sign-in has not passed its code yet, whatever the last one did.
    void this.store.remove(CODE_ACCEPTED_KEY);
    for (const operation of STORING_OPERATIONS) void this.guardar(operation, reply, numE);
    logUnknownMembers(reply);
    return reply;
  }
}

/** A member the table does not know is ignored; the log names it, never its value. */
function logUnknownMembers(reply: Reply): void {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return;
  const unknown = Object.keys(reply).filter((name) => !KNOWN_MEMBERS.has(name));
  if (unknown.length > 0) {
    const names = unknown.map((name) => JSON.stringify(name.slice(0, 40))).join(', ');
    console.warn(`[sign-in] reply members not in the session table, ignored: ${names}`);
  }
}
