import { useEffect, useState } from 'react';

import { readLogin } from '../service/loginFlag';
import { getUserObject, type UserRecord } from '../service/UserRecord';

export interface SignedInUser {
  /** The "login" flag; false until read, when missing and when the read fails. */
  signedIn: boolean;
  record: UserRecord | null;
  /** Both reads are done, so `record` can be relied on. */
  read: boolean;
  /** The id the comments act as: the record's "id" when signed in, else 0. */
  commentUserId: number;
}

/** Reads the "login" flag and the user record side by side, once, when the page opens. */
export function useSignedInUser(): SignedInUser {
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  const [record, setRecord] = useState<UserRecord | null | undefined>(undefined);

  useEffect(() => {
    let open = true;
    readLogin().then(
      (flag) => open && setSignedIn(flag),
      () => open && setSignedIn(false),
    );
    getUserObject().then(
      (found) => open && setRecord(found),
      () => open && setRecord(null),
    );
    return () => {
      open = false;
    };
  }, []);

  return {
    signedIn: signedIn === true,
    record: record ?? null,
    read: signedIn !== undefined && record !== undefined,
    commentUserId: signedIn === true && record?.id != null ? record.id : 0,
  };
}
