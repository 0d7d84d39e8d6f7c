/*
 * Plays an item's sound sample with play, pause and stop buttons and a seek bar. The address is
 * derived from the item, useAudioSample creates an AudioSample for it in an effect, and the
 * component re-renders from that sample's state through useSyncExternalStore. Until the sample
 * exists and reports ready, nothing is drawn.
 */
import { IonIcon } from '@ionic/react';
import { audioFileName } from '@ornavex/contract';
import { pause, play, square } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { config } from '../service/config';
import { brightInk, dimInk, faintInk, rarityColour } from '../shell/itemColours';
import { AudioSample, INITIAL_AUDIO_STATE } from './audioSample';
import { SeekBar } from './SeekBar';

interface AudioSamplePlayerProps {
  theamId: number;
  rarity: string;
  hassound: number | null | undefined;
  skinid: number;
}

/**
 * Stand in while there is no sample. They live outside the hook so that their identity stays the
 * same between renders; a new subscribe function each time would make React subscribe again.
 */
const noSubscription = () => () => undefined;
const initialState = () => INITIAL_AUDIO_STATE;

/** The sample for `address`, loaded while the component is mounted; none for a null address. */
function useAudioSample(address: string | null) {
  const [sample, setSample] = useState<AudioSample | null>(null);
  useEffect(() => {
    if (address === null) return;
    const created = new AudioSample(address);
    setSample(created);
    // Runs on unmount and before a sample for another address is made, so the old one is released
    // first.
    return () => {
      created.release();
      setSample(null);
    };
  }, [address]);
  // Both methods are handed over detached from the sample, so they must work without being called
  // on it.
  const state = useSyncExternalStore(sample?.subscribe ?? noSubscription, sample?.getState ?? initialState);
  return { sample, state };
}

/** Play, pause and stop for the item's sound; shows nothing until the sample can play. */
export function AudioSamplePlayer({ theamId, rarity, hassound, skinid }: AudioSamplePlayerProps) {
  // Only exactly 1 counts as having a sound; 0, null and undefined give a null address, and no
  // audio is created.
  const address = hassound === 1 ? config.audioBaseUrl + audioFileName(skinid) : null;
  const { sample, state } = useAudioSample(address);
  if (!sample || !state.ready) return null;

  const ink = (bright: boolean) => (bright ? brightInk(theamId) : dimInk(theamId));
  // Brightness is only a look, and dim buttons still react to taps. Before the first play it is
  // bright, dim, dim; while playing it is dim, bright, bright.
  const buttons = [
    { label: 'Play sample', icon: play, bright: !state.playing, onTap: () => sample.play() },
    { label: 'Pause sample', icon: pause, bright: state.playing, onTap: () => sample.pause() },
    { label: 'Stop sample', icon: square, bright: !state.stopped, onTap: () => sample.stop() },
  ];

  return (
    <div className="audio-sample-player">
      <hr className="item-divider" />
      <div className="audio-buttons">
        {buttons.map(({ label, icon, bright, onTap }) => (
          <button
            key={label}
            type="button"
            className="audio-button"
            aria-label={label}
            data-bright={bright}
            style={{ color: ink(bright) }}
            onClick={onTap}
          >
            <IonIcon icon={icon} />
          </button>
        ))}
      </div>
      <div className="audio-progress">
        <SeekBar
          label="Sample position"
          position={state.position}
          duration={state.duration}
          playedColor={rarityColour(rarity)}
          restColor={faintInk(theamId)}
          onSeek={(seconds) => sample.seek(seconds)}
        />
      </div>
    </div>
  );
}
