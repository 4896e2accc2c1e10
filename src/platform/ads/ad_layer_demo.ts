import { consoleLogger } from '../../cubit/logger.ts';
import type { AdLayer } from './ad_layer.ts';
import { DemoAdManager } from './ad_manager_demo.ts';
import { DemoAdNetwork } from './ad_network_demo.ts';
import { DomLoadingDialog } from './loading_dialog_dom.ts';
import { MultiNetworkAdLayer } from './multi_network_ad_layer.ts';

/** The browser build's ad layer: every network the configuration selects, served by the demo. */
export function createDemoAdLayer(): AdLayer {
  // One logger serves all three networks, so their lines share a single label.
  const logger = consoleLogger('demo ads');
  return new MultiNetworkAdLayer({
    networks: {
      meta: new DemoAdNetwork('meta', logger),
      googleMobileAds: new DemoAdNetwork('googleMobileAds', logger),
      appLovin: new DemoAdNetwork('appLovin', logger),
    },
    adManager: new DemoAdManager(),
    loadingDialog: new DomLoadingDialog(),
  });
}
