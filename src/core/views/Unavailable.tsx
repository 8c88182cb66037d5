/** The screen of a route whose feature is not available yet: its title bar and a plain note. */
import { TopNavigation } from './TopNavigation';
import { useCanGoBack } from '../nav/entryContext';

/** On a tab of the shell (the first screen of the stack) the title bar shows no back arrow. */
export function Unavailable({ title, text = '该功能暂未开放' }: { title: string; text?: string }) {
  const canGoBack = useCanGoBack();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#f5f5f5' }}>
      <TopNavigation title={title} transparent={false} showBack={canGoBack} />
      <p style={{ margin: 0, padding: '64px 24px', textAlign: 'center', color: '#999', fontSize: 14 }}>{text}</p>
    </div>
  );
}
