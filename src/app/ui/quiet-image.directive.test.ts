import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BLANK_PICTURE, QuietImageDirective } from './quiet-image.directive';

@Component({
  template: '<img appQuietImage src="/assets/nada.svg" alt="" />',
  imports: [QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {}

@Component({
  template: `<img
    appQuietImage
    ownFrame
    src="/assets/nada.svg"
    width="720"
    height="1362"
    alt=""
  />`,
  imports: [QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OwnFrameHostComponent {}

function picture(host: typeof HostComponent | typeof OwnFrameHostComponent): HTMLImageElement {
  TestBed.resetTestingModule();
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('img')!;
}

describe('QuietImageDirective', () => {
  it('hides a picture that failed, so only its frame shows, and shows it again once one loads', () => {
    const img = picture(HostComponent);
    img.dispatchEvent(new Event('error'));
    expect(img.style.visibility).toBe('hidden');
    expect(img.hasAttribute('data-missing')).toBe(true);
    img.dispatchEvent(new Event('load'));
    expect(img.style.visibility).toBe('');
    expect(img.hasAttribute('data-missing')).toBe(false);
  });

  it('keeps the proportions of width and height, and sets none without them', () => {
    expect(picture(OwnFrameHostComponent).style.aspectRatio).toBe('720 / 1362');
    expect(picture(OwnFrameHostComponent).getAttribute('width')).toBe('720');
    expect(picture(HostComponent).style.aspectRatio).toBe('');
  });

  it('as its own frame, a failed picture stays shown as an empty picture, marked missing for good', () => {
    const img = picture(OwnFrameHostComponent);
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(BLANK_PICTURE);
    expect(img.style.visibility).toBe('');
    expect(img.hasAttribute('data-missing')).toBe(true);
    // The stand-in loading, or failing in turn, changes nothing.
    img.dispatchEvent(new Event('load'));
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(BLANK_PICTURE);
    expect(img.hasAttribute('data-missing')).toBe(true);
  });
});
