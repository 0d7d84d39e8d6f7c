export { audioSample } from './audio.ts';
export { defaultAvatar } from './avatars.ts';
export { featuredPicture, promoPicture } from './banners.ts';
export { itemPicture } from './itemPicture.ts';
