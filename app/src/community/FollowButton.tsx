import { useState } from 'react';

import { debugLog } from '../platform/debugLog';
import { _followAction } from './communityActions';

interface FollowButtonProps {
  userNum: number;
  /** "isfollowing" of the profile reply. */
  followed: boolean;
}

/**
 * The follow pill. It shows what the service last answered: a tap sends one request, and
 * further taps are ignored until its reply has set the pill.
 */
export function FollowButton({ userNum, followed: initial }: FollowButtonProps) {
  const [followed, setFollowed] = useState(initial);
  const [pending, setPending] = useState(false);

  const tap = async () => {
    if (pending) return;
    setPending(true);
    try {
      setFollowed(await _followAction(userNum, !followed));
    } catch (error) {
      debugLog('follow', error);
    } finally {
      setPending(false);
    }
  };

  return (
    <div className="follow-area">
      <button
        type="button"
        className={'follow-pill' + (followed ? ' follow-pill-on' : '')}
        aria-pressed={followed}
        aria-busy={pending}
        onClick={() => void tap()}
      >
        {followed ? 'Following' : 'Follow'}
      </button>
    </div>
  );
}
