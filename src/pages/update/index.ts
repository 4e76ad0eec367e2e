/*
 * Runs the page that offers a new package. On load it reads the handed-over offer, leaves if that
 * fails the checks, and on Android picks up a package kept by an earlier visit. From there the
 * path is download, temporary file, install, and the flags in the reactive state decide which step
 * may run. Closing with a finished package that was not installed saves the file and a record of
 * it, which the next load reads back. A mandatory offer refuses closing and back, and installs by
 * itself once its download succeeds.
 */
import { computed, reactive } from 'vue';
import { definePage } from '../../app/page';
import { compareVersion, handedUpdate, keepPackage, keptPackage, trustedPackageUrl, type KeptPackage } from '../../app/update';
import { StorageKey } from '../../constants';

export const TEXTS = {
  title: '更新日志',
  subtitle: '发现新版本',
  openStore: '立即跳转更新',
  download: '立即下载更新',
  install: '下载完成，立即安装',
  installing: '正在安装……',
  progress: '安装包下载中，请稍后',
  cancelAsk: '是否取消下载？',
  failed: '更新失败，请重新下载',
} as const;

/** A package is big and the line may be slow; past this the download counts as failed. */
export const DOWNLOAD_TIMEOUT = 10 * 60 * 1000;

const MB = 1048576;

