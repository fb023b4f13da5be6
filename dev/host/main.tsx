/*
 * Mounts the simulator into the page's root element, starting from the state in the query string.
 */
import { createRoot } from 'react-dom/client';
import { SimulatorApp } from './simulator_app';
import { readSimulatorUrl } from './simulator_url';
import './simulator.css';

const root = document.getElementById('root');
if (root) createRoot(root).render(<SimulatorApp initial={readSimulatorUrl(location.search)} />);
