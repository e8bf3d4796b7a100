import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Hotline, hotlines } from '../../config/hotlines';
import { Dialer } from '../../platform/dialer';
import { HotlineRowComponent } from './hotline-row.component';
import { placeCall } from './place-call';

export type MobileMedicalCall = 'llamarCdmx' | 'llamarGdl' | 'llamarMty' | 'llamarInt';

interface MobileMedicalLine {
  /** Bold text on the left; it does nothing when tapped. */
  label: string;
  /** How the call button is announced, before the number. */
  name: string;
  line: Hotline;
  call: MobileMedicalCall;
}

/** The mobile medical service's four lines, as both the service and orientation screens list them. */
const MOBILE_MEDICAL_LINES: readonly MobileMedicalLine[] = [
  { label: 'CDMX:', name: 'CDMX', line: hotlines.cdmx, call: 'llamarCdmx' },
  { label: 'GDL:', name: 'GDL', line: hotlines.gdl, call: 'llamarGdl' },
  { label: 'MTY:', name: 'MTY', line: hotlines.mty, call: 'llamarMty' },
  { label: 'Int República:', name: 'Int República', line: hotlines.interior, call: 'llamarInt' },
];

/**
 * The mobile medical service's four hotline rows, each followed by a spacer,
 * with their calls. Its rows sit in the screen's column as if written there.
 */
@Component({
  selector: 'app-mobile-medical-lines',
  host: { style: 'display: contents' },
  template: `
    @for (row of lines; track row.call) {
      <app-hotline-row
        [text]="row.label"
        [callName]="'Llamar a ' + row.name"
        [line]="row.line"
        (call)="run(row.call)"
      />
      <div class="spacer"></div>
    }
  `,
  styleUrl: './mobile-medical-lines.component.scss',
  imports: [HotlineRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileMedicalLinesComponent {
  private readonly dialer = inject(Dialer);
  protected readonly lines = MOBILE_MEDICAL_LINES;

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

  protected run(call: MobileMedicalCall): void {
    this[call]();
  }
}
