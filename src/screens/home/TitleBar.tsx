import { memo } from 'react';

/** The black title bar with the screen's title; it never changes with the view model. */
export const TitleBar = memo(function TitleBar({ title }: { title: string }) {
  return (
    <header className="app-title-bar">
      <div className="app-toolbar">
        <h1 className="app-title">{title}</h1>
      </div>
    </header>
  );
});
