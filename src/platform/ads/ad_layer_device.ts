import type { AdLayer } from './ad_layer.ts';
import { AdMobAdManager } from './ad_manager_admob.ts';
import { AdMobNetwork } from './ad_network_admob.ts';
import { UnavailableAdNetwork } from './ad_network_unavailable.ts';
import { DomLoadingDialog } from './loading_dialog_dom.ts';
import { MultiNetworkAdLayer } from './multi_network_ad_layer.ts';

/** The device build's ad layer: Google Mobile Ads through its plugin; Meta and AppLovin have none. */
export function createDeviceAdLayer(): AdLayer {
  return new MultiNetworkAdLayer({
    networks: {
      meta: new UnavailableAdNetwork('meta'),
      googleMobileAds: new AdMobNetwork(),
      appLovin: new UnavailableAdNetwork('appLovin'),
    },
    adManager: new AdMobAdManager(),
    loadingDialog: new DomLoadingDialog(),
  });
}
