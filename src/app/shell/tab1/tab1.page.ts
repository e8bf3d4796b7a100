import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { idleTimeoutSeconds } from '../../config/build-settings';
import { PostsService } from '../../member-data/posts.service';
import { AppReloader } from '../../platform/app-reloader';
import { SystemBrowser, isWebAddress } from '../../platform/system-browser';
import { IdleWatcher } from '../../session/idle-watcher';
import { isSet, member, valuesOf } from '../../session/reply';
import { HOME_KEYS, HOME_TILE_FLAGS, HomeFlag, HomeKey } from '../../session/session-keys';
import { SessionStore } from '../../session/session-store';
import { UiService } from '../../ui/ui.service';
import { UsuarioService } from '../../session/usuario.service';
import { LoadingComponent } from '../../ui/loading.component';
import { Pending } from '../../ui/pending';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { logoAddress, pictureAddress } from '../../ui/image-address';
import { credencialesWarmUp } from '../../member-services/credenciales/credenciales.warm-up';
import { CREDENCIALES_CODE } from '../../member-services/credenciales/credenciales.code';
import { ScreenWarmUp } from '../../screen-warm-up';
import { TAP_PAINTED, afterNextPaint } from '../paint-first.guard';
import { styleDeclarations } from './style-text';
import { BannerCarouselComponent } from './banner-carousel.component';

export const EXPIRY_NOTICE = 'Su sesión ha expirado por inactividad';
const EXPIRY_NOTICE_DELAY_MS = 1000;
const RELOAD_AFTER_TEAR_DOWN_MS = 420000;

/** Fields of the general-information record that hold the presentation addresses. */
type PresentationField = 'urlP' | 'urlN' | 'ururlAlN' | 'urlV' | 'urlAsesor';

export interface Tile {
  id: string;
  /** Accessible name of the tile's button. */
  label: string;
  picture: string;
  run: (page: Tab1Page) => void;
}

export const TILES: readonly Tile[] = [
  {
    id: 'presentaciones',
    label: 'Presentaciones',
    picture: '',
    run: (p) => p.openPresentaciones(),
  },
  {
    id: 'descuentos',
    label: 'Descuentos',
    picture: '/assets/menu/descuentos.svg',
    run: (p) => p.descuentos(),
  },
  {
    id: 'credenciales',
    label: 'Credenciales',
    picture: '/assets/menu/credenciales.svg',
    run: (p) => p.credenciales(),
  },
  {
    id: 'formatos',
    label: 'Formatos',
    picture: '/assets/menu/formatos.svg',
    run: (p) => p.formatos(),
  },
  {
    id: 'seguimiento',
    label: 'Seguimiento de reembolsos',
    picture: '/assets/menu/seguimiento.svg',
    run: (p) => p.seguimiento(),
  },
  {
    id: 'emergencia',
    label: 'Emergencia',
    picture: '/assets/menu/emergencia.svg',
    run: (p) => p.emergencia(),
  },
  {
    id: 'accidentes',
    label: 'Accidentes personales',
    picture: '/assets/menu/Accidentes.svg',
    run: (p) => p.accidentes(),
  },
  {
    id: 'beneficios',
    label: 'Beneficios',
    picture: '/assets/menu/beneficios.svg',
    run: (p) => p.beneficios(),
  },
  {
    id: 'hospitalizacion',
    label: 'Guía de hospitalización',
    picture: '/assets/menu/hospitalizacion.svg',
    run: (p) => p.hospitalizacion(),
  },
  {
    id: 'segurovida',
    label: 'Seguro de vida',
    picture: '/assets/menu/segurovida.svg',
    run: (p) => p.segurovida(),
  },
  {
    id: 'quirena',
    label: 'Programa de socios',
    picture: '/assets/menu/quirenapersonal.svg',
    run: (p) => p.openPresentacionQuirena(),
  },
  {
    id: 'asesor',
    label: 'Asesor virtual',
    picture: '/assets/menu/asesorvirtual.svg',
    run: (p) => p.openasesor(),
  },
];

/** A tile the session table gives a flag is shown when that flag is set; the others always. */
function isShown(tile: Tile, flags: HomeState['flags']): boolean {
  const flag = HOME_TILE_FLAGS.get(tile.id);
  return flag === undefined || isSet(flags[flag]);
}

interface HomeState {
  logo: string;
  presentation: string;
  flags: Partial<Record<HomeFlag, unknown>>;
  banners: string[];
  tileStyle: Record<string, string>;
  stripStyle: Record<string, string>;
}

const BEFORE_SETUP: HomeState = {
  logo: '',
  presentation: '',
  flags: {},
  banners: [],
  tileStyle: {},
  stripStyle: {},
};

/**
 * The home menu: employer logo strip, banner carousel and the tile grid. Set
 * up once when created and never refreshed while the tab shell keeps it. It
 * also starts the inactivity watch, and when torn down schedules the reload
 * of the app's view that finally drops a watch left running after sign-out.
 */
