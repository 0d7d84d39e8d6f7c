import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { youtubeApiScriptUrl } from './mediaAddresses';
import { MEDIA_ANSWER_MS } from './useEmbedState';
import { INITIAL_VIDEO_STATE, loadYouTubeApi, YouTubeVideo } from './youtubePlayer';

const noSubscription = () => () => undefined;
const initialState = () => INITIAL_VIDEO_STATE;

/**
 * A player for `videoId` inside the returned host element, made when the component mounts and
 * released when it unmounts. Without the API (offline), or without a ready player in
 * `MEDIA_ANSWER_MS`, the video is given up (`state.failed`).
 */
export function useYouTubeVideo(videoId: string) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [video, setVideo] = useState<YouTubeVideo | null>(null);

  useEffect(() => {
    const created = new YouTubeVideo(videoId, config.youtubeBaseUrl);
    // The API replaces the element it is given, so it gets one React does not own.
    const playerElement = document.createElement('div');
    hostRef.current?.append(playerElement);
    setVideo(created);
    loadYouTubeApi(youtubeApiScriptUrl(config.youtubeBaseUrl))
      .then((api) => created.attach(api, playerElement))
      .catch((error: unknown) => {
        debugLog(String(error));
        created.fail();
      });
    const answerTimer = setTimeout(() => {
      if (!created.getState().ready) created.fail();
    }, MEDIA_ANSWER_MS);
    return () => {
      clearTimeout(answerTimer);
      created.release();
      playerElement.remove();
      setVideo(null);
    };
  }, [videoId]);

  const state = useSyncExternalStore(video?.subscribe ?? noSubscription, video?.getState ?? initialState);
  return { hostRef, video, state };
}
