import { computed, reactive } from 'vue';
import type { App } from '../../../app/types';
import { imageUrl } from '../../../app/settings';
import type { TimerId } from '../../../host/types';
import { uploadImage } from '../../../utils/upload';

export const DEFAULT_HEAD = '/static/defaultHead.png';
export const NICKNAME_MAX = 100;
export const BACK_DELAY = 1500;
export const UPLOAD_PLATFORM = 'APP';

export function createPage(app: App) {
  const { host, store, api, nav, settings } = app;
  const state = reactive({
    nickname: '',
    /** The avatar to save: the user's own, or the one just uploaded; never the default picture. */
    head: '',
    mobile: '',
    /** From the tap on 修改 until the call ends; after a success until the page leaves. */
    busy: false,
    uploading: false,
  });
  let backTimer: TimerId | null = null;

  const avatar = computed(() => (state.head ? imageUrl(settings, state.head) : DEFAULT_HEAD));

  const toast = (title: string) => host.ui.toast({ title, icon: 'none' });

  function setNickname(text: string) {
    state.nickname = String(text ?? '').slice(0, NICKNAME_MAX);
  }

  async function chooseAvatar() {
    if (state.uploading) return;
    let files;
    try {
      files = await host.media.chooseImage({ count: 1 });
    } catch {
      return; // the customer closed the chooser
    }
    const file = files[0];
    if (!file) return;
    state.uploading = true;
    host.ui.showLoading('');
    try {
      // The host keeps a failure toast on screen when the indicator is hidden after it.
      const url = await uploadImage(app, file, { platform: UPLOAD_PLATFORM });
      // A failed upload keeps the avatar the customer had, so saving later cannot wipe it.
      if (url) state.head = url;
    } finally {
      host.ui.hideLoading();
      state.uploading = false;
    }
  }

  async function submit() {
    if (state.busy) return;
    if (!state.nickname) {
      toast('请输入昵称');
      return;
    }
    state.busy = true;
    host.ui.showLoading('');
    const head = state.head;
    const nickname = state.nickname;
    try {
      await api.put('/userInfo/update', head ? { head, nickname } : { nickname });
    } catch {
      host.ui.hideLoading();
      state.busy = false;
      return;
    }
    store.commit('user/setUserInfo', { ...store.state.user.userInfo, head, nickname });
    store.commit('user/setHead', head);
    store.commit('user/setNickName', nickname);
    host.ui.hideLoading();
    toast('修改成功！');
    // Still busy: the page is about to leave, a second tap must not save again.
    backTimer = host.timers.setTimeout(() => {
      backTimer = null;
      void nav.back(1);
    }, BACK_DELAY);
  }

  return {
    state,
    avatar,
    nicknameMax: NICKNAME_MAX,
    setNickname,
    chooseAvatar,
    submit,
    onLoad() {
      const record = store.state.user.userInfo;
      state.nickname = typeof record.nickname === 'string' ? record.nickname.slice(0, NICKNAME_MAX) : '';
      // The default picture is ours, not an avatar of the customer's.
      state.head = typeof record.head === 'string' && record.head !== DEFAULT_HEAD ? record.head : '';
      state.mobile = record.mobile === undefined || record.mobile === null ? '' : String(record.mobile);
    },
    onUnload() {
      // Left by hand before the timer: going back again would leave the page below.
      if (backTimer !== null) host.timers.clearTimeout(backTimer);
      backTimer = null;
    },
  };
}
