import { createRoot } from 'react-dom/client';

// Entry of the client. The root application takes over this file as the shell is built.
function StartScreen() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', flexDirection: 'column' }}>
      <h1 style={{ color: '#FF0057', fontSize: 32, margin: 0 }}>Velora</h1>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<StartScreen />);
