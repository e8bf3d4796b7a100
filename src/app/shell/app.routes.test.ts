import { TestBed } from '@angular/core/testing';
import { ActivationEnd, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { SessionStore } from '../session/session-store';
import { LoginPage } from '../sign-in/login/login.page';
import { signInFakes, signInProviders } from '../../testing/sign-in-fakes';
import { appRoutes } from './app.routes';

describe('the start-up route to the sign-in screen', () => {
  it('builds the screen only once the store is open, so its prefill comes before its first frame', async () => {
    let opened!: () => void;
    const open = vi.fn(() => new Promise<void>((r) => (opened = r)));
    TestBed.configureTestingModule({
      providers: [
        provideRouter(appRoutes),
        ...signInProviders(signInFakes()),
        { provide: SessionStore, useValue: { open } },
      ],
    });
    const harness = await RouterTestingHarness.create();
    const shown = harness.navigateByUrl('/');
    await new Promise((r) => setTimeout(r, 0));
    expect(open).toHaveBeenCalled();
    expect(harness.routeNativeElement?.querySelector('app-login')).toBeFalsy();
    opened();
    expect(await shown).toBeInstanceOf(LoginPage);
  });

  it('builds it in a task after the one the store opened in, so neither task holds the boot view long', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(appRoutes),
        ...signInProviders(signInFakes()),
        { provide: SessionStore, useValue: { open: () => Promise.resolve() } },
      ],
    });
    const harness = await RouterTestingHarness.create();
    let activated = false;
    TestBed.inject(Router).events.subscribe((e) => (activated ||= e instanceof ActivationEnd));
    const shown = harness.navigateByUrl('/');
    for (let i = 0; i < 200; i++) await Promise.resolve();
    expect(activated).toBe(false);
    expect(await shown).toBeInstanceOf(LoginPage);
    expect(activated).toBe(true);
  });
});
