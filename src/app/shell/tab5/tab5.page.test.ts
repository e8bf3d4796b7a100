import { TestBed } from '@angular/core/testing';
import { shellFakes, shellProviders } from '../../../testing/shell-fakes';
import { supportEmail } from '../../config/build-settings';
import { Tab5Page } from './tab5.page';

describe('Tab5Page (contact)', () => {
  it('shows the picture, the text and a mail link whose text is the support address; a tap opens the composer once', () => {
    document.body.innerHTML = '';
    const f = shellFakes();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: shellProviders(f) });
    const fixture = TestBed.createComponent(Tab5Page);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;

    expect(el.querySelector('img')!.getAttribute('src')).toBe('/assets/contacto/contactovista.svg');
    expect(el.textContent).toContain('Envíanos un mensaje a:');
    const link = el.querySelector('a')!;
    expect(link.textContent!.trim()).toBe(supportEmail);
    expect(link.getAttribute('href')).toBe(`mailto:${supportEmail}`);

    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(f.mail.composed).toEqual([supportEmail]);
    expect(f.backend.sent).toEqual([]);
    fixture.destroy();
  });
});
