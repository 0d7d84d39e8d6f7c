import type { TimeLeft } from './seasons';

/** The season's time bar: grey across, green from the left by the share passed, the time left over both. */
export function SeasonBar({ timeLeft }: { timeLeft: TimeLeft }) {
  return (
    <div
      className="season-bar"
      role="progressbar"
      aria-label="Season progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(timeLeft.barFraction * 100)}
    >
      <div
        className="season-bar-fill"
        data-testid="season-bar-fill"
        style={{ width: `${timeLeft.barFraction * 100}%` }}
      />
      <span className="season-bar-text" style={timeLeft.counted ? { fontSize: 12 } : undefined}>
        {timeLeft.text}
      </span>
    </div>
  );
}

export function SeasonLabels({ start, end, fontSize }: { start: string; end: string; fontSize: number }) {
  return (
    <div className="season-labels" style={{ fontSize }}>
      <span>{start}</span>
      <span>{end}</span>
    </div>
  );
}
