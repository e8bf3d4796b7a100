/**
 * The guide's origin as the router binds it from the path's `:id` (an input
 * named `id`). It decides only where back controls lead, always inside the
 * app; anything but text counts as no origin.
 */
export function originText(id: unknown): string {
  return typeof id === 'string' ? id : '';
}
