import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ShellFakes, shellFakes, shellProviders } from '../../../testing/shell-fakes';
import { ARTICLE_BROWSER_SETTINGS, Tab2Page } from './tab2.page';

const reply = (...articles: unknown[]) => ({
  Articulos: Object.fromEntries(articles.map((a, i) => [String(i), a])),
});
const article = (
  NomImg: unknown,
  Liga: unknown = `https://demo.example/prevencion/${String(NomImg)}`,
) => ({
  NomImg,
  Liga,
});

describe('Tab2Page (prevention)', () => {
  let f: ShellFakes;
  let fixture: ComponentFixture<Tab2Page>;
  let page: Tab2Page;

  beforeEach(() => {
    document.body.innerHTML = '';
    f = shellFakes();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: shellProviders(f) });
    fixture = TestBed.createComponent(Tab2Page);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  const tiles = () => Array.from(el().querySelectorAll<HTMLButtonElement>('.articles button'));
  const pictures = () => tiles().map((t) => t.querySelector('img')?.getAttribute('src') ?? null);

  async function show(answer: unknown) {
    f.backend.replies['prevencio'] = answer;
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  it('shows the title picture and no tiles before the first reply', () => {
    expect(el().querySelector('img.title')!.getAttribute('src')).toBe(
      '/assets/prevencion/tituloPrevencion.svg',
    );
    expect(tiles()).toHaveLength(0);
    expect(f.backend.sent).toEqual([]);
  });

  it('asks with a GET on every showing and rebuilds the tiles from each reply', async () => {
    await show(reply(article('Diabetes'), article('Colesterol')));
    expect(pictures()).toEqual([
      '/assets/prevencion/Diabetes.svg',
      '/assets/prevencion/Colesterol.svg',
    ]);
    await show(reply(article('Prostata')));
    expect(pictures()).toEqual(['/assets/prevencion/Prostata.svg']);
    expect(f.backend.sent).toEqual([
      { method: 'GET', endpoint: 'prevencio' },
      { method: 'GET', endpoint: 'prevencio' },
    ]);
  });

  it('keeps collection order: whole-number keys first, rising', async () => {
    await show({
      Articulos: { '10': article('columna'), '2': article('nutricion'), x: article('Rodillas') },
    });
    expect(pictures()).toEqual([
      '/assets/prevencion/nutricion.svg',
      '/assets/prevencion/columna.svg',
      '/assets/prevencion/Rodillas.svg',
    ]);
  });

  it('takes "Salud Intestinal" with its blank and every shipped name as it is', async () => {
    const names = ['Salud Intestinal', 'COVID-19', 'accidentespersonales', 'Enfermedadperidontal'];
    await show(reply(...names.map((n) => article(n))));
    expect(pictures()).toEqual(names.map((n) => `/assets/prevencion/${n}.svg`));
  });

  it('seven articles fill three rows of a three-column grid', async () => {
    await show(reply(...Array.from({ length: 7 }, () => article('Diabetes'))));
    expect(tiles()).toHaveLength(7);
    expect(getComputedStyle(el().querySelector('.articles')!).gridTemplateColumns).toMatch(
      /repeat\(3/,
    );
  });

  it.each([
    ['no reply', false],
    ['a record without Articulos', { status: 'true' }],
    ['Articulos: null', { Articulos: null }],
  ])('%s leaves the list as it was', async (_name, answer) => {
    await show(reply(article('Diabetes')));
    await show(answer);
    expect(pictures()).toEqual(['/assets/prevencion/Diabetes.svg']);
  });

  it.each([
    ['an empty collection', {}],
    ['a text', 'Diabetes'],
    ['a number', 3],
  ])('Articulos that is %s shows the title picture alone', async (_name, articulos) => {
    await show(reply(article('Diabetes')));
    await show({ Articulos: articulos });
    expect(tiles()).toHaveLength(0);
    expect(el().querySelector('img.title')).not.toBeNull();
  });

  it('a picture name that could leave its folder gets an empty frame that still opens the article', async () => {
    await show(
      reply(
        article('../../index', 'https://demo.example/a'),
        article('x/y'),
        article(null),
        article('a.svg?'),
      ),
    );
    expect(pictures()).toEqual([null, null, null, null]);
    tiles()[0].click();
    expect(f.browser.opened.map((o) => o.url)).toEqual(['https://demo.example/a']);
  });

  it('tapping a picture opens its Liga in the system browser with the fifteen settings', async () => {
    await show(reply(article('Diabetes', 'https://demo.example/prevencion/diabetes')));
    tiles()[0].click();
    expect(f.browser.opened).toEqual([
      {
        url: 'https://demo.example/prevencion/diabetes',
        target: '_system',
        options: ARTICLE_BROWSER_SETTINGS,
      },
    ]);
    expect(ARTICLE_BROWSER_SETTINGS).toEqual({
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
    });
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a number', 7],
    ['nothing', undefined],
  ])('a Liga that is %s opens nothing', async (_name, liga) => {
    await show(reply({ NomImg: 'Diabetes', Liga: liga }));
    tiles()[0].click();
    expect(f.browser.opened).toEqual([]);
  });

  it('an older reply that comes last does not replace a newer one', async () => {
    f.backend.hold.add('prevencio');
    const first = page.ionViewWillEnter();
    const second = page.ionViewWillEnter();
    f.backend.release('prevencio', reply(article('Diabetes')));
    f.backend.release('prevencio', reply(article('Colesterol')));
    await Promise.all([first, second]);
    fixture.detectChanges();
    expect(pictures()).toEqual(['/assets/prevencion/Colesterol.svg']);
  });
});
