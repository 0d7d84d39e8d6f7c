/**
 * Where the owned-items switch of Settings stands. It outlives the page, so the next visit shows
 * the last position the service took until the record is read again.
 */
export const ownedSwitch = { isSwitchedW: false };
