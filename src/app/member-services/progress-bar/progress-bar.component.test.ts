import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  let fixture: ComponentFixture<ProgressBarComponent>;

  async function show(value: unknown) {
    fixture.componentRef.setInput('progressValue', value);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('.bar') as HTMLElement;
  }

  beforeEach(() => {
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
    fixture = TestBed.createComponent(ProgressBarComponent);
  });

  it('without a value: no width of its own and no text', async () => {
    await fixture.whenStable();
    const bar = fixture.nativeElement.querySelector('.bar') as HTMLElement;
    expect(bar.style.width).toBe('');
    expect(bar.textContent).toBe('');
    expect(bar.classList).toContain('unset');
    expect((await show('0%')).classList).not.toContain('unset');
  });

  it('a new value replaces the width and the text; a bad one drops the width', async () => {
    expect((await show('30%')).style.width).toBe('30%');
    const bar = await show('80%');
    expect([bar.style.width, bar.textContent]).toEqual(['80%', ' 80% ']);
    expect((await show('abc')).style.width).toBe('');
    expect((await show('12px')).style.width).toBe('12px');
  });

  it('a value never becomes style text of its own', async () => {
    const bar = await show('10%; background: url(https://x.mx/a.png)');
    expect(bar.getAttribute('style') ?? '').not.toContain('url');
  });

  it.each([
    ['45%', '45', '45%'],
    ['100 %', '100', '100 %'],
    ['250%', '100', '250%'],
    ['12px', null, '12px'],
    [7, null, '7'],
    [undefined, null, null],
  ])('%s is announced as a progress bar with value %s, read as %s', async (value, now, text) => {
    await show(value);
    const track = fixture.nativeElement.querySelector('.track') as HTMLElement;
    expect(track.getAttribute('role')).toBe('progressbar');
    expect([track.getAttribute('aria-valuemin'), track.getAttribute('aria-valuemax')]).toEqual([
      '0',
      '100',
    ]);
    expect(track.getAttribute('aria-valuenow')).toBe(now);
    expect(track.getAttribute('aria-valuetext')).toBe(text);
  });
});
