import { createHostCheck } from './runner';
import { mountView } from './view';
import './page.css';

/** Hosts set their flags (isharmoney, openBridgeFunList) once the page has loaded; the checks start after that. */
const START_DELAY_MS = 1000;

const check = createHostCheck(window, __FONT_ORIGIN__);
const root = document.getElementById('app');
if (root) mountView(root, check);
window.addEventListener('load', () => setTimeout(() => void check.runAutomatic(), START_DELAY_MS));
