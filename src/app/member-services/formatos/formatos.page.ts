import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { PostsService } from '../../member-data/posts.service';
import { asText, member, valuesOf } from '../../session/reply';
import { HeaderComponent } from '../../shell/headers/header.component';
import { LoadingComponent } from '../../ui/loading.component';
import { Pending } from '../../ui/pending';
import { ImgformatosPage } from '../imgformatos/imgformatos.page';

export interface TipoFormato {
  name: string;
  color: string;
  id: string;
  select: boolean;
}

export interface Asegurado {
  id: unknown;
  nombre: string;
  select: boolean;
}

export interface Enfermedad {
  idR: unknown;
  NombreEnfermedad: string;
  select: boolean;
}

/** "R" only picks the reimbursement path; it is never sent. */
const REEMBOLSO = 'R';
const SCHEDULES = new Set(['PCQEX', 'PTMQEX']);

function tiposIniciales(): TipoFormato[] {
  return [
    { name: 'Reembolso', color: 'primary', id: REEMBOLSO, select: false },
    { name: 'Programación de Cirugía', color: 'secondary', id: 'PCQEX', select: false },
    { name: 'Programación de Tratamiento', color: 'primary', id: 'PTMQEX', select: false },
  ];
}

function toAsegurado(record: unknown): Asegurado {
  return { id: member(record, 'id'), nombre: asText(member(record, 'nombre')), select: false };
}

function toEnfermedad(record: unknown): Enfermedad {
  return {
    idR: member(record, 'idR'),
    NombreEnfermedad: asText(member(record, 'NombreEnfermedad')),
    select: false,
  };
}

/** The last ticked record of a list, in list order. */
function lastTicked<T extends { select: boolean }>(list: readonly T[] | undefined): T | undefined {
  return list?.filter((r) => r.select).at(-1);
}

function checkedOf(event: Event): boolean {
  return (event as CustomEvent<{ checked?: unknown }>).detail?.checked === true;
}

/**
 * Forms wizard: procedure type, insured person and, for a reimbursement, the
 * ailment; "Mostrar Formato" asks for the form images and opens the viewer.
 *
 * `tipoformato`, `ida` and `idr` are remembered for the whole life of the
 * screen and only the steps below change them; later presses depend on what
 * earlier presses left there (see `mostrarimgenF`).
 */
