// The system alert dialog: a title, a text and one button.
export interface Alert {
  show(title: string, text: string, buttonText?: string): void;
}

export const ALERT_DEFAULT_BUTTON = 'OK';

const silent: Alert = {
  show: () => undefined,
};

let current: Alert = silent;

export function setAlertService(service: Alert): void {
  current = service;
}

export function alert(): Alert {
  return current;
}