export const createPage = definePage('pages/update/index', (app, { wholeApp, holdScreen }) => {
  const { host, nav, settings } = app;
  const state = reactive({
    contents: '',
    platform: '' as '' | 'IOS' | 'ANDROID',
    url: '',
    version: '',
    is_mandatory: false,
    downloading: false,
    downLoadPercent: 0,
    downloadedSize: '0',
    packageFileSize: '0',
    downloadSuccess: false,
    tempFilePath: '',
    installForBeforeFilePath: '',
    installing: false,
    installed: false,
    progressLine: computed((): string => `${TEXTS.progress}(${state.downloadedSize}/${state.packageFileSize}M)`),
  });
  // The running download's controller, null when none runs. It also tells runs apart: callbacks
  // compare it with their own controller, so a run that has ended cannot write progress.
  let download: AbortController | null = null;

  const keptRecord = () => keptPackage(host.storage);

  async function discard(path: string) {
    if (!path) return;
    try {
      await host.files.remove(path);
    } catch (e) {
      host.logger.log('update', 'could not remove a package file', e);
    }
  }

  // The record goes before the file, so no later load finds a record whose file is already being
  // removed.
  function discardKept(kept: KeptPackage) {
    host.storage.remove(StorageKey.downloadedPackage);
    void discard(kept.savedFilePath);
  }

  // Needs state.version to be set. A record for 1.2.0 with an offer of 1.2.0 skips the download; a
  // record of another version, or one marked installed, is dropped together with its file.
  function takeOverKept() {
    const kept = keptRecord();
    if (!kept) {
      // A record we cannot read is of no use to anyone.
      if (host.storage.get(StorageKey.downloadedPackage) !== '') host.storage.remove(StorageKey.downloadedPackage);
      return;
    }
    if (!kept.installed && compareVersion(kept.version, state.version) === 0) {
      state.downloadSuccess = true;
      state.tempFilePath = kept.savedFilePath;
      // Equal to tempFilePath, this marks the package as already saved: close() does not save it
      // again, and installFailed knows that a record may point at it.
      state.installForBeforeFilePath = kept.savedFilePath;
    } else discardKept(kept);
  }

  const leave = () => void nav.back();

  // Leaves downloadSuccess and tempFilePath alone, because startDownload calls this after setting
  // them.
  function resetProgress() {
    state.downloading = false;
    state.downLoadPercent = 0;
    state.downloadedSize = '0';
    state.packageFileSize = '0';
    download = null;
  }

  async function startDownload() {
    if (state.downloading || state.downloadSuccess || state.platform !== 'ANDROID') return;
    state.downloading = true;
    const controller = new AbortController();
    download = controller;
    try {
      const res = await host.http.download(
        { url: state.url, timeout: DOWNLOAD_TIMEOUT, signal: controller.signal },
        (percent, done, total) => {
          if (download !== controller) return;
          state.downLoadPercent = percent;
          // With done at 5242880 this shows '5.00'.
          state.downloadedSize = (done / MB).toFixed(2);
          state.packageFileSize = (total / MB).toFixed(2);
        },
      );
      if (res.statusCode === 200 && res.tempFilePath) {
        state.downloadSuccess = true;
        state.tempFilePath = res.tempFilePath;
      } else void discard(res.tempFilePath);
    } catch (e) {
      host.logger.log('update', 'download ended without a package', e);
    } finally {
      if (download === controller) resetProgress();
    }
    // Runs after the finally block, so downloading is already false when a mandatory package goes
    // on to install.
    if (state.downloadSuccess && state.is_mandatory) install();
  }

  // The failed file is either a kept package, whose record goes too if it still names that file,
  // or a fresh temporary one. Clearing downloadSuccess is what lets startDownload past its guard
  // again.
  function installFailed(e: unknown) {
    const kept = keptRecord();
    if (state.installForBeforeFilePath) {
      if (kept && kept.savedFilePath === state.installForBeforeFilePath) host.storage.remove(StorageKey.downloadedPackage);
      void discard(state.installForBeforeFilePath);
      state.installForBeforeFilePath = '';
    } else void discard(state.tempFilePath);
    // The same file would only fail again: the download is offered anew.
    state.downloadSuccess = false;
    state.tempFilePath = '';
    state.installing = false;
    state.installed = false;
    // An optional update has closed by now: the installer's answer is the app's to show.
    void wholeApp.host.ui.confirm({ title: TEXTS.failed, content: e instanceof Error ? e.message : String(e ?? ''), showCancel: false });
  }

  function install() {
    if (state.installing || !state.downloadSuccess || !state.tempFilePath) return;
    state.installing = true;
    // Started before leave(), with the promise held, so that the result is still handled after an
    // optional update's page has closed.
    const installing = host.files.install(state.tempFilePath, state.version);
    if (!state.is_mandatory) leave();
    installing.then(() => {
      state.installing = false;
      state.installed = true;
      const kept = keptRecord();
      // The record stays but is marked installed, so the next takeOverKept discards the file
      // instead of offering it again.
      if (kept) keepPackage(host.storage, { ...kept, installed: true });
    }, installFailed);
  }

  async function close() {
    if (state.is_mandatory) return;
    if (state.downloading) {
      const yes = await host.ui.confirm({ content: TEXTS.cancelAsk, cancelText: '否', confirmText: '是' });
      if (!yes) return;
      // The download may have ended while the question was open; download is null then and there
      // is nothing to abort.
      download?.abort();
      leave();
      return;
    }
    // Only a fresh package that is not being installed is saved. If saving fails, the page closes
    // all the same and the next visit has to download again.
    if (state.downloadSuccess && state.tempFilePath && !state.installing && state.tempFilePath !== state.installForBeforeFilePath) {
      try {
        const savedFilePath = await host.files.save(state.tempFilePath);
        keepPackage(host.storage, { version: state.version, savedFilePath, installed: false });
      } catch (e) {
        host.logger.log('update', 'could not keep the package', e);
      }
    }
    leave();
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      const offer = handedUpdate(host.storage, query.local_storage_key ?? '');
      if (!offer) return leave();
      state.contents = offer.context;
      state.platform = offer.mobileType === 2 ? 'IOS' : 'ANDROID';
      state.url = offer.filePath;
      state.version = offer.versionNo;
      state.is_mandatory = offer.upgradeMethod === 1;
      // Only what the version check would offer: never a package from elsewhere, nor a version
      // we already run (a reload after installing lands here again with the old hand-over).
      if (
        !state.version ||
        compareVersion(state.version, host.files.appVersion()) !== 1 ||
        !trustedPackageUrl(state.url, settings.updateHost)
      ) {
        // Cleared before leaving, since onBackPress and close() hold the page for as long as it is
        // true.
        state.is_mandatory = false;
        return leave();
      }
      if (state.platform === 'ANDROID') takeOverKept();
      // A forced update keeps the screen: nothing opens over it, no move leaves it.
      if (state.is_mandatory) holdScreen(true);
    },
    openStore() {
      if (state.platform === 'IOS') host.files.openUrl(state.url);
    },
    download: startDownload,
    install,
    close,
    onBackPress() {
      // Answers before the abort, so a mandatory download keeps running when back is pressed.
      if (state.is_mandatory) return true;
      download?.abort();
      return false;
    },
    onUnload() {
      // Covers the ways out that pass neither close() nor onBackPress; aborting a second time does
      // nothing.
      download?.abort();
    },
  };
});
