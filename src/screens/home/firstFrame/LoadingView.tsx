import { memo } from 'react';

/** The body while the list is on its way: a circular progress indicator in its centre. */
export const LoadingView = memo(function LoadingView({ label }: { label: string }) {
  return (
    <main data-testid="loading-view" className="app-loading">
      <span className="app-progress" role="progressbar" aria-label={label}>
        <svg viewBox="22 22 44 44" aria-hidden="true">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </main>
  );
});
