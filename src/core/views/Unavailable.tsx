/** The screen of a route whose feature is not available yet: its title bar and a plain note. */
export function Unavailable({ title }: { title: string }) {
  return (
    <div style={{ minHeight: '100vh', background: '#f5f5f5' }}>
      <div style={{ height: 44, display: 'grid', placeItems: 'center', background: '#fff', fontSize: 17 }}>{title}</div>
      <div style={{ padding: 48, textAlign: 'center', color: '#999' }}>该功能暂未开放</div>
    </div>
  );
}
