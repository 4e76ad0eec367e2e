// Dev-only look at the shared widgets (vite dev server, /widgets.html); not part of the build.
import { createApp as createVueApp } from 'vue';
import { createApp } from '../../app';
import { readSettings } from '../../app/settings';
import { APP_KEY } from '../../app/useApp';
import { MemoryHost } from '../../host/memory';
import Preview from './Preview.vue';

const host = new MemoryHost();
host.deviceInfo = { ...host.deviceInfo, model: 'iPhone 13', screenWidth: 390, screenHeight: 844 };
const app = createApp(host, readSettings({}, 'http://preview.local'));
app.store.commit('user/setUserInfo', { mobile: '13800000000' });

const vue = createVueApp(Preview);
vue.provide(APP_KEY, app);
vue.mount('#app');
