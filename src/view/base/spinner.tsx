import styles from './spinner.module.css';

/** The indeterminate progress circle, in the theme's primary colour. */
export function Spinner() {
  return (
    <span role="progressbar" className={styles.spinner}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

/** What a screen shows while its code loads: never a blank frame. */
export function PageSpinner() {
  return (
    <div className={styles.page}>
      <Spinner />
    </div>
  );
}
