import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { rarityColour } from './itemColours';
import { usePageNavigation } from './navigation';

/** The item page's round back button, in the item's rarity colour (a neutral one until it is known). */
export function ItemBackButton({ rarity }: { rarity: string | null }) {
  const navigation = usePageNavigation();
  return (
    <button
      type="button"
      className="item-back-button"
      aria-label="Back"
      style={{ background: rarityColour(rarity) }}
      onClick={() => navigation.back()}
    >
      <IonIcon icon={arrowBack} />
    </button>
  );
}
