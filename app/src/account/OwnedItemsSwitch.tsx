import { IonItem, IonToggle } from '@ionic/react';
import { useEffect } from 'react';

import type { UserRecord } from '../service/UserRecord';
import { useSettledValue } from '../shell/settledValue';
import { ownedSwitch } from './ownedSwitch';
import { _owendSkinsSettings } from './settingsRequests';

interface OwnedItemsSwitchProps {
  /** The signed-in user's record; null shows the switch off and disabled. Key the switch by it. */
  record: UserRecord | null;
  rewrite: (changes: Partial<UserRecord>) => Promise<void>;
}

/**
 * "Hide owend skins (item Shop)". The switch moves at once; the record is rewritten once the
 * service took the position, and a refused or failed request moves it back (the red bar says so).
 */
export function OwnedItemsSwitch({ record, rewrite }: OwnedItemsSwitchProps) {
  const [shown, setShown] = useSettledValue(record?.hideOwned === 1, async (hide: boolean) => {
    if (!(await _owendSkinsSettings(hide))) return false;
    await rewrite({ hideOwned: hide ? 1 : 0 });
    return true;
  });
  useEffect(() => {
    if (record !== null) ownedSwitch.isSwitchedW = shown;
  }, [record, shown]);
  return (
    <IonItem>
      <IonToggle
        checked={record !== null && shown}
        disabled={record === null}
        onIonChange={(event) => setShown(event.detail.checked)}
      >
        Hide owend skins (item Shop)
      </IonToggle>
    </IonItem>
  );
}
