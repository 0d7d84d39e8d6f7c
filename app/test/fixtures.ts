/** Records as the service sends them, with every member the screens read; tests override what they look at. */
import type {
  FeedEntry,
  ItemComment,
  ItemRecord,
  ItemSkin,
  ItemUserInfo,
  ProfileUser,
} from '@ornavex/contract';

/**
 * Name and picture follow from `skinid`: `item(5)` is "Item 5" with the picture `5.png`. The
 * overrides are spread last and so win, but nothing is derived from them: overriding `skinid`
 * leaves the name and picture of the argument.
 */
export function item(skinid: number, overrides: Partial<ItemRecord> = {}): ItemRecord {
  return {
    index: skinid,
    skinid,
    name: `Item ${skinid}`,
    imglink: `http://pictures.test/${skinid}.png`,
    rarity: 'Epic',
    modelexists: 0,
    hassound: 0,
    price: 0,
    bptier: 0,
    videoexists: 0,
    contid: 1,
    steamprice: 0,
    ismarketable: 0,
    description: '',
    availabletext: '',
    type: 'Outfit',
    ...overrides,
  };
}

/**
 * Consecutive ids starting at `from`: `items(3, 10)` gives 10, 11 and 12, and `items(0)` an empty
 * list.
 */
export const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => item(from + i));

/**
 * `popularity` and `listcount` are strings while `rating` and `price` are numbers; an override has
 * to keep to the same types.
 */
export function skinFixture(overrides: Partial<ItemSkin> = {}): ItemSkin {
  return {
    name: 'Nova',
    rarity: 'Epic',
    imglink: '/images/fnskins/icons/5.png',
    modelexists: 0,
    sketchfab: '',
    previewyt: '',
    rating: 4.25,
    popularity: '120',
    listcount: '7',
    hassound: 0,
    description: 'A bright suit.',
    slot: 'Outfit',
    price: 1200,
    traversal: 0,
    charname: 'Nova',
    bptier: 0,
    itemshop: 0,
    containerid: 12,
    lastseen: '2026-12-01',
    firstseen: '2026-01-01',
    fileid: 'CID_005',
    featuredimg: 0,
    setid: 0,
    setname: '',
    promoimg: 0,
    ...overrides,
  };
}

/**
 * One object shared by its users, unlike the fixtures built per call: spread it into a new one
 * rather than change it.
 */
export const signedOutInfo: ItemUserInfo = { isonwishlist: 0, userowns: 0, userrating: null };

/** A top comment without replies. */
export function commentFixture(overrides: Partial<ItemComment> = {}): ItemComment {
  // The color has no "#" here, while the profile and feed fixtures have one. `replies` is a new
  // array on each call, so a test may add to it.
  return {
    commentid: 40,
    userid: 12,
    userName: 'Bea',
    profilecolor: '4A148C',
    profilePic: '/images/profile/2.png',
    verified: 0,
    date: '2026-12-18',
    comment: 'Great colours',
    replies: [],
    ...overrides,
  };
}

export function profileUserFixture(overrides: Partial<ProfileUser> = {}): ProfileUser {
  return {
    username: 'Ava',
    profilepic: '/images/profile/1.png',
    profilecolor: '#4A148C',
    accountstate: '0',
    biography: 'Hi',
    followers: 3,
    following: 4,
    twitter: null,
    instagram: null,
    yt: null,
    twitch: null,
    mixer: null,
    tiktok: null,
    ...overrides,
  };
}

/**
 * The picture's address and `skinid` both say 42 but are separate values: a test that needs
 * another item has to override both.
 */
export function feedEntryFixture(overrides: Partial<FeedEntry> = {}): FeedEntry {
  return {
    feedUsername: 'Bea',
    feedState: 0,
    feedProfileColor: '#1565C0',
    feedUserId: 33,
    feedProfileImg: '/images/profile/2.png',
    feedType: 1,
    feedText: 'marked Solar Wolf as owned',
    rating: null,
    rarity: 'Epic',
    date: '2026-12-01',
    listid: null,
    followedid: null,
    profilecolor: null,
    imglink: '/images/skins/42.png',
    skinid: 42,
    ...overrides,
  };
}
