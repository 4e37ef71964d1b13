export { NoConnection, NO_CONNECTION_TEXT } from './NoConnection';
export { CommonBottomMessage } from './CommonBottomMessage';
export { UpdateNotifier, UPDATE_BUTTON, UPDATE_TITLE } from './UpdateNotifier';
export { ExclamationCircleIcon } from './ExclamationCircleIcon';
export { CheckCircleIcon } from './CheckCircleIcon';
