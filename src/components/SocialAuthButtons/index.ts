export { SocialAuthButtons, SOCIAL_TITLE } from './SocialAuthButtons';
export type { SocialAuthButtonsProps } from './SocialAuthButtons';
