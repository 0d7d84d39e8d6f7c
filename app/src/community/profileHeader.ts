/** A biography longer than this gets the tall header. */
const SHORT_BIOGRAPHY = 50;

/** The profile header's expanded height and its biography box, by the biography's length. */
export function profileHeaderSizes(biography: string): { expanded: number; biographyBox: number } {
  return biography.length > SHORT_BIOGRAPHY
    ? { expanded: 375, biographyBox: 98 }
    : { expanded: 315, biographyBox: 38 };
}

export const TOOLBAR_HEIGHT = 56;
