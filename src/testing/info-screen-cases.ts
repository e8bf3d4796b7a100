import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { hotlines } from '../app/config/hotlines';
import { BackHeaderComponent } from '../app/shell/headers/back-header.component';
import {
  InfoFakes,
  columnTokens,
  infoFakes,
  infoProviders,
  renderInfo,
  settleInfo,
} from './info-fakes';

// Cases the information screens share; each screen's test file runs them with its own rows.

/** The two screens the hospitalization guide can be opened from. */
export const HOME = 'guiahospitazizacion';
export const HOSPITALS = 'emergencias-hospitales';

export const spacers = (n: number) => Array<string>(n).fill('spacer');

/** The rows of the shared mobile medical lines block. */
export const mobileRows = [
  `row CDMX:|${hotlines.cdmx.display}`,
  'spacer',
  `row GDL:|${hotlines.gdl.display}`,
  'spacer',
  `row MTY:|${hotlines.mty.display}`,
  'spacer',
  `row Int República:|${hotlines.interior.display}`,
  'spacer',
];

/** What a tap did: ['dial', number, bypass], ['browser', path, target, options] or ['root', path, animated]. */
export type Effect = string[];
export const dial = (n: string): Effect => ['dial', n, 'true'];
export const browse = (path: string): Effect => ['browser', path, '_system', 'zoom=no'];
export const root = (path: string): Effect => ['root', path, 'animated'];

export const mobileCalls: [string, Effect][] = [
  [`Llamar a CDMX ${hotlines.cdmx.display}`, dial(hotlines.cdmx.dial)],
  [`Llamar a GDL ${hotlines.gdl.display}`, dial(hotlines.gdl.dial)],
  [`Llamar a MTY ${hotlines.mty.display}`, dial(hotlines.mty.dial)],
  [`Llamar a Int República ${hotlines.interior.display}`, dial(hotlines.interior.dial)],
];

function effects(f: InfoFakes): Effect[] {
  return [
    ...f.dialer.calls.map((c) => dial(c.number).slice(0, 2).concat(String(c.bypassAppChooser))),
    ...f.browser.opened.map((o) => [
      'browser',
      new URL(o.url, window.location.href).pathname,
      o.target,
      Object.entries(o.options)
        .map(([k, v]) => `${k}=${v}`)
        .join(),
    ]),
    ...f.nav.navigateRoot.mock.calls.map(([path, options]) => [
      'root',
      String(path),
      (options as { animated?: boolean })?.animated ? 'animated' : 'still',
    ]),
  ];
}

/**
 * The column cases of an emergency screen: its rows top to bottom, every
 * acting element (by accessible name, in screen order) doing its one thing,
 * and everything else doing nothing.
 */
export function describeEmergencyColumn(
  name: string,
  screen: Type<unknown>,
  layout: string[],
  acting: [string, Effect][],
): void {
  describe('emergency information screens', () => {
    let f: InfoFakes;
    beforeEach(() => (f = infoFakes()));

    it(`${name}: rows and spacers top to bottom`, async () => {
      const fixture = await renderInfo(screen, f);
      expect(columnTokens(fixture.nativeElement)).toEqual(layout);
    });

    it(`${name}: each acting element does its one thing`, async () => {
      const fixture = await renderInfo(screen, f);
      const buttons = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll('ion-content button'),
      );
      expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(
        acting.map(([label]) => label),
      );
      for (const [i, [, effect]] of acting.entries()) {
        f.dialer.calls = [];
        f.browser.opened = [];
        f.nav.navigateRoot.mockClear();
        // A tap on the cell's text counts as a tap on the cell.
        const target = buttons[i].querySelector('span, img') ?? buttons[i];
        (target as HTMLElement).click();
        expect(effects(f)).toEqual([effect]);
      }
    });

    it(`${name}: labels, texts, artwork and spacers do nothing`, async () => {
      const fixture = await renderInfo(screen, f);
      const host: HTMLElement = fixture.nativeElement;
      const passive = Array.from(host.querySelectorAll<HTMLElement>('ion-content *')).filter(
        (el) => !el.closest('button'),
      );
      expect(passive.length).toBeGreaterThan(0);
      passive.forEach((el) => el.click());
      await settleInfo();
      expect(effects(f)).toEqual([]);
    });
  });
}

/** Where the screen's back button leads. */
export async function backTarget(screen: Type<unknown>, f: InfoFakes): Promise<string> {
  const fixture = await renderInfo(screen, f);
  return fixture.debugElement
    .query(By.directive(BackHeaderComponent))
    .componentInstance.backTarget();
}

/** A page of the guide leads back to the guide or to the hospitals screen, as it was opened. */
export function itLeadsBackFromGuidePage(name: string, screen: Type<unknown>): void {
  it.each<[string, string, string]>([
    [name, HOME, '/main/tabs/guiahospitazizacion/guiahospitazizacion'],
    [name, HOSPITALS, '/main/tabs/emergencias-hospitales'],
  ])('%s opened with origin %s leads back to %s', async (_name, origin, target) => {
    expect(await backTarget(screen, infoFakes(origin))).toBe(target);
  });
}

/** The router binds the path parameter `id` to the screen, which its back button then follows. */
export function itTakesOriginFromRouter(path: string, screen: Type<unknown>, target: string): void {
  it(`the router hands the path parameter of ${path} to the screen`, async () => {
    const origin = target === '/main/tabs/emergencias-hospitales' ? HOSPITALS : HOME;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...infoProviders(infoFakes()),
        provideRouter([{ path: `${path}/:id`, component: screen }], withComponentInputBinding()),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(`/${path}/${origin}`);
    const back = harness.routeNativeElement!.querySelector('ion-back-button') as
      (HTMLElement & { defaultHref?: string }) | null;
    expect(back?.defaultHref).toBe(target);
  });
}

/** A guide page's column, where only the numbers act. */
export function itShowsGuidePageColumn(name: string, screen: Type<unknown>, expected: string[]) {
  it(`${name}: its column, where only the numbers act`, async () => {
    const f = infoFakes(HOSPITALS);
    const fixture = await renderInfo(screen, f);
    const host: HTMLElement = fixture.nativeElement;
    expect(columnTokens(host)).toEqual(expected);
    host.querySelectorAll<HTMLElement>('ion-content img').forEach((img) => img.click());
    expect(f.dialer.calls).toEqual([]);
    expect(f.nav.navigateRoot).not.toHaveBeenCalled();
  });
}
