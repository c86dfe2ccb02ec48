import { memo } from 'react';

import styles from './Screen.module.css';

/** The black title bar with the screen's title; it never changes with the view model. */
export const TitleBar = memo(function TitleBar({ title }: { title: string }) {
  return (
    <header className={styles.titleBar}>
      <div className={styles.toolbar}>
        <h1 className={styles.title}>{title}</h1>
      </div>
    </header>
  );
});
