// The start of the customer-service web page (hybrid/html/service.html).
import { installQueue, onReady, readQuery, serviceData, vendorScriptUrl, vendorSettings, VENDOR_BUTTON_ID, type Ysf } from './service';

const settings = vendorSettings(import.meta.env, location.origin);
const target = window as unknown as { ysf?: Ysf };
// Must come before the script and the onready call below: without the queue, target.ysf would be
// undefined and that call would be skipped.
installQueue(target);

const src = vendorScriptUrl(settings.csHost, settings.csAppKey);
if (src) {
  // Not waited for: the commands queue until it is in.
  const script = document.createElement('script');
  script.async = true;
  script.src = src;
  document.head.appendChild(script);
} else {
  console.log('service.html: no chat widget: the vendor host must be https (http only on a loopback address) and the key set');
}

/**
 * The button need not be in the page yet, hence the check; onReady calls this again once the
 * widget is there.
 */
const hideButton = () => {
  const button = document.getElementById(VENDOR_BUTTON_ID);
  if (button) button.style.display = 'none';
};
hideButton();
// With no script address this command just stays in the queue.
target.ysf?.(
  'onready',
  onReady(() => target.ysf as Ysf, serviceData(readQuery(location.search)), hideButton),
);
