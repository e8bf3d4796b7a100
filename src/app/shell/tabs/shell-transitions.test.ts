import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { ShellTransitions } from './shell-transitions';

/** A navigation controller that only records, and an outlet whose drawing records its options. */
class FakeNav {
  calls: string[] = [];
  navigateRoot(url: string) {
    this.calls.push(`root ${url}`);
    return Promise.resolve(true);
  }
  navigateForward(url: string) {
    this.calls.push(`forward ${url}`);
    return Promise.resolve(true);
  }
  navigateBack(url: string) {
    this.calls.push(`back ${url}`);
    return Promise.resolve(true);
  }
}

function fakeOutlet() {
  const drawn: unknown[] = [];
  const el = document.createElement('ion-router-outlet') as HTMLElement & {
    commit: (a: unknown, b: unknown, opts: unknown) => Promise<boolean>;
  };
  // Like the outlet element, which draws through a method of its prototype.
  const drawing = Object.create(Object.getPrototypeOf(el), {
    commit: {
      writable: true,
      value(_a: unknown, _b: unknown, opts: unknown) {
        drawn.push(opts);
        return Promise.resolve(true);
      },
    },
  });
  Object.setPrototypeOf(el, drawing);
  // The Android look, whatever look an earlier test left the library in.
  Object.defineProperty(el, 'mode', { value: 'md', writable: true, configurable: true });
  return { el, drawn };
}

const TAB_SWITCH = { duration: 0, direction: undefined, showGoBack: false };

describe('ShellTransitions', () => {
  let nav: FakeNav;
  let transitions: ShellTransitions;

  beforeEach(() => {
    nav = new FakeNav();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [ShellTransitions, { provide: NavController, useValue: nav }],
    });
    transitions = TestBed.inject(ShellTransitions);
  });

  it.each([
    [
      'a tile (root, animated)',
      (n: NavController) => n.navigateRoot('/main/tabs/formatos', { animated: true }),
      'forward',
    ],
    [
      'a pushed screen',
      (n: NavController) => n.navigateForward('/main/tabs/seguimiento-tramite'),
      'forward',
    ],
    ['a back control', (n: NavController) => n.navigateBack('/main/tabs/tab1', {}), 'back'],
    [
      'the tab bar (names its direction)',
      (n: NavController) =>
        n.navigateRoot('/main/tabs/tab2', { animated: true, animationDirection: 'back' }),
      undefined,
    ],
    [
      'a root navigation without animation',
      (n: NavController) => n.navigateRoot('/main/tabs/tab1'),
      undefined,
    ],
  ])('%s across tabs is drawn %s', async (_name, go, direction) => {
    const { el, drawn } = fakeOutlet();
    transitions.install(el);
    const controller = TestBed.inject(NavController);
    await go(controller);
    expect(nav.calls).toHaveLength(1);
    const entering = document.createElement('div');
    const leaving = document.createElement('div');
    await el.commit(entering, leaving, TAB_SWITCH);
    expect(drawn[0]).toEqual(
      direction
        ? { ...TAB_SWITCH, duration: undefined, direction, animationBuilder: mdTransitionAnimation }
        : TAB_SWITCH,
    );
    // One navigation, one drawing: the next switch is the library's own again.
    await el.commit(entering, leaving, TAB_SWITCH);
    expect(drawn[1]).toEqual(TAB_SWITCH);
  });

  it.each<[string, (el: HTMLElement) => unknown, object]>([
    ['the look of the outlet', (el) => el.setAttribute('mode', 'ios'), {}],
    [
      "the outlet's own animation",
      (el) => Object.assign(el, { animation: 'outlet-own' }),
      { animationBuilder: 'outlet-own' },
    ],
    ['an animation asked for with the move', () => undefined, { animationBuilder: 'asked' }],
  ])('a drawn move is handed the animation of %s', async (_name, setUp, extra) => {
    const { el, drawn } = fakeOutlet();
    setUp(el);
    // The outlet's look, as the library reads it: its `mode` property.
    if (el.getAttribute('mode') === 'ios') Object.assign(el, { mode: 'ios' });
    transitions.install(el);
    await TestBed.inject(NavController).navigateForward('/main/tabs/seguimiento-tramite');
    await el.commit(document.createElement('div'), document.createElement('div'), {
      ...TAB_SWITCH,
      ...extra,
    });
    const expected =
      'animationBuilder' in extra
        ? extra.animationBuilder
        : el.getAttribute('mode') === 'ios'
          ? iosTransitionAnimation
          : mdTransitionAnimation;
    expect(drawn[0]).toMatchObject({ direction: 'forward', animationBuilder: expected });
  });

  it('leaves moves the library animates itself, and the first screen, as they are', async () => {
    const { el, drawn } = fakeOutlet();
    transitions.install(el);
    await TestBed.inject(NavController).navigateRoot('/main/tabs/tab1', { animated: true });
    const own = { duration: undefined, direction: 'forward' };
    await el.commit(document.createElement('div'), document.createElement('div'), own);
    await TestBed.inject(NavController).navigateRoot('/main/tabs/tab1', { animated: true });
    await el.commit(document.createElement('div'), undefined, TAB_SWITCH);
    expect(drawn).toEqual([own, TAB_SWITCH]);
  });

  it('gives the navigation controller and the outlet back when the shell goes', async () => {
    const { el } = fakeOutlet();
    transitions.install(el);
    expect(Object.prototype.hasOwnProperty.call(nav, 'navigateRoot')).toBe(true);
    transitions.ngOnDestroy();
    expect(Object.prototype.hasOwnProperty.call(nav, 'navigateRoot')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(el, 'commit')).toBe(false);
    await nav.navigateRoot('/login');
    expect(nav.calls).toEqual(['root /login']);
  });
});

