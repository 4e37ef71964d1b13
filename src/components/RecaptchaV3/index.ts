export { RecaptchaV3 } from './RecaptchaV3';
export type { RecaptchaV3Handle, RecaptchaV3Props } from './RecaptchaV3';
export { setCaptchaFrameService } from '../../platform/captchaFrame';
export type { CaptchaFrameComponent, CaptchaFrameHandle, CaptchaFrameProps } from '../../platform/captchaFrame';
