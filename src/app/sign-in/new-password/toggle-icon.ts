/** Icon of a password field's show/hide toggle. */
export type ToggleIcon = 'eye' | 'eye-off';

export function switchIcon(icon: ToggleIcon): ToggleIcon {
  return icon === 'eye' ? 'eye-off' : 'eye';
}
