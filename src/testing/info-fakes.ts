import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Dialer } from '../app/platform/dialer';
import { SystemBrowser } from '../app/platform/system-browser';
import { SessionStore } from '../app/session/session-store';
import { FakeBrowser, FakeNav, FakeStore } from './doubles';

/** Records every call; `fail` makes it reject (or throw) as a refusing dialer would. */
class InfoDialer extends Dialer {
  calls: { number: string; bypassAppChooser: boolean }[] = [];
  fail: 'no' | 'reject' | 'throw' = 'no';

  call(number: string, bypassAppChooser: boolean): Promise<void> {
    this.calls.push({ number, bypassAppChooser });
    if (this.fail === 'throw') throw new Error('dialer missing');
    return this.fail === 'reject' ? Promise.reject(new Error('refused')) : Promise.resolve();
  }
}

export interface InfoFakes {
  dialer: InfoDialer;
  browser: FakeBrowser;
  store: FakeStore;
  nav: FakeNav;
  /** The path parameter `id`, bound to the screen's input as the router binds it; null: none. */
  origin: string | null;
}

export function infoFakes(origin: string | null = null): InfoFakes {
  return {
    dialer: new InfoDialer(),
    browser: new FakeBrowser(),
    store: new FakeStore(),
    nav: new FakeNav(),
    origin,
  };
}

export function infoProviders(f: InfoFakes): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular({ mode: 'ios' }),
    { provide: Dialer, useValue: f.dialer },
    { provide: SystemBrowser, useValue: f.browser },
    { provide: SessionStore, useValue: f.store },
    { provide: NavController, useValue: f.nav },
  ];
}

/** A fresh DOM and test module, then the screen created and set up. */
export async function renderInfo<T>(screen: Type<T>, f: InfoFakes): Promise<ComponentFixture<T>> {
  document.body.innerHTML = '';
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: infoProviders(f) });
  const fixture = TestBed.createComponent(screen);
  if (f.origin !== null) fixture.componentRef.setInput('id', f.origin);
  document.body.appendChild(fixture.nativeElement);
  await fixture.whenStable();
  // What the screen reads from the store when created has arrived.
  await settleInfo();
  await fixture.whenStable();
  return fixture;
}

/** Lets started promises (and their catch handlers) run. */
export async function settleInfo(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The screen's column as the member reads it, one token per row:
 * "img <path>", "spacer", "row <label>|<number>", "call <number>",
 * "button <name>", "heading <text>", "empty".
 */
export function columnTokens(host: HTMLElement): string[] {
  const column = host.querySelector('.column');
  if (!column) return [];
  return Array.from(column.children).flatMap((el) => token(el as HTMLElement));
}

function token(el: HTMLElement): string[] {
  if (el.matches('img')) return [`img ${el.getAttribute('src')}`];
  if (el.matches('.spacer')) return ['spacer'];
  if (el.matches('.empty')) return ['empty'];
  if (el.matches('.line')) {
    const [label, cell] = Array.from(el.children) as HTMLElement[];
    return [`row ${label.textContent}|${cell.textContent}`];
  }
  if (el.matches('button.picture-button')) {
    return [
      `button ${el.getAttribute('aria-label')} ${el.querySelector('img')?.getAttribute('src')}`,
    ];
  }
  if (el.matches('button')) return [`call ${el.textContent}`];
  if (el.matches('.directory')) return [`heading ${el.querySelector('h2')?.textContent}`];
  if (el.matches('nav, .tiles, app-mobile-medical-lines'))
    return Array.from(el.children).flatMap((c) => token(c as HTMLElement));
  return [`unknown ${el.tagName}`];
}
