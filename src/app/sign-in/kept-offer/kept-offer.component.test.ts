import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { KeptCardsPage } from '../../member-services/kept-credentials/kept-cards/kept-cards.page';
import { KeptCredentials } from '../../member-services/kept-credentials/kept-credentials.service';
import { BiometricPrompt } from '../../platform/biometric-prompt';
import { FakeKeptCredentials, FakeModals } from '../../../testing/services-fakes';
import { FakeBiometrics, settle } from '../../../testing/sign-in-fakes';
import {
  KeptOfferComponent,
  OWNER_CHECK_SUBTITLE,
  OWNER_CHECK_TITLE,
} from './kept-offer.component';

describe('KeptOfferComponent', () => {
  let kept: FakeKeptCredentials;
  let owner: FakeBiometrics;
  let modals: FakeModals;
  let host: HTMLElement;

  async function create(numE = '10001') {
    kept = new FakeKeptCredentials();
    kept.sets.set('10001', { numE: '10001', savedAt: 1, cards: [] });
    owner = new FakeBiometrics();
    modals = new FakeModals();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeptCredentials, useValue: kept },
        { provide: BiometricPrompt, useValue: owner },
      ],
    });
    TestBed.overrideComponent(KeptOfferComponent, {
      set: { providers: [{ provide: ModalController, useValue: modals }] },
    });
    const fixture = TestBed.createComponent(KeptOfferComponent);
    fixture.componentRef.setInput('numE', numE);
    host = fixture.nativeElement;
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    return fixture;
  }

  async function tapOffer(fixture: Awaited<ReturnType<typeof create>>) {
    host.querySelector<HTMLElement>('ion-button')!.click();
    await settle();
    await settle();
    await fixture.whenStable();
  }

  it('opens the kept cards only after the owner’s check passes', async () => {
    const fixture = await create();
    owner.outcome = false;
    await tapOffer(fixture);
    expect(owner.verifyOwner).toHaveBeenCalledWith(OWNER_CHECK_TITLE, OWNER_CHECK_SUBTITLE);
    expect(modals.created).toHaveLength(0);

    owner.outcome = true;
    await tapOffer(fixture);
    expect(modals.created.map((m) => [m.component, m.componentProps, m.presented])).toEqual([
      [KeptCardsPage, { keptSet: kept.sets.get('10001') }, true],
    ]);
    // Nothing of the sign-in itself: the check is the owner's, not a sign-in.
    expect(owner.verify).toHaveBeenCalledTimes(2);
  });

  it('a set gone by the time of the tap (too old, unreadable) opens nothing and takes the button away', async () => {
    const fixture = await create();
    kept.sets.clear();
    await tapOffer(fixture);
    expect(modals.created).toHaveLength(0);
    expect(host.querySelector('ion-button')).toBeNull();
  });
});
