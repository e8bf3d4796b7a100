import { Directive, OnInit, input, signal } from '@angular/core';

/**
 * A header of the hospitalization guide that leads back where the guide was
 * opened from: `pagina` is that origin, a path under "/main/tabs/". The guide
 * opened from home has the origin "guiahospitazizacion", which each header
 * maps to a place of its own. The mapping is applied once, when the header is
 * set up.
 */
@Directive()
export abstract class OriginBackHeader implements OnInit {
  readonly titulo = input('');
  readonly pagina = input('');
  readonly backTarget = signal('/main/tabs/');

  /** Where the guide opened from home leads back to, under "/main/tabs/". */
  protected abstract readonly fromHome: string;

  ngOnInit(): void {
    const pagina = this.pagina() === 'guiahospitazizacion' ? this.fromHome : this.pagina();
    this.backTarget.set('/main/tabs/' + pagina);
  }
}