@Component({
  selector: 'app-formatos',
  templateUrl: './formatos.page.html',
  styleUrl: './formatos.page.scss',
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonCheckbox,
    IonButton,
    HeaderComponent,
    LoadingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormatosPage implements OnInit {
  private readonly posts = inject(PostsService);
  private readonly modals = inject(ModalController);
  /** The forms request behind "Mostrar Formato", shown while it is slow. */
  protected readonly forms = new Pending();

  readonly tipofor = signal<TipoFormato[]>(tiposIniciales());
  readonly asegura = signal<Asegurado[]>([]);
  readonly enfermeda = signal<Enfermedad[] | undefined>(undefined);
  protected readonly mostrarasegurados = signal(false);
  protected readonly mostrarenfermdades = signal(false);
  protected readonly mostrarformato = signal(false);

  // Working values: absent (undefined) until a step sets them; never reset.
  tipoformato: unknown = undefined;
  ida: unknown = undefined;
  idr: unknown = undefined;
  imgFormatoss: unknown[] = [];

  ngOnInit(): void {
    void this.cargarAsegurados();
  }

  ionViewWillEnter(): void {
    this.tipofor.update((tipos) => tipos.map((t) => ({ ...t, select: false })));
    this.mostrarasegurados.set(false);
    this.mostrarenfermdades.set(false);
    void this.cargarAsegurados();
    this.mostrarformato.set(false);
  }

  private async cargarAsegurados(): Promise<void> {
    const reply = await this.posts.datosformatos();
    this.asegura.set(valuesOf(reply).map(toAsegurado));
  }

  // ---- row taps: the tick box has already toggled when these run ----

  tocarTramite(index: number, event: Event): void {
    const checked = checkedOf(event);
    this.tipofor.update((tipos) =>
      tipos.map((t, i) => (i === index ? { ...t, select: checked } : t)),
    );
    this.Tramiteseleccionado(this.tipofor()[index]);
  }

  tocarAsegurado(index: number, event: Event): void {
    const checked = checkedOf(event);
    this.asegura.update((list) =>
      list.map((a, i) => (i === index ? { ...a, select: checked } : a)),
    );
    this.Aseguradoseleccionado(this.asegura()[index]);
  }

  tocarEnfermedad(index: number, event: Event): void {
    const checked = checkedOf(event);
    this.enfermeda.update((list) =>
      list?.map((e, i) => (i === index ? { ...e, select: checked } : e)),
    );
    const tapped = this.enfermeda()?.[index];
    if (tapped) this.Enfermedadseleccionada(tapped);
  }

  // ---- steps ----

  Tramiteseleccionado(tipo: TipoFormato): void {
    this.tipofor.update((tipos) =>
      tipos.map((t) => (t.id !== tipo.id ? { ...t, select: false } : t)),
    );
    this.asegura.update((list) => list.map((a) => ({ ...a, select: false })));
    this.mostrarasegurados.set(true);
    this.mostrarformato.set(false);
    this.mostrarenfermdades.set(false);
  }

  Aseguradoseleccionado(asegurado: Asegurado): void {
    const tipo = lastTicked(this.tipofor());
    if (tipo) this.tipoformato = tipo.id;
    this.asegura.update((list) =>
      list.map((a) => (a.id !== asegurado.id ? { ...a, select: false } : a)),
    );
    if (typeof this.tipoformato === 'string' && SCHEDULES.has(this.tipoformato)) {
      this.mostrarformato.set(true);
      return;
    }
    void this.cargarEnfermedades(asegurado.id);
  }

  private async cargarEnfermedades(idA: unknown): Promise<void> {
    const reply = await this.posts.datosenfermedades(idA);
    this.enfermeda.set(valuesOf(reply).map(toEnfermedad));
    this.mostrarenfermdades.set(true);
    this.mostrarformato.set(false);
  }

  Enfermedadseleccionada(enfermedad: Enfermedad): void {
    this.enfermeda.update((list) =>
      list?.map((e) => (e.idR !== enfermedad.idR ? { ...e, select: false } : e)),
    );
    this.mostrarformato.set(true);
  }

  async mostrarimgenF(): Promise<void> {
    const tipo = lastTicked(this.tipofor());
    if (tipo) this.tipoformato = tipo.id;
    const asegurado = lastTicked(this.asegura());
    if (asegurado) this.ida = asegurado.id;

    if (this.tipoformato !== REEMBOLSO) {
      // A schedule, or a code left by an earlier press ("RS", "RI", none).
      this.idr = 'programaciones';
      const reply = await this.forms.around(
        this.posts.formatosmostrar(this.ida, 0, this.tipoformato, 'programaciones'),
      );
      this.imgFormatoss = valuesOf(reply);
      this.idr = '0';
    } else {
      const enfermedad = lastTicked(this.enfermeda());
      if (enfermedad) this.idr = enfermedad.idR;
      // "0" and any earlier ailment id count as a value here.
      this.tipoformato = this.idr !== undefined && this.idr !== null ? 'RS' : 'RI';
      const reply = await this.forms.around(
        this.posts.formatosmostrar(this.ida, 0, this.tipoformato, this.idr),
      );
      this.imgFormatoss = valuesOf(reply);
    }

    await this.abrirVisor({
      imgFormatos: this.imgFormatoss,
      idasegurado: this.ida,
      tipofor: this.tipoformato,
      idR: this.idr,
    });
  }

  private async abrirVisor(componentProps: Record<string, unknown>): Promise<void> {
    try {
      const modal = await this.modals.create({ component: ImgformatosPage, componentProps });
      await modal.present();
    } catch (error) {
      console.warn(
        '[formatos] the viewer could not be shown',
        error instanceof Error ? error.name : 'error',
      );
    }
  }
}
