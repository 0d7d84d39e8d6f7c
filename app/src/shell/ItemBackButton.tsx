import { arrowBack } from 'ionicons/icons';

import { rarityColour } from './itemColours';
import { usePageNavigation } from './navigation';
import { PlainIcon } from './PlainIcon';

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
      <PlainIcon icon={arrowBack} />
    </button>
  );
}
