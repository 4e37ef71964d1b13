// A screen's "view" event: at most once per focus, at once when what the screen shows is already
// there (`ready`), else as soon as its own load has ended, successful or not.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

export function useViewOncePerFocus(sendView: () => void, ready: boolean = true): void {
  const focused = useIsFocused();
  const sent = useRef(false);
  const latest = useRef(sendView);
  latest.current = sendView;
  useEffect(() => {
    if (!focused) {
      sent.current = false;
      return;
    }
    if (ready && !sent.current) {
      sent.current = true;
      latest.current();
    }
  }, [focused, ready]);
}
