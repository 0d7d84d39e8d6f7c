import './LoadingSpinner.css';

/**
 * The progress indicator of a screen whose content loads: a turning arc drawn like Ionic's
 * circular spinner. Only the element's rotation is animated, which the browser's compositor runs
 * on its own, so the page's main thread, busy with the load, never repaints it.
 */
export function LoadingSpinner({ className }: { className?: string }) {
  return (
    <span className={className ? `loading-spinner ${className}` : 'loading-spinner'} role="progressbar">
      <svg viewBox="24 24 48 48" aria-hidden="true">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
