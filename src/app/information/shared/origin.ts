import { ActivatedRoute } from '@angular/router';

/**
 * The guide's origin from the screen's own path, read once when the screen is
 * created. It decides only where back controls lead, always inside the app.
 */
export function readOrigin(route: ActivatedRoute): string {
  return route.snapshot.paramMap.get('id') ?? '';
}
