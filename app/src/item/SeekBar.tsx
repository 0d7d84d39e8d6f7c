import { type KeyboardEvent, type PointerEvent, useRef } from 'react';

interface SeekBarProps {
  label: string;
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown, when the bar cannot seek. */
  duration: number;
  playedColor: string;
  restColor: string;
  onSeek: (seconds: number) => void;
}

const KEY_STEP = 0.05;

/** Lets a drag that leaves the bar keep seeking; a pointer that is already gone cannot be held. */
function keepPointer(event: PointerEvent<HTMLDivElement>): void {
  try {
    event.currentTarget.setPointerCapture(event.pointerId);
  } catch {
    // The drag then ends where the pointer leaves the bar.
  }
}

/** A progress bar that seeks where it is tapped and follows a drag. */
export function SeekBar({ label, position, duration, playedColor, restColor, onSeek }: SeekBarProps) {
  const dragging = useRef(false);
  const played = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;

  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (duration <= 0 || box.width <= 0) return;
    const fraction = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    onSeek(fraction * duration);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowLeft: -KEY_STEP, ArrowRight: KEY_STEP }[event.key];
    if (step === undefined || duration <= 0) return;
    event.preventDefault();
    onSeek(Math.min(duration, Math.max(0, position + step * duration)));
  };

  return (
    <div
      className="seek-bar"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      onPointerDown={(event) => {
        dragging.current = true;
        seekAt(event);
        keepPointer(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) seekAt(event);
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      onKeyDown={onKeyDown}
    >
      <div className="seek-bar-track" style={{ background: restColor }}>
        <div className="seek-bar-played" style={{ background: playedColor, width: `${played * 100}%` }} />
      </div>
    </div>
  );
}
