import React from 'react';
import { SplashLogo } from '../../components/SplashLogo';

/** The brand wordmark of the menu, white on the brand red, 114 × 32. */
export function BurgerMenuLogo() {
  return <SplashLogo width={114} height={32} />;
}
