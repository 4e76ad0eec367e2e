// Vant's icon styles: almost all of it is the inlined icon font.
import badge from 'vant/es/badge/index.css?inline';
import icon from 'vant/es/icon/index.css?inline';

export const sheets = { badge, icon };
