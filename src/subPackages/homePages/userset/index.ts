import { computed, reactive } from 'vue';
import { isPlainText } from '../../../api/fields';
import { updateUser } from '../../../api/user';
import { acceptClosedNotices, CLOSED_NOTICE_TEXTS, closedNoticeStatus, type ClosedNoticeStatus } from '../../../app/closedNotices';
import { definePage } from '../../../app/page';
import { imageUrl } from '../../../app/settings';
import { uploadImage } from '../../../app/upload';

export const DEFAULT_HEAD = '/static/defaultHead.png';
export const NICKNAME_MAX = 100;
export const BACK_DELAY = 1500;
export const UPLOAD_PLATFORM = 'APP';

export const createPage = definePage('subPackages/homePages/userset/index', (app, { scope }) => {
  const { host, store, api, nav, settings } = app;
  const writes = scope.busy();
  const state = reactive({
    nickname: '',
    /** The avatar to save: the user's own, or the one just uploaded; never the default picture. */
    head: '',
    mobile: '',
    /** From the tap on 修改 until the call ends; after a success until the page leaves. */
    busy: writes.flag,
    uploading: false,
    avatar: computed((): string => (state.head ? imageUrl(settings, state.head) : DEFAULT_HEAD)),
    nicknameMax: NICKNAME_MAX,
    /** Notices to a closed app: no row where the phone cannot have them. */
    notices: 'unavailable' as ClosedNoticeStatus,
    noticesBusy: false,
    noticeRow: CLOSED_NOTICE_TEXTS.row,
    noticeAction: computed((): string => {
      const T = CLOSED_NOTICE_TEXTS;
      return state.notices === 'on' ? T.on : state.notices === 'blocked' ? T.blocked : T.off;
    }),
  });
  const readNotices = () => void (state.notices = closedNoticeStatus(app));

  const toast = (title: string) => host.ui.toast({ title, icon: 'none' });
  let saved = false;
  // Stopped by the kit while the page is hidden; shown again, it goes back after the full wait.
  const backLater = () => scope.timers.once(BACK_DELAY, () => void nav.back(1));

  function setNickname(text: string) {
    // Characters as the platform counts them, never half an emoji.
    state.nickname = [...String(text ?? '')].slice(0, NICKNAME_MAX).join('');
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
    // Blanks or invisible characters alone, or control characters, are no name.
    if (!isPlainText(state.nickname)) {
      toast('请输入昵称');
      return;
    }
    const head = state.head;
    const nickname = state.nickname;
    // Still busy after a success: the page is about to leave, a second tap must not save again.
    await writes.run(async () => {
      host.ui.showLoading('');
      try {
        await updateUser(api, head ? { head, nickname } : { nickname });
      } finally {
        host.ui.hideLoading();
      }
      store.commit('user/setUserInfo', { ...store.state.user.userInfo, head, nickname });
      store.commit('user/setHead', head);
      store.commit('user/setNickName', nickname);
      toast('修改成功！');
      saved = true;
      backLater();
    });
  }

  /** The row's button: asks (the system's question) and registers; a blocked device is told where to allow it. */
  async function turnOnNotices() {
    if (state.noticesBusy || state.notices === 'on' || state.notices === 'unavailable') return;
    if (state.notices === 'blocked') {
      toast(CLOSED_NOTICE_TEXTS.blockedHint);
      return;
    }
    state.noticesBusy = true;
    try {
      await acceptClosedNotices(app);
      readNotices();
    } finally {
      state.noticesBusy = false;
    }
  }

  return {
    state,
    turnOnNotices,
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
    onShow() {
      // Allowed or blocked in the browser's own settings meanwhile.
      readNotices();
      if (saved) backLater();
    },
    // Left by hand before the timer: the kit stops it, so going back again cannot leave the page below.
  };
});
