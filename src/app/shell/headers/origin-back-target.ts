/**
 * Where a header of the hospitalization guide leads back to: `pagina`, the
 * guide's origin, is a path under "/main/tabs/". The guide opened from home
 * has the origin "guiahospitazizacion", which each header maps to a place of
 * its own, `fromHome`.
 */
export function originBackTarget(pagina: string, fromHome: string): string {
  return '/main/tabs/' + (pagina === 'guiahospitazizacion' ? fromHome : pagina);
}
