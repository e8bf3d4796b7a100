import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterNextPaint } from '../../shell/paint-first.guard';
import { FIELD_FOCUSED, FieldFocusDirective } from './field-focus.directive';

@Component({
  template: `<div appFieldFocus>
    <ion-input><input class="first" /></ion-input>
    <ion-input><input class="second" /></ion-input>
    <button type="button">Entrar</button>
  </div>`,
  imports: [FieldFocusDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {}

function screen() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  document.body.append(root);
  const host = root.querySelector<HTMLElement>('[appFieldFocus]')!;
  const pick = (selector: string) => root.querySelector<HTMLElement>(selector)!;
  return {
    marked: () => host.classList.contains(FIELD_FOCUSED),
    first: pick('input.first'),
    second: pick('input.second'),
    button: pick('button'),
    destroy: () => {
      fixture.destroy();
      root.remove();
    },
  };
}

describe('FieldFocusDirective', () => {
  it('marks the host as soon as a field has the focus, and unmarks it only after the next frame is painted', async () => {
    const s = screen();
    s.first.focus();
    expect(s.marked()).toBe(true);
    s.button.focus();
    // The tap's own frame still has the mark.
    expect(s.marked()).toBe(true);
    await afterNextPaint();
    await afterNextPaint();
    expect(s.marked()).toBe(false);
    s.destroy();
  });

  it('keeps the mark when the focus goes from one field to another, or comes back before the paint', async () => {
    const s = screen();
    s.first.focus();
    s.second.focus();
    s.button.focus();
    s.first.focus();
    await afterNextPaint();
    await afterNextPaint();
    expect(s.marked()).toBe(true);
    s.destroy();
  });

  it('ignores the focus of anything that is not a field', () => {
    const s = screen();
    s.button.focus();
    expect(s.marked()).toBe(false);
    s.destroy();
  });
});
