interface LoadFailedProps {
  onRetry: () => void;
}

/** A short line in place of what could not be loaded, and a way to ask again. */
export function LoadFailed({ onRetry }: LoadFailedProps) {
  return (
    <div className="load-failed" role="alert">
      <span>Could not reach the service.</span>
      <button type="button" className="item-text-button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
