import { useRouteEntry } from './navigator';
import { BackArrow } from './BackArrow';
import styles from './PendingPage.module.css';

/** A plain page with a back arrow, for pages not built yet. */
export function PendingPage({ title = '' }: { title?: string }) {
  const { close } = useRouteEntry();
  return (
    <div className={styles.page}>
      <header className="app-bar">
        <BackArrow onClick={() => close()} />
        <h1 className="app-bar-title">{title}</h1>
        <span className="app-bar-side" />
      </header>
    </div>
  );
}
