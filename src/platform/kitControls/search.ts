/*
 * Passes on Vant's search box, with the cell and field styles beneath it.
 */
import { Search as SearchControl } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import './icons.css';
import 'vant/es/cell/index.css';
import 'vant/es/field/index.css';
import 'vant/es/search/index.css';

export const Search = SearchControl;
