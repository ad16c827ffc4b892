// The bench's baseline: one React component rendered by React DOM, nothing else.
import { createRoot } from 'react-dom/client';

function Hello() {
  return <p data-baseline="">Hello</p>;
}

createRoot(document.getElementById('root')!).render(<Hello />);
