import { showImagePreview } from 'vant/es/image-preview/function-call';
import base from 'vant/es/style/base.css?inline';
import badge from 'vant/es/badge/index.css?inline';
import icon from 'vant/es/icon/index.css?inline';
import image from 'vant/es/image/index.css?inline';
import spinner from 'vant/es/loading/index.css?inline';
import overlay from 'vant/es/overlay/index.css?inline';
import popup from 'vant/es/popup/index.css?inline';
import swipe from 'vant/es/swipe/index.css?inline';
import swipeItem from 'vant/es/swipe-item/index.css?inline';
import viewer from 'vant/es/image-preview/index.css?inline';
import { holdFeedback } from '../feedbackStack';
import { addStyles } from './styles';

// The whole set, icon font included: the viewer shows its close glyph and picture placeholders.
addStyles({ base, badge, icon, image, loading: spinner, overlay, popup, swipe, 'swipe-item': swipeItem, 'image-preview': viewer });

export function preview(urls: string[], current: number): void {
  let release = () => undefined as void;
  const viewer = showImagePreview({
    images: urls,
    startPosition: current,
    closeable: true,
    // The back button closes it through the app's back handling.
    closeOnPopstate: false,
    onClose: () => release(),
  });
  release = holdFeedback(() => (viewer.close(), true));
}
