import { TestBed } from '@angular/core/testing';
import { signInFakes, signInProviders } from '../../../testing/sign-in-fakes';
import { Tab4Page } from './tab4.page';

describe('Tab4Page (sign-out)', () => {
  it('signs out on every showing, the first included, and sends nothing itself', () => {
    const f = signInFakes();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: signInProviders(f) });
    const fixture = TestBed.createComponent(Tab4Page);
    expect(f.usuario.logout).not.toHaveBeenCalled();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(f.usuario.logout).toHaveBeenCalledTimes(2);
    expect(f.usuario.sent()).toEqual([]);
  });
});
