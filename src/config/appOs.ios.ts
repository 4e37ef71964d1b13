// On ios builds Metro takes this file for ./appOs.
export function appOs(): 'ios' {
  return 'ios';
}
