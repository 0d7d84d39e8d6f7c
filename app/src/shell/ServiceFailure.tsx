import './ServiceFailure.css';

export const SERVICE_UNREACHABLE = 'The service could not be reached.';
export const REFRESH_FAILED = 'The refresh failed: the service could not be reached.';
export const TRY_AGAIN = 'Try again';

interface ServiceFailureProps {
  /** Asks again: a query's `refetch`, or the action that failed. */
  onRetry: () => unknown;
  /** The screen still shows what it had; only bringing it up to date failed. */
  refresh?: boolean;
  /** Extra class names, for the box the failure stands in. */
  className?: string;
}

/** What every screen shows when a request fails or its reply cannot be read. */
export function ServiceFailure({ onRetry, refresh = false, className }: ServiceFailureProps) {
  return (
    <div
      className={
        'service-failure' + (refresh ? ' service-failure-refresh' : '') + (className ? ` ${className}` : '')
      }
      role="alert"
    >
      <span className="service-failure-text">{refresh ? REFRESH_FAILED : SERVICE_UNREACHABLE}</span>
      <button type="button" className="service-failure-retry" onClick={() => void onRetry()}>
        {TRY_AGAIN}
      </button>
    </div>
  );
}
