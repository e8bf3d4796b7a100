import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { shellFakes, shellProviders } from '../../testing/shell-fakes';
import type { WarmUp } from '../screen-warm-up';
import { Tab2Page } from './tab2/tab2.page';
import { tab2WarmUp } from './tab2/tab2.warm-up';
import { Tab5Page } from './tab5/tab5.page';
import { tab5WarmUp } from './tab5/tab5.warm-up';

const plannedSources = (plan: WarmUp) =>
  (plan.pictures ?? []).map((p) => (typeof p === 'string' ? p : p.src));

// A picture renamed on its screen and not in its plan is warmed for nothing.
describe("the tabs' warm-up plans", () => {
  it.each<[string, Type<unknown>, WarmUp, () => (Provider | EnvironmentProviders)[]]>([
    ['Prevención', Tab2Page, tab2WarmUp, () => shellProviders(shellFakes())],
    ['Contacto', Tab5Page, tab5WarmUp, () => shellProviders(shellFakes())],
  ])('%s: every picture planned is one its first frame shows', (_tab, page, plan, providers) => {
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: providers() });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const shown = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('img')).map(
      (img) => img.getAttribute('src'),
    );
    expect(plannedSources(plan).length).toBeGreaterThan(0);
    for (const src of plannedSources(plan)) expect(shown).toContain(src);
    fixture.destroy();
  });
});
