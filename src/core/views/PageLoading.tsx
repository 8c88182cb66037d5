/**
 * What a pushed screen shows while its code or its first data loads: the
 * title bar with the back arrow and the list spinner, so there is always a
 * way back. The first screen of the stack has nothing to go back to and
 * shows the plain page background instead.
 */
import { useCanGoBack } from '../nav/entryContext';
import { ListSpinner } from './Progress';
import { TopNavigation } from './TopNavigation';

export function PageLoading({ title = '' }: { title?: string }) {
  const canGoBack = useCanGoBack();
  if (!canGoBack) return <div className="nav-page-fallback" />;
  return (
    <div className="nav-page-fallback" aria-busy="true" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%', background: 'var(--app-page-background)' }}>
      <TopNavigation title={title} transparent={false} showBack />
      <ListSpinner />
    </div>
  );
}
