import type { ViewProps } from 'react-native';

// In the browser a press anywhere moves the focus, which would empty the search text (and
// reorder the list) between the press and the release; the result list keeps the focus where
// it is, as a device's list does while the keyboard is up.
export const keepSearchFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as unknown as ViewProps;
