import { config } from '../service/config';
import { assetUrl } from '../shell/assetUrl';
import { tbg } from '../shell/GlobalVar';
import { rarityColour } from '../shell/itemColours';
import { loadFailed } from '../shell/loadFailed';
import { useOpenItem } from '../shell/openItem';
import { ServiceFailure } from '../shell/ServiceFailure';
import { setTileTag } from './itemRoute';
import { type StetsSkins, useSetItems } from './setQuery';

interface SetsSliderProps {
  setid: number;
  containerid: number;
  setname: string;
}

/** The other items of the item's set; a tile opens its item in place of this page. */
export function SetsSlider({ setid, containerid, setname }: SetsSliderProps) {
  const items = useSetItems(setid);
  if (setid < 1) return null;
  return (
    <section className="sets-slider">
      <hr className="item-divider" />
      <h2 className="sets-slider-title">{setname} Set</h2>
      {/* The row keeps its height while the set loads, so its tiles do not push the page down. */}
      {loadFailed(items) ? (
        <ServiceFailure onRetry={items.refetch} />
      ) : (
        <div className="sets-slider-row" aria-busy={items.data === undefined}>
          {items.data?.map((item) => (
            <SetTile key={item.skinid} item={item} containerid={containerid} />
          ))}
        </div>
      )}
    </section>
  );
}

function SetTile({ item, containerid }: { item: StetsSkins; containerid: number }) {
  // The tile's picture carries no tag, so the new page opens without a flight.
  const openItem = useOpenItem('replace');
  return (
    <button
      type="button"
      className="set-tile"
      style={{ background: rarityColour(item.rarity) }}
      onClick={() => openItem(item.skinid, setTileTag(containerid, item), null)}
    >
      <img className="set-tile-background" src={assetUrl(tbg)} alt="" />
      <img className="set-tile-picture" src={config.siteBaseUrl + item.imglink} alt="" />
      <span className="set-tile-name">{item.name}</span>
    </button>
  );
}
