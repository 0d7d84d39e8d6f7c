import { MODEL_COLLECTION, MODEL_SINGLE } from '@ornavex/contract';

/** Sketchfab's own controls, information panel and stop button stay hidden in the embed. */
const SKETCHFAB_UI = 'ui_controls=0&ui_infos=0&ui_stop=0';

/** The embed page for an item's model (1) or collection (2); other values have none. */
export function _skechFapUrl(sketchfabBaseUrl: string, modelexists: number, modelId: string): string | null {
  const id = encodeURIComponent(modelId);
  if (modelexists === MODEL_SINGLE) return `${sketchfabBaseUrl}/models/${id}/embed?${SKETCHFAB_UI}`;
  if (modelexists === MODEL_COLLECTION)
    return `${sketchfabBaseUrl}/playlists/embed?collection=${id}&${SKETCHFAB_UI}`;
  return null;
}

export function youtubeWatchUrl(youtubeBaseUrl: string, videoId: string): string {
  return `${youtubeBaseUrl}/watch?v=${encodeURIComponent(videoId)}`;
}

/** The IFrame Player API script, served by the same host as the watch pages. */
export function youtubeApiScriptUrl(youtubeBaseUrl: string): string {
  return `${youtubeBaseUrl}/iframe_api`;
}
