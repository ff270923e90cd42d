/*
 * Starts the suggest page with the edition that page-edition supplies.
 */
import { PAGE_EDITION } from './edition/page-edition';
import { startSuggestPage } from './start';
import './styles/page.css';

startSuggestPage(PAGE_EDITION);
