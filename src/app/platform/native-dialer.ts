import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { Dialer, dialString, followTelLink, telAddress } from './dialer';
import { hasNativePlugin } from './platform-events';

/** The part of the app-launcher plugin the dialer uses. */
export interface UrlLauncher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * The app's own call plugin (android/app/src/main/java/…/PhoneCallPlugin.java):
 * `canPlaceCalls` says whether the device can place calls at all (a tablet cannot),
 * `call` places the call directly once CALL_PHONE is granted, `dial` opens the
 * dial pad with the number. Android only; iOS allows no more than its call prompt.
 */
export interface PhoneCallPlugin {
  canPlaceCalls(): Promise<{ calls: boolean }>;
  checkPermissions(): Promise<{ phone: PermissionState }>;
  requestPermissions(options: { permissions: 'phone'[] }): Promise<{ phone: PermissionState }>;
  call(options: { number: string }): Promise<{ placed: 'call' | 'dial' }>;
  dial(options: { number: string }): Promise<{ placed: 'call' | 'dial' }>;
}

export const URL_LAUNCHER = new InjectionToken<() => Promise<UrlLauncher>>('UrlLauncher', {
  providedIn: 'root',
  // A plain object: a plugin proxy answers `then` too, so a promise must not resolve to it.
  factory: () => () =>
    import('@capacitor/app-launcher').then((m): UrlLauncher => ({
      openUrl: (options) => m.AppLauncher.openUrl(options),
    })),
});

let phoneCall: PhoneCallPlugin | undefined;

/** The call plugin where this build carries it (wrapped, as above); undefined elsewhere. */
export const PHONE_CALL = new InjectionToken<
  () => Promise<{ plugin: PhoneCallPlugin } | undefined>
>('PhoneCall', {
  providedIn: 'root',
  factory: () => async () => {
    if (!hasNativePlugin('PhoneCall')) return undefined;
    phoneCall ??= (await import('@capacitor/core')).registerPlugin<PhoneCallPlugin>('PhoneCall');
    return { plugin: phoneCall };
  },
});

/**
 * Native side, most direct first: the app's call plugin (Android: the call is placed
 * with no app chooser; CALL_PHONE is asked at the first hotline tap on a device that
 * can place calls; refused once, or on a device that cannot call, which is never
 * asked, the dial pad opens with the number); then
 * the tel: address to the system's own phone app (iOS: the call prompt); then the
 * tel: link in the web view. A number that is not a dial string goes nowhere.
 * Never rejects, and nothing is reported to the member.
 */
@Injectable({ providedIn: 'root' })
export class NativeDialer extends Dialer {
  private readonly phoneCall = inject(PHONE_CALL);
  private readonly launcher = inject(URL_LAUNCHER);

  async call(number: string, _bypassAppChooser: boolean): Promise<void> {
    const dial = dialString(number);
    const address = telAddress(number);
    if (dial === null || address === null) return;
    if (await this.placeWithPlugin(dial)) return;
    try {
      const { completed } = await (await this.launcher()).openUrl({ url: address });
      if (completed) return;
    } catch {
      // Fall through to the tel: link.
    }
    followTelLink(number);
  }

  private async placeWithPlugin(number: string): Promise<boolean> {
    const loaded = await this.phoneCall().catch(() => undefined);
    if (!loaded) return false;
    const { plugin } = loaded;
    // A device that cannot place calls gets the dial pad (or its own handler) with no prompt.
    const canCall = await plugin.canPlaceCalls().then((r) => r.calls === true, failed);
    const mayCall = canCall && (await askToCall(plugin).catch(failed));
    if (mayCall && (await plugin.call({ number }).then(succeeded, failed))) return true;
    return plugin.dial({ number }).then(succeeded, failed);
  }
}

const succeeded = () => true;
const failed = () => false;

/** Granted, or asked now when never asked before; a refusal is not asked again. */
async function askToCall(plugin: PhoneCallPlugin): Promise<boolean> {
  const { phone } = await plugin.checkPermissions();
  if (phone === 'granted') return true;
  if (phone !== 'prompt') return false;
  return (await plugin.requestPermissions({ permissions: ['phone'] })).phone === 'granted';
}
