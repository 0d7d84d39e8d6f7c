/** Static resources: paths after siteBaseUrl, except audio, which follows audioBaseUrl. */
export const AUDIO_PATH_PREFIX = '/audio/fortnite/mp3/';

export const itemPicturePath = (skinid: number): string => `/images/fnskins/icons/${skinid}.png`;
export const featuredPicturePath = (skinid: number): string => `/images/fnskins/featured/${skinid}f.png`;
export const promoPicturePath = (skinid: number): string => `/images/fnskins/promo/${skinid}p.jpg`;
/** The sample's address after audioBaseUrl (which already ends in the audio prefix). */
export const audioFileName = (skinid: number): string => `${skinid}.mp3`;
export const audioPath = (skinid: number): string => `${AUDIO_PATH_PREFIX}${audioFileName(skinid)}`;
