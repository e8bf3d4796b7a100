import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { BackendClient } from '../session/backend-client';
import { Reply } from '../session/reply';
import { SessionKey } from '../session/session-keys';
import { SessionStore } from '../session/session-store';

/**
 * The one client for member data. Each request reads the session values it
 * needs from the store (one after another), builds its body in a fixed member
 * order and hands back the reply or `false`. No cache: every call asks again.
 * Also holds the three selection channels of the claim-tracking screens.
 */
@Injectable({ providedIn: 'root' })
export class PostsService {
  private readonly backend = inject(BackendClient);
  private readonly store = inject(SessionStore);

  // Channels start with an empty object, which is not the empty text.
  private readonly objectSource = new BehaviorSubject<unknown>({});
  private readonly objectSourceReclamacion = new BehaviorSubject<unknown>({});
  private readonly objectSourceTramite = new BehaviorSubject<unknown>({});

  async postDatos(): Promise<Reply> {
    const token = await this.store.get('token');
    const numE = await this.store.get('numeroE');
    return this.backend.post('infGral', { NumE: numE, token });
  }

  async postImg(): Promise<Reply> {
    const idE = await this.store.get('ide');
    return this.backend.post('infImg', { idE });
  }

  async Crendenciales(): Promise<Reply> {
    const token = await this.store.get('token');
    const numE = await this.store.get('numeroE');
    return this.backend.post('credencialesV', { NumE: numE, token });
  }

  async datosformatos(): Promise<Reply> {
    const numE = await this.store.get('numeroE');
    void this.eliminaridA();
    return this.backend.post('aseguradosactivos', { NumE: numE });
  }

  async datosreclamaciones(idA: unknown): Promise<Reply> {
    const idE = await this.store.get('ide');
    void this.guardaridA(idA);
    return this.backend.post('peticionreembolso', { dato: 1, idE, idA });
  }

  async datostramites(idR: unknown): Promise<Reply> {
    const idE = await this.store.get('ide');
    const idAsegu = await this.store.get('ida');
    return this.backend.post('peticionreembolso', { dato: 2, idE, idAsegu, idR });
  }

  async datosdetalletramite(idT: unknown): Promise<Reply> {
    const idE = await this.store.get('ide');
    return this.backend.post('peticionreembolso', { dato: 3, idE, idT });
  }

  async datosenfermedades(idA: unknown): Promise<Reply> {
    const numE = await this.store.get('numeroE');
    return this.backend.post('aseguradosenfermedades', { NumE: numE, idA });
  }

  async formatosmostrar(
    idA: unknown,
    TipoP: unknown,
    tipofor: unknown,
    idR: unknown,
  ): Promise<Reply> {
    const numE = await this.store.get('numeroE');
    return this.backend.post('peticionformatos', { NumE: numE, idA, TipoP, tipofor, idR });
  }

  async formatosenviar(
    idA: unknown,
    tipofor: unknown,
    email: unknown,
    idR: unknown,
  ): Promise<Reply> {
    const numE = await this.store.get('numeroE');
    return this.backend.post('peticionformatos', {
      NumE: numE,
      idA,
      TipoP: 1,
      tipofor,
      email,
      idR,
    });
  }

  getprevencion(): Promise<Reply> {
    return this.backend.get('prevencio');
  }

  mostrarDato(key: SessionKey): Promise<unknown> {
    return this.store.get(key);
  }

  guardaridA(idA: unknown): Promise<void> {
    return this.store.set('ida', idA);
  }

  eliminaridA(): Promise<void> {
    return this.store.set('ida', '');
  }

  sendObjetSource(value: unknown): void {
    this.objectSource.next(value);
  }

  sendObjetSourceReclamacion(value: unknown): void {
    this.objectSourceReclamacion.next(value);
  }

  sendObjetSourceTramite(value: unknown): void {
    this.objectSourceTramite.next(value);
  }

  $getObjectSorce(): Observable<unknown> {
    return this.objectSource.asObservable();
  }

  $getObjectSorceReclamacion(): Observable<unknown> {
    return this.objectSourceReclamacion.asObservable();
  }

  $getObjectSorceTramite(): Observable<unknown> {
    return this.objectSourceTramite.asObservable();
  }
}
