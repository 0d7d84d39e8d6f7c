import { IonIcon } from '@ionic/react';
import type { ListedItem } from '@ornavex/contract';
import { closeCircle } from 'ionicons/icons';
import { useRef } from 'react';

import { assetUrl } from '../shell/assetUrl';
import { tbg } from '../shell/GlobalVar';
import { rarityColour } from '../shell/itemColours';
import { useWideLayout } from '../shell/layout';
import { useOpenItem } from '../shell/openItem';

interface ListedItemCardProps {
  item: ListedItem;
  /** "List" on a list page, "W" in a collection: the start of both picture tags. */
  tagPrefix: string;
  /** The owner's cross: takes the item out; null shows none. */
  onRemove: (() => void) | null;
  /** A collection's name has a shadow. */
  shadowedName?: boolean;
}

const text = (value: unknown) => (value == null ? '' : String(value));

/** An item of a list or collection, in its rarity colour; a tap opens the item page. */
export function ListedItemCard({ item, tagPrefix, onRemove, shadowedName = false }: ListedItemCardProps) {
  const wide = useWideLayout();
  const openItem = useOpenItem();
  const tile = useRef<HTMLLIElement>(null);
  const name = item.name ?? '';
  const pictureTag = tagPrefix + text(item.listId) + name + text(item.index);
  const openTag = tagPrefix + text(item.skinid) + name + text(item.index);
  return (
    <li ref={tile} className="listed-item-card" style={{ background: rarityColour(item.rarity) }}>
      <button
        type="button"
        className="listed-item-open"
        aria-label={name}
        onClick={() => item.skinid != null && openItem(item.skinid, openTag, tile.current)}
      >
        <span className="listed-item-picture" style={{ backgroundImage: `url(${assetUrl(tbg)})` }}>
          {item.imglink && (
            <img
              className="item-picture"
              src={item.imglink}
              alt=""
              loading="lazy"
              data-picture-tag={pictureTag}
            />
          )}
        </span>
        <span className="listed-item-line" />
        <span
          className={'listed-item-name' + (shadowedName ? ' listed-item-name-shadow' : '')}
          style={wide ? { fontSize: 14, lineHeight: 1.4 } : { fontSize: 10, lineHeight: 1.2 }}
        >
          {name}
        </span>
      </button>
      {onRemove && (
        <button type="button" className="community-cross" aria-label={`Remove ${name}`} onClick={onRemove}>
          <IonIcon icon={closeCircle} />
        </button>
      )}
    </li>
  );
}
