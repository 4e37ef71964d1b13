import type { AppOs } from './appOs';

export function appOs(): AppOs {
  return 'android';
}
