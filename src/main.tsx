import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Splash() {
  return <div style={{ display: 'grid', placeItems: 'center', height: '100vh' }}>租号</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Splash />
  </StrictMode>,
);
