import { useRef, useState } from 'react';

/**
 * A form whose reply's "result" confirms it (the check mark): one request at a time, presses
 * while one is pending are ignored, and a request without a usable reply keeps the mark as it
 * was and reports the failure.
 */
export function useConfirmedRequest(send: () => Promise<string | null>) {
  const [confirmed, setConfirmed] = useState(false);
  const [pending, setPending] = useState(false);
  const [failed, setFailed] = useState(false);
  const inFlight = useRef(false);

  const start = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setPending(true);
    setFailed(false);
    try {
      const result = await send();
      if (result === null) setFailed(true);
      else setConfirmed(result !== '');
    } finally {
      inFlight.current = false;
      setPending(false);
    }
  };

  return { confirmed, pending, failed, start };
}
