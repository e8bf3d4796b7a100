import { inject } from '@angular/core';
import { Hotline, hotlines } from '../../config/hotlines';
import { Dialer } from '../../platform/dialer';
import { placeCall } from './place-call';

export type MobileMedicalCall = 'llamarCdmx' | 'llamarGdl' | 'llamarMty' | 'llamarInt';

export interface MobileMedicalLine {
  /** Bold text on the left; it does nothing when tapped. */
  label: string;
  /** How the call button is announced, before the number. */
  name: string;
  line: Hotline;
  call: MobileMedicalCall;
}

/** The mobile medical service's four lines, as both the service and orientation screens list them. */
export const MOBILE_MEDICAL_LINES: readonly MobileMedicalLine[] = [
  { label: 'CDMX:', name: 'CDMX', line: hotlines.cdmx, call: 'llamarCdmx' },
  { label: 'GDL:', name: 'GDL', line: hotlines.gdl, call: 'llamarGdl' },
  { label: 'MTY:', name: 'MTY', line: hotlines.mty, call: 'llamarMty' },
  { label: 'Int República:', name: 'Int República', line: hotlines.interior, call: 'llamarInt' },
];

/** The four calls shared by the screens that list the mobile medical service's lines. */
export abstract class MobileMedicalLinesScreen {
  protected readonly dialer = inject(Dialer);
  readonly lines = MOBILE_MEDICAL_LINES;

  llamarCdmx(): void {
    placeCall(this.dialer, hotlines.cdmx.dial);
  }

  llamarGdl(): void {
    placeCall(this.dialer, hotlines.gdl.dial);
  }

  llamarMty(): void {
    placeCall(this.dialer, hotlines.mty.dial);
  }

  llamarInt(): void {
    placeCall(this.dialer, hotlines.interior.dial);
  }

  run(call: MobileMedicalCall): void {
    this[call]();
  }
}
