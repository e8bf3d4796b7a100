import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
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
      direction ? { ...TAB_SWITCH, duration: undefined, direction } : TAB_SWITCH,
    );
    // One navigation, one drawing: the next switch is the library's own again.
    await el.commit(entering, leaving, TAB_SWITCH);
    expect(drawn[1]).toEqual(TAB_SWITCH);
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
