import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PostsService } from '../../member-data/posts.service';
import { BrowserOptions, SystemBrowser, isWebAddress } from '../../platform/system-browser';
import { asText, member, valuesOf } from '../../session/reply';
import { LoadingComponent } from '../../ui/loading.component';
import { Pending } from '../../ui/pending';
import { QuietImageDirective } from '../../ui/quiet-image.directive';

/** How an article's document opens in the system browser. */
export const ARTICLE_BROWSER_SETTINGS: BrowserOptions = {
  location: 'yes',
  hidden: 'no',
  clearcache: 'yes',
  clearsessioncache: 'yes',
  zoom: 'yes',
  hardwareback: 'yes',
  mediaPlaybackRequiresUserAction: 'no',
  shouldPauseOnSuspend: 'no',
  closebuttoncaption: 'Close',
  disallowoverscroll: 'no',
  toolbar: 'yes',
  enableViewportScale: 'no',
  allowInlineMediaPlayback: 'no',
  presentationstyle: 'pagesheet',
  fullscreen: 'yes',
};

// A picture name becomes a path segment: nothing that could leave the folder.
const PICTURE_NAME = /^[\p{L}\p{N} _-]+$/u;

export interface Article {
  label: string;
  picture: string;
  liga: unknown;
}

// What each shipped picture says, so a screen reader names the tile as it is seen.
const ARTICLE_TITLES: Readonly<Record<string, string>> = {
  Accidentes: 'Accidentes',
  Aguaysalud: 'Agua y salud',
  Alimentacion: 'Alimentación',
  Antioxidantes: 'Antioxidantes',
  Bebidasazucaradas: 'Bebidas azucaradas',
  'COVID-19': 'COVID-19',
  Cancermama: 'Cáncer de mama',
  Colesterol: 'Colesterol',
  Diabetes: 'Diabetes',
  Enfermedadperidontal: 'Enfermedad periodontal',
  Hipertension: 'Hipertensión',
  Medicamento: 'Medicamentos',
  Prostata: 'Próstata',
  Rodillas: 'Rodillas',
  'Salud Intestinal': 'Salud intestinal',
  Sobrepeso: 'Sobrepeso',
  Tabaquismo: 'Tabaquismo',
  accidentespersonales: 'Accidentes personales',
  columna: 'Columna',
  nutricion: 'Nutrición',
};

/** The tile's name: the picture's own words, else the name as received, else its place. */
function articleLabel(nomImg: unknown, index: number): string {
  const name = asText(nomImg).trim();
  if (Object.hasOwn(ARTICLE_TITLES, name)) return ARTICLE_TITLES[name];
  return name || `Artículo ${index + 1}`;
}

function articlePicture(nomImg: unknown): string {
  return typeof nomImg === 'string' && PICTURE_NAME.test(nomImg)
    ? `/assets/prevencion/${nomImg}.svg`
    : '';
}

/**
 * Prevention articles: asks the backend every time the tab is about to be
 * shown and rebuilds the tiles from the reply; no reply keeps what is shown.
 */
@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  imports: [IonContent, QuietImageDirective, LoadingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  private readonly posts = inject(PostsService);
  private readonly browser = inject(SystemBrowser);

  readonly articles = signal<Article[]>([]);
  protected readonly waiting = new Pending();
  private latest = 0;

  async ionViewWillEnter(): Promise<void> {
    const asked = ++this.latest;
    const reply = await this.waiting.around(this.posts.getprevencion());
    // Two quick visits: an older reply must not replace a newer one.
    if (asked !== this.latest) return;
    const list = member(reply, 'Articulos');
    // JSON has no absent value of its own: null says no Articulos as well.
    if (list === undefined || list === null) return;
    this.articles.set(
      valuesOf(list).map((a, i) => ({
        label: articleLabel(member(a, 'NomImg'), i),
        picture: articlePicture(member(a, 'NomImg')),
        liga: member(a, 'Liga'),
      })),
    );
  }

  MostrarPdf(liga: unknown): void {
    if (isWebAddress(liga)) {
      void this.browser.open(liga, '_system', ARTICLE_BROWSER_SETTINGS);
    }
  }
}
