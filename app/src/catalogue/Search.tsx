import './catalogue.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { isUserSearchText, type SearchedUser, type SearchItem } from '@ornavex/contract';
import { useQuery } from '@tanstack/react-query';
import { close } from 'ionicons/icons';
import {
  createContext,
  type CSSProperties,
  memo,
  type ReactNode,
  use,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { assetUrl } from '../shell/assetUrl';
import { BackButton } from '../shell/BackButton';
import { cssColor } from '../shell/colors';
import { GlobalVar } from '../shell/GlobalVar';
import { ItemPicture } from '../shell/ItemPicture';
import { loadFailed } from '../shell/loadFailed';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { useOpenItem } from '../shell/openItem';
import { RarityColors } from '../shell/RarityColors';
import { ServiceFailure } from '../shell/ServiceFailure';
import { buildNameIndex, matchByName } from './nameIndex';
import { ResultList } from './ResultList';
import { searchCatalogueQuery, searchedUsersQuery } from './searchQueries';
import { SubTabs } from './SubTabs';
import { useAfterPaint } from './useAfterPaint';
import { parseUserColor } from './userColor';

const SKINS_PAGE = 0;
const USER_PAGE = 1;
/** User search starts from this many characters. */
const USER_SEARCH_FROM = 4;
const RANKED_COUNT = 9;

export const USER_HINT = 'Start Typing Username to Search (at least 4 characters)';
export const NO_USERS = 'No Users found';
export const NO_SKINS = 'No Skins found';

export const searchRowTag = (item: SearchItem): string => `herokey${item.name ?? ''}${item.skinid ?? ''}`;

/**
 * What the screen's latest render shows: the typed text and the page under the labels. Only the
 * field and that page read it, so a keystroke leaves the rest of the screen (its Ionic frame)
 * as it is.
 */
interface Shown {
  text: string;
  renderPage: (index: number) => ReactNode;
}
const ShownContext = createContext<Shown>({ text: '', renderPage: () => null });

/**
 * Search: items are filtered on the device in the catalogue loaded when the screen opens; users
 * are searched on the service from four characters on, while the "User" page is selected.
 */
export function Search({ game }: { game: string }) {
  const enabled = game === GlobalVar.gameFortnite;
  const [text, setText] = useState('');
  const [page, setPage] = useState(SKINS_PAGE);
  const [labelRow, setLabelRow] = useState<HTMLDivElement | null>(null);
  // The text of the last user search: only its reply may fill the user list.
  const [userQuery, setUserQuery] = useState<string | null>(null);

  const catalogue = useQuery({ ...searchCatalogueQuery(), enabled });
  const users = useQuery({ ...searchedUsersQuery(userQuery ?? ''), enabled: enabled && userQuery !== null });

  // The letter shows at once; the list follows in one render right after that frame.
  const filterText = useAfterPaint(text);
  const itemIndex = useMemo(
    () => buildNameIndex(catalogue.data ?? [], (item) => item.name),
    [catalogue.data],
  );
  const matchingItems = useMemo(() => matchByName(itemIndex, filterText), [itemIndex, filterText]);
  const rankedItems = useMemo(() => (catalogue.data ?? []).slice(0, RANKED_COUNT), [catalogue.data]);
  const userList = userQuery !== null && users.data ? users.data : [];
  // At most a page of users: no need to keep their index.
  const matchingUsers = matchByName(
    buildNameIndex(userList, (user) => user.username),
    text,
  );

  const usersArrived = useUsersEverArrived(userList.length > 0);
  const catalogueFailed = loadFailed(catalogue);
  const loading = enabled && !catalogueFailed && !((catalogue.data?.length ?? 0) > 0 || usersArrived);

  const onSearch = useCallback(
    (value: string) => {
      setText(value);
      // Only a text that can be part of a user name is sent; the hint still goes by length alone.
      setUserQuery(page === USER_PAGE && isUserSearchText(value) ? value : null);
    },
    [page],
  );

  const renderPage = (index: number) =>
    loading ? (
      <IonSpinner name="circular" className="catalogue-centred search-spinner" />
    ) : index === SKINS_PAGE && catalogueFailed ? (
      <ServiceFailure onRetry={catalogue.refetch} />
    ) : index === SKINS_PAGE && filterText !== '' && matchingItems.length === 0 ? (
      <p className="catalogue-centred catalogue-hint search-message">{NO_SKINS}</p>
    ) : index === SKINS_PAGE ? (
      <SkinsResults
        enabled={enabled}
        items={filterText === '' ? rankedItems : matchingItems}
        ranked={filterText === ''}
      />
    ) : text.length < USER_SEARCH_FROM ? (
      <p className="catalogue-centred catalogue-hint search-message">{USER_HINT}</p>
    ) : userQuery !== null && loadFailed(users) ? (
      <ServiceFailure onRetry={users.refetch} />
    ) : matchingUsers.length > 0 ? (
      <UserResults users={matchingUsers} enabled={enabled} />
    ) : (
      <p className="catalogue-centred catalogue-hint search-message">{NO_USERS}</p>
    );

  const frame = useMemo(
    () => (
      <IonPage style={TILE_BACKGROUND}>
        {/* One bar of 80: the field's row and, below it, the two page labels. */}
        <IonHeader className="ion-no-border search-app-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <BackButton />
            </IonButtons>
            <SearchField onSearch={onSearch} />
            <IonButtons slot="end">
              <IonButton className="search-clear" aria-label="Clear" onClick={() => onSearch('')}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
          <div ref={setLabelRow} className="search-labels" />
        </IonHeader>
        <IonContent scrollY={false}>
          <SubTabs
            name="search"
            labels={PAGE_LABELS}
            selected={page}
            onSelect={setPage}
            labelsIn={labelRow}
            renderPage={renderShownPage}
          />
        </IonContent>
      </IonPage>
    ),
    [onSearch, page, labelRow],
  );
  return <ShownContext value={{ text, renderPage }}>{frame}</ShownContext>;
}

const PAGE_LABELS = ['Skins', 'User'];
const TILE_BACKGROUND = { '--search-tile-background': `url("${assetUrl(GlobalVar.tbg)}")` } as CSSProperties;
const renderShownPage = (index: number) => <ShownPage index={index} />;

function ShownPage({ index }: { index: number }) {
  return use(ShownContext).renderPage(index);
}

function SearchField({ onSearch }: { onSearch: (value: string) => void }) {
  return (
    <input
      className="search-field"
      type="search"
      aria-label="Search"
      placeholder="Search..."
      autoComplete="off"
      value={use(ShownContext).text}
      onChange={(event) => onSearch(event.target.value)}
    />
  );
}

/** Once a user search has brought users, the screen stops waiting for the catalogue. */
function useUsersEverArrived(arrived: boolean): boolean {
  const [ever, setEver] = useState(false);
  useEffect(() => {
    if (arrived) setEver(true);
  }, [arrived]);
  return ever || arrived;
}

/** The card's colour, the tile background over it (drawn by the style sheet), the picture on top. */
function RowCard({ background, picture }: { background: string; picture: ReactNode }) {
  return (
    <span className="search-row-card" style={{ background }}>
      {picture}
    </span>
  );
}

/** Kept as it is while only the field changes. */
const SkinsResults = memo(function SkinsResults({
  items,
  ranked,
  enabled,
}: {
  items: readonly SearchItem[];
  ranked: boolean;
  enabled: boolean;
}) {
  const openItem = useOpenItem('replace');
  const row = useCallback(
    (item: SearchItem, index: number) => {
      const tag = searchRowTag(item);
      return (
        <button
          type="button"
          className="search-row"
          onClick={(event) => {
            if (enabled && item.skinid != null) openItem(item.skinid, tag, event.currentTarget);
          }}
        >
          {ranked ? <span className="search-rank">{`${index + 1}. `}</span> : null}
          <RowCard
            background={cssColor(RarityColors.cardColorRarity(item.rarity))}
            picture={<ItemPicture src={item.imglink} size={40} lazy={false} />}
          />
          <span className="search-row-name">{item.name}</span>
        </button>
      );
    },
    [enabled, openItem, ranked],
  );
  return <ResultList entries={items} row={row} />;
});

function UserResults({ users, enabled }: { users: readonly SearchedUser[]; enabled: boolean }) {
  const navigation = usePageNavigation();
  const row = useCallback(
    (user: SearchedUser) => (
      <button
        type="button"
        className="search-row"
        onClick={() => {
          if (enabled && user.userid != null) navigation.replace(routePaths.profile(user.userid));
        }}
      >
        <RowCard
          background={parseUserColor(user.profilecolor) ?? 'var(--ornavex-card)'}
          picture={
            user.profileimg ? (
              <img className="item-picture" src={user.profileimg} alt="" width={40} height={40} />
            ) : null
          }
        />
        <span className="search-row-name">{user.username}</span>
      </button>
    ),
    [enabled, navigation],
  );
  return <ResultList entries={users} row={row} />;
}

/** The route form: the hub opens search for the one game. */
export default function SearchRoute() {
  return <Search game={GlobalVar.gameFortnite} />;
}
