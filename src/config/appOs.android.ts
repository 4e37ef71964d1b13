// On android builds Metro takes this file for ./appOs.
export function appOs(): 'android' {
  return 'android';
}
