import styles from './splash_page.module.css';

/** Shown while the app starts. */
export function SplashPage() {
  return (
    <main className={styles.page} aria-busy="true">
      <h1 className={styles.logo}>Vesperlin</h1>
    </main>
  );
}
