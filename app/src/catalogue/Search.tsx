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
  type Ref,
  type RefObject,
  use,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

import { afterNextPaint } from '../shell/afterNextPaint';
import { assetUrl } from '../shell/assetUrl';
import { BackButton } from '../shell/BackButton';
import { GlobalVar } from '../shell/GlobalVar';
import { loadFailed } from '../shell/loadFailed';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { useOpenItem } from '../shell/openItem';
import { ServiceFailure } from '../shell/ServiceFailure';
import { buildNameIndex, matchByName } from './nameIndex';
import { type DrawRow, ResultList, type ShowRows } from './ResultList';
import { searchCatalogueQuery, searchedUsersQuery } from './searchQueries';
import { skinRow, userRow } from './searchRows';
import { SubTabs } from './SubTabs';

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
 * The page under the labels as the screen's latest render shows it. Only that page reads it, so a
 * render for a keystroke leaves the rest of the screen (its Ionic frame) as it is.
 */
const ShownPageContext = createContext<(index: number) => ReactNode>(() => null);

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

  const itemIndex = useMemo(
    () => buildNameIndex(catalogue.data ?? [], (item) => item.name),
    [catalogue.data],
  );
  const matchingItems = useMemo(() => matchByName(itemIndex, text), [itemIndex, text]);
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

  const skinsList = useRef<ShowRows<SearchItem>>(null);
  const waiting = useRef<(() => void) | null>(null);
  useEffect(() => () => waiting.current?.(), []);
  const onSearch = useCallback(
    (value: string) => {
      const show = () => {
        setText(value);
        // Only a text that can be part of a user name is sent; the hint still goes by length alone.
        setUserQuery(page === USER_PAGE && isUserSearchText(value) ? value : null);
      };
      waiting.current?.();
      waiting.current = null;
      // Matches that go into the list of items shown are drawn at once, as the letter is, and
      // the screen follows after that frame; anything else renders at once.
      const matches = matchByName(itemIndex, value);
      if (page === SKINS_PAGE && skinsList.current && matches.length > 0) {
        skinsList.current.show(matches, drawSkinRow);
        waiting.current = afterNextPaint(() => {
          waiting.current = null;
          flushSync(show);
        });
      } else {
        show();
      }
    },
    [page, itemIndex],
  );

  const renderPage = (index: number) =>
    loading ? (
      <IonSpinner name="circular" className="catalogue-centred search-spinner" />
    ) : index === SKINS_PAGE && catalogueFailed ? (
      <ServiceFailure onRetry={catalogue.refetch} />
    ) : index === SKINS_PAGE && text !== '' && matchingItems.length === 0 ? (
      <p className="catalogue-centred catalogue-hint search-message">{NO_SKINS}</p>
    ) : index === SKINS_PAGE ? (
      <SkinsResults
        listRef={skinsList}
        enabled={enabled}
        items={text === '' ? rankedItems : matchingItems}
        ranked={text === ''}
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

  const field = useRef<HTMLInputElement>(null);
  const frame = useMemo(
    () => (
      <IonPage style={TILE_BACKGROUND}>
        {/* One bar of 80: the field's row and, below it, the two page labels. */}
        <IonHeader className="ion-no-border search-app-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <BackButton />
            </IonButtons>
            <SearchField fieldRef={field} onSearch={onSearch} />
            <IonButtons slot="end">
              <IonButton
                className="search-clear"
                aria-label="Clear"
                onClick={() => {
                  field.current!.value = '';
                  onSearch('');
                }}
              >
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
  return <ShownPageContext value={renderPage}>{frame}</ShownPageContext>;
}

const PAGE_LABELS = ['Skins', 'User'];
const TILE_BACKGROUND = { '--search-tile-background': `url("${assetUrl(GlobalVar.tbg)}")` } as CSSProperties;
const renderShownPage = (index: number) => <ShownPage index={index} />;

function ShownPage({ index }: { index: number }) {
  return use(ShownPageContext)(index);
}

/** Left to the browser, so that a letter shows without a render. */
function SearchField({
  fieldRef,
  onSearch,
}: {
  fieldRef: RefObject<HTMLInputElement | null>;
  onSearch: (value: string) => void;
}) {
  return (
    <input
      ref={fieldRef}
      className="search-field"
      type="search"
      aria-label="Search"
      placeholder="Search..."
      autoComplete="off"
      defaultValue=""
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

/** Kept as it is while only the field changes. */
const SkinsResults = memo(function SkinsResults({
  listRef,
  items,
  ranked,
  enabled,
}: {
  listRef: Ref<ShowRows<SearchItem>>;
  items: readonly SearchItem[];
  ranked: boolean;
  enabled: boolean;
}) {
  const openItem = useOpenItem('replace');
  const onRowClick = useCallback(
    (item: SearchItem, row: HTMLElement) => {
      if (enabled && item.skinid != null) openItem(item.skinid, searchRowTag(item), row);
    },
    [enabled, openItem],
  );
  return (
    <ResultList
      ref={listRef}
      entries={items}
      drawRow={ranked ? drawRankedRow : drawSkinRow}
      onRowClick={onRowClick}
    />
  );
});

const drawRankedRow: DrawRow<SearchItem> = (item, index, kept) => skinRow(item, index + 1, kept);
const drawSkinRow: DrawRow<SearchItem> = (item, _index, kept) => skinRow(item, null, kept);

const drawUserRow: DrawRow<SearchedUser> = (user, _index, kept) => userRow(user, kept);

function UserResults({ users, enabled }: { users: readonly SearchedUser[]; enabled: boolean }) {
  const navigation = usePageNavigation();
  const onRowClick = useCallback(
    (user: SearchedUser) => {
      if (enabled && user.userid != null) navigation.replace(routePaths.profile(user.userid));
    },
    [enabled, navigation],
  );
  return <ResultList entries={users} drawRow={drawUserRow} onRowClick={onRowClick} />;
}

/** The route form: the hub opens search for the one game. */
export default function SearchRoute() {
  return <Search game={GlobalVar.gameFortnite} />;
}
