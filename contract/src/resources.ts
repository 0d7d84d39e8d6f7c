import { z } from 'zod/mini';

import { AUDIO_PATH_PREFIX } from './servicePaths.ts';

// Static resources: paths after siteBaseUrl, except audio, which follows audioBaseUrl.

/**
 * A folder of files named after a number: the address of a number's file, and the number back
 * from a file name (only from the one name the number's file has, so each file has one address).
 */
export interface NumberedFiles {
  /** Ends with "/". */
  readonly folder: string;
  fileName(id: number): string;
  path(id: number): string;
  /** The number whose file this is, or null for any other name. */
  numberOf(fileName: string): number | null;
}

const NUMBER = /^[0-9]{1,9}$/;

function numberedFiles(folder: string, before: string, after: string): NumberedFiles {
  const fileName = (id: number) => `${before}${id}${after}`;
  return {
    folder,
    fileName,
    path: (id) => folder + fileName(id),
    numberOf: (name) => {
      if (!name.startsWith(before) || !name.endsWith(after)) return null;
      const digits = name.slice(before.length, name.length - after.length);
      if (!NUMBER.test(digits)) return null;
      const id = Number(digits);
      return fileName(id) === name ? id : null;
    },
  };
}

export const ITEM_PICTURES = numberedFiles('/images/fnskins/icons/', '', '.png');
export const FEATURED_PICTURES = numberedFiles('/images/fnskins/featured/', '', 'f.png');
export const PROMO_PICTURES = numberedFiles('/images/fnskins/promo/', '', 'p.jpg');
export const AUDIO_SAMPLES = numberedFiles(AUDIO_PATH_PREFIX, '', '.mp3');
export const DEFAULT_AVATARS = numberedFiles('/images/profiles/', 'default', '.png');

/** The default avatars offered at set-up: numbers 1 to 8. */
export const DEFAULT_AVATAR_COUNT = 8;
export const isDefaultAvatarNumber = (n: number): boolean =>
  Number.isInteger(n) && n >= 1 && n <= DEFAULT_AVATAR_COUNT;
/** A form field holding a default avatar's number ("1" to "8"), read as the number. */
export const defaultAvatarNumberText = (message: string) =>
  z.pipe(
    z.enum(
      Array.from({ length: DEFAULT_AVATAR_COUNT }, (_, index) => String(index + 1)),
      { error: message },
    ),
    z.transform(Number),
  );
export const defaultAvatarPath = (avatarNumber: number): string => DEFAULT_AVATARS.path(avatarNumber);

export const itemPicturePath = (skinid: number): string => ITEM_PICTURES.path(skinid);
export const featuredPicturePath = (skinid: number): string => FEATURED_PICTURES.path(skinid);
export const promoPicturePath = (skinid: number): string => PROMO_PICTURES.path(skinid);
/** The sample's address after audioBaseUrl (which already ends in the audio prefix). */
export const audioFileName = (skinid: number): string => AUDIO_SAMPLES.fileName(skinid);
export const audioPath = (skinid: number): string => AUDIO_SAMPLES.path(skinid);
