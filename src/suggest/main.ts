import { EDITION_A, EDITION_B } from './settings/edition';
import { startSuggestPage } from './start';
import './styles/page.css';

startSuggestPage(__EDITION__ === 'B' ? EDITION_B : EDITION_A);
