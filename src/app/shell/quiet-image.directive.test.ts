import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QuietImageDirective } from './quiet-image.directive';

@Component({
  template: '<img appQuietImage src="/assets/nada.svg" alt="" />',
  imports: [QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {}

describe('QuietImageDirective', () => {
  it('hides a picture that failed, so only its frame shows, and shows it again once one loads', () => {
    TestBed.resetTestingModule();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    img.dispatchEvent(new Event('error'));
    expect(img.style.visibility).toBe('hidden');
    expect(img.hasAttribute('data-missing')).toBe(true);
    img.dispatchEvent(new Event('load'));
    expect(img.style.visibility).toBe('');
    expect(img.hasAttribute('data-missing')).toBe(false);
  });
});