@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  imports: [IonContent, BannerCarouselComponent, QuietImageDirective, LoadingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page implements OnInit, OnDestroy {
  private readonly store = inject(SessionStore);
  private readonly posts = inject(PostsService);
  private readonly nav = inject(NavController);
  private readonly browser = inject(SystemBrowser);
  private readonly idle = inject(IdleWatcher);
  private readonly usuario = inject(UsuarioService);
  private readonly ui = inject(UiService);
  private readonly reloader = inject(AppReloader);
  private readonly warmUps = inject(ScreenWarmUp);
  private readonly credencialesCode = inject(CREDENCIALES_CODE);

  readonly state = signal<HomeState>(BEFORE_SETUP);
  /** Until set up, the logo strip has not its final height: toasts wait for it. */
  protected readonly BEFORE_SETUP = BEFORE_SETUP;
  protected readonly tiles = computed(() => {
    const { flags, presentation } = this.state();
    return TILES.filter((t) => isShown(t, flags)).map((t) =>
      t.id === 'presentaciones' ? { ...t, picture: presentation } : t,
    );
  });

  /** The branding request, whose reply brings the banners. */
  protected readonly brandingWait = new Pending();
  /** The credentials request the credentials tile waits for before it moves. */
  protected readonly credentialsWait = new Pending();
  private expiry?: Subscription;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    const stored: Partial<Record<HomeKey, unknown>> = {};
    for (const key of HOME_KEYS) {
      stored[key] = await this.store.get(key);
    }
    const branding = await this.brandingWait.around(this.posts.postImg());
    const { logoEmp, presentacion, ...flags } = stored;
    // Everything at once, so the screen never shows half a branding. The flags
    // came with the sign-in: a failed branding request only loses the slides
    // and the styles.
    this.state.set({
      logo: logoAddress(logoEmp),
      presentation: pictureAddress(presentacion),
      flags,
      banners: valuesOf(member(branding, 'IMG'))
        .map((img) => pictureAddress(img))
        .filter((src) => src !== ''),
      tileStyle: styleDeclarations(member(branding, 'COLOR')),
      stripStyle: styleDeclarations(member(branding, 'LINEA')),
    });
    this.startInactivityWatch();
    // The one tile whose screen opens on a reply: its code is fetched now, not on the tap.
    if (this.tiles().some((t) => t.id === 'credenciales'))
      this.credencialesCode().catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Never cancelled: each tear-down schedules its own.
    setTimeout(() => this.reloader.reload(), RELOAD_AFTER_TEAR_DOWN_MS);
    // The watch itself keeps running until that reload, but this screen's
    // handler goes with it: a sign-in screen must never get the expiry notice.
    this.expiry?.unsubscribe();
  }

  protected run(tile: Tile): void {
    tile.run(this);
  }

  openPresentaciones(): Promise<void> {
    return this.openPresentation('urlP');
  }

  descuentos(): void {
    this.root('/main/tabs/descuentos');
  }

  async credenciales(): Promise<void> {
    // The screen's code comes during the request, not after it; a failed fetch
    // is tried again by the move.
    this.credencialesCode().catch(() => undefined);
    // The move waits for the reply: the screen's picture is fetched meanwhile,
    // once the tap's own frame is drawn (a tap soon after sign-in comes before
    // the idle warm-up). Its elements are not drawn then: the reply may come
    // while they are, and the screen's own build would wait for them.
    const tapPainted = afterNextPaint();
    void tapPainted.then(() => this.warmUps.warm({ pictures: credencialesWarmUp.pictures }));
    // Only waits: the credentials screen asks for its own copy.
    await this.credentialsWait.around(this.posts.Crendenciales());
    // A quick reply must not build the screen before the tap's frame is on
    // screen; a slow one has waited for it already, so the move says so.
    await tapPainted;
    this.root('/main/tabs/credenciales', TAP_PAINTED);
  }

  formatos(): void {
    this.root('/main/tabs/formatos');
  }

  seguimiento(): void {
    this.root('/main/tabs/seguimiento');
  }

  emergencia(): void {
    this.root('/main/tabs/emergencia');
  }

  accidentes(): Promise<void> {
    return this.openPresentation('ururlAlN');
  }

  beneficios(): void {
    this.root('/main/tabs/beneficios');
  }

  hospitalizacion(): void {
    this.root('/main/tabs/guiahospitazizacion/guiahospitazizacion');
  }

  segurovida(): Promise<void> {
    return this.openPresentation('urlV');
  }

  openPresentacionQuirena(): Promise<void> {
    return this.openPresentation('urlN');
  }

  openasesor(): Promise<void> {
    return this.openPresentation('urlAsesor');
  }

  /** Each tap asks again; an address that is missing or not a web address opens nothing. */
  private async openPresentation(field: PresentationField): Promise<void> {
    const info = await this.posts.postDatos();
    const url = member(info, field);
    if (isWebAddress(url)) {
      await this.browser.open(url, '_system', { zoom: 'no' });
    }
  }

  /** `info` tells the screen's guard what the move has waited for already. */
  private root(path: string, info?: typeof TAP_PAINTED): void {
    void this.nav.navigateRoot(
      path,
      info === undefined ? { animated: true } : { animated: true, info },
    );
  }

  private startInactivityWatch(): void {
    // Torn down before the branding came (sign-out right away): nothing to watch for.
    if (this.destroyed) return;
    this.expiry?.unsubscribe();
    this.expiry = this.idle.startWatching(idleTimeoutSeconds).subscribe(() => {
      this.usuario.logouttime();
      setTimeout(
        () => void this.ui.alertaInformativaconfirmacion(EXPIRY_NOTICE),
        EXPIRY_NOTICE_DELAY_MS,
      );
    });
  }
}
