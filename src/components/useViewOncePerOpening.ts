// A form's "view" event: once when the screen opens, and not again when the guest comes back to
// it from a screen opened over it (the web page of a consent link, say).
import { useEffect, useRef } from 'react';

export function useViewOncePerOpening(sendView: () => void): void {
  const sent = useRef(false);
  const latest = useRef(sendView);
  latest.current = sendView;
  useEffect(() => {
    if (!sent.current) {
      sent.current = true;
      latest.current();
    }
  }, []);
}
