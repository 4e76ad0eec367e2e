// Dev-only look at the shared widgets (vite dev server, /widgets.html); not part of the build.
import { createApp as createVueApp } from 'vue';
import { createApp } from '../../app';
import { readSettings } from '../../app/settings';
import { APP_KEY } from '../../app/useApp';
import { MemoryHost } from '../../host/memory';
import { chooseFiles } from '../../host/web/files';
import '../../shell/theme.css';
import '../../shell/primitives.css';
import Preview from './Preview.vue';

const host = new MemoryHost();
host.deviceInfo = { ...host.deviceInfo, model: 'iPhone 13', screenWidth: 390, screenHeight: 844 };
const app = createApp(host, readSettings({}, 'http://preview.local'));
app.store.commit('user/setUserInfo', { mobile: '13800000000' });

// The media pickers choose real files; the "file service" answers with the file's own object
// URL (a video gets a drawn cover), and the preview, toasts and loading are Vant's.
host.media.chooseImage = ({ count }) => chooseFiles('image/*', count);
host.media.chooseVideo = async () => {
  const [file] = await chooseFiles('video/*', 1);
  if (!file) throw new Error('cancelled');
  return file;
};
const videoCover =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#3a3a3a"/><text x="150" y="170" font-size="40" text-anchor="middle" fill="#ddd" font-family="sans-serif"></text></svg>',
  );
host.uploadReply = (req) => ({
  statusCode: 200,
  data: req.url.endsWith('/video') ? JSON.stringify({ videoUrl: req.filePath, fmPic: videoCover }) : req.filePath,
});
const vant = () => import('../../host/web/vant');
host.ui.previewImage = (urls, current) => void vant().then((v) => v.preview(urls, current));
host.ui.toast = (o) => void vant().then((v) => v.toast(o));
host.ui.showLoading = (title, mask = true) => void vant().then((v) => v.loading(title, mask));
host.ui.hideLoading = () => void vant().then((v) => v.closeToast());

const vue = createVueApp(Preview);
vue.provide(APP_KEY, app);
vue.mount('#app');