// ShellTransitions leans on two things the UI library does not promise: the
// outlet element draws through its `commit` method, and a move to another tab's
// stack reaches it as `{ duration: 0, direction: undefined }`. Written for
// @ionic/angular 9.0.5; these cases run the library's own tabs and outlet, so
// an upgrade that changes either fails here before the moves go flat.
@Component({ template: '' })
class Blank {}

@Component({
  template: `<ion-tabs
    ><ion-tab-bar slot="bottom">
      <ion-tab-button tab="a">A</ion-tab-button><ion-tab-button tab="b">B</ion-tab-button>
    </ion-tab-bar></ion-tabs
  >`,
  imports: [IonTabs, IonTabBar, IonTabButton],
})
class Shell {}

describe('the UI library under ShellTransitions', () => {
  let harness: RouterTestingHarness;
  let outlet: HTMLIonRouterOutletElement;
  let drawn: Record<string, unknown>[];

  beforeEach(async () => {
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        ShellTransitions,
        provideRouter([
          {
            path: 'tabs',
            component: Shell,
            children: [
              { path: 'a', component: Blank },
              { path: 'a/more', component: Blank },
              { path: 'b', component: Blank },
            ],
          },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/tabs/a');
    outlet = harness.routeNativeElement!.querySelector('ion-router-outlet')!;
    drawn = [];
    const commit = outlet.commit;
    outlet.commit = (entering, leaving, opts) => {
      drawn.push({ ...opts });
      return commit.call(outlet, entering, leaving, opts);
    };
  });

  /** Makes the move and waits until the outlet has been asked to draw it. */
  const go = async (move: (nav: NavController) => Promise<boolean>) => {
    const before = drawn.length;
    await move(TestBed.inject(NavController));
    await harness.fixture.whenStable();
    for (let i = 0; i < 500 && drawn.length === before; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  it('the outlet element draws through a method of its prototype', () => {
    const own = Object.getPrototypeOf(outlet) as Record<string, unknown>;
    expect(typeof own['commit']).toBe('function');
  });

  it.each<[string, (nav: NavController) => Promise<boolean>, Record<string, unknown>]>([
    [
      'a move to another tab, animated, is drawn flat',
      (nav) => nav.navigateRoot('/tabs/b', { animated: true }),
      { duration: 0, direction: undefined },
    ],
    [
      'a push inside the same tab keeps its animation',
      (nav) => nav.navigateForward('/tabs/a/more'),
      { duration: undefined, direction: 'forward' },
    ],
  ])('%s', async (_name, move, expected) => {
    await go(move);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toMatchObject(expected);
  });

  it('with ShellTransitions on it, a tile to another tab is drawn forward and the tab bar stays flat', async () => {
    TestBed.inject(ShellTransitions).install(outlet);
    await go((nav) => nav.navigateRoot('/tabs/b', { animated: true }));
    await go((nav) => nav.navigateRoot('/tabs/a', { animated: true, animationDirection: 'back' }));
    expect(drawn).toHaveLength(2);
    // Drawn with the animation the library would have picked for the look.
    expect(drawn[0]).toMatchObject({
      duration: undefined,
      direction: 'forward',
      animationBuilder: iosTransitionAnimation,
    });
    expect(drawn[1]).toMatchObject({ duration: 0, direction: undefined });
    expect(drawn[1]['animationBuilder']).toBeUndefined();
  });
});
