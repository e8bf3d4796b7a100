import { Type } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { ServicesFakes, servicesFakes, settleScreen, showScreen } from './services-fakes';

/** The screen as the cases drive it: it loads its rows each time it is shown. */
interface TrackingList {
  ionViewWillEnter(): void;
}

// The claims and the procedures screens work alike: the channel they follow,
// the request they make, the channel they feed and the next path differ.
export interface TrackingScreen {
  name: string;
  component: Type<TrackingList>;
  follows: 'insured' | 'claim';
  request: 'datosreclamaciones' | 'datostramites';
  feeds: 'sendObjetSourceReclamacion' | 'sendObjetSourceTramite';
  next: string;
  heading: string;
  rows: unknown;
  texts: string[];
  values: unknown[];
}

/** The cases every tracking list screen passes, run for one screen. */
export function describeTrackingList(screen: TrackingScreen): void {
  describe(`tracking ${screen.name} screen`, () => {
    let f: ServicesFakes;
    let fixture: ComponentFixture<TrackingList>;
    let page: TrackingList;
    let host: HTMLElement;

    const channel = () => f.posts[screen.follows];

    async function create(before?: (f: ServicesFakes) => void) {
      document.body.innerHTML = '';
      f = servicesFakes();
      f.posts.replies[screen.request] = screen.rows;
      before?.(f);
      fixture = await showScreen(screen.component, f);
      page = fixture.componentInstance;
      host = fixture.nativeElement;
    }

    const settle = () => settleScreen(fixture);

    const radios = () => Array.from(host.querySelectorAll<HTMLElement>('ion-radio'));
    const texts = () => radios().map((r) => r.textContent?.trim());
    const sent = () => f.posts.sent(screen.request).map(([id]) => id);
    const handedOn = () => f.posts[screen.feeds].mock.calls.map(([v]) => v);
    async function choose(index: number) {
      radios()[index].click();
      await settle();
    }

    beforeEach(() => localStorage.clear());

    it('shows the bare bar, the banner, the heading row and one row per record', async () => {
      await create(() => channel().next('501'));
      expect(host.querySelector('app-bare-bar')).not.toBeNull();
      expect(host.querySelector('ion-back-button')).toBeNull();
      expect(host.querySelector('img.banner')!.getAttribute('src')).toBe(
        '/assets/seguimiento/tituloSeguimiento.svg',
      );
      expect(host.querySelector('ion-radio-group .heading')!.textContent).toBe(screen.heading);
      expect(texts()).toEqual(screen.texts);
    });

    it('asks with the latest id on its channel, twice on the first showing', async () => {
      await create(() => {
        channel().next('501');
        channel().next('502');
      });
      expect(sent()).toEqual(['502', '502']);
    });

    it('nothing handed on yet: asks with the empty object', async () => {
      await create();
      expect(sent()).toEqual([{}, {}]);
    });

    it('the empty text on the channel is ignored; an absent value is taken', async () => {
      await create(() => channel().next(7));
      channel().next('');
      page.ionViewWillEnter();
      await settle();
      channel().next(undefined);
      page.ionViewWillEnter();
      await settle();
      expect(sent()).toEqual([7, 7, 7, undefined]);
    });

    it('keeps the previous rows on screen until the fresh reply replaces them', async () => {
      await create(() => channel().next(1));
      f.posts.hold.add(screen.request);
      channel().next(2);
      page.ionViewWillEnter();
      await settle();
      expect(texts()).toEqual(screen.texts);
      f.posts.release(screen.request, false);
      await settle();
      expect(texts()).toEqual([]);
      expect(host.querySelector('ion-radio-group .heading')!.textContent).toBe(screen.heading);
    });

    it.each([0, 1, 2])(
      'choosing row %i hands its value on as received and pushes the next screen',
      async (i) => {
        await create(() => channel().next(1));
        await choose(i);
        expect(handedOn()).toEqual([screen.values[i]]);
        expect(f.nav.forward).toEqual([screen.next]);
      },
    );

    it('a tap on the row already chosen opens the same item again', async () => {
      await create(() => channel().next(1));
      await choose(1);
      await choose(1);
      await choose(0);
      expect(handedOn()).toEqual([screen.values[1], screen.values[1], screen.values[0]]);
      expect(f.nav.forward).toEqual([screen.next, screen.next, screen.next]);
    });

    it('a row without value after another choice is a change, not a re-open', async () => {
      await create(() => channel().next(1));
      await choose(0);
      await choose(2);
      expect(handedOn()).toEqual([screen.values[0], undefined]);
    });

    it('the choice survives a fresh list that holds the same value', async () => {
      await create(() => channel().next(1));
      await choose(0);
      f.posts.replies[screen.request] = JSON.parse(JSON.stringify(screen.rows));
      page.ionViewWillEnter();
      await settle();
      const checked = radios().map((r) => (r as unknown as { checked: boolean }).checked);
      expect(checked).toEqual([true, false, false]);
    });

    it('odd records and ids of odd types never break the list or a choice', async () => {
      await create((f) => {
        channel().next(1);
        f.posts.replies[screen.request] = [
          null,
          'texto',
          { reclamacion: { a: 1 }, idseguimiento: [1, 2] },
          { reclamacion: true, idseguimiento: true },
        ];
      });
      expect(radios()).toHaveLength(4);
      await choose(2);
      await choose(3);
      expect(handedOn()).toHaveLength(2);
      expect(f.nav.forward).toHaveLength(2);
    });
  });
}
