import { createRoot } from 'react-dom/client';

// Start-up placeholder: replaced by the module's entry point.
const root = document.getElementById('root');
if (root) createRoot(root).render(<div>Brisko</div>);
