import { useRouteEntry } from './navigator';
import { AppBar } from './AppBar';
import styles from './PendingPage.module.css';

/** A plain page with a back arrow, for pages not built yet. */
export function PendingPage({ title = '' }: { title?: string }) {
  const { close } = useRouteEntry();
  return (
    <div className={styles.page}>
      <AppBar title={title} onBack={() => close()} />
    </div>
  );
}
