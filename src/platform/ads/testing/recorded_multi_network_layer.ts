import { AD_NETWORK_INIT_ORDER, type AdNetwork } from '../ad_layer.ts';
import { MultiNetworkAdLayer } from '../multi_network_ad_layer.ts';
import { RecordingAdLayer } from './recording_ad_layer.ts';
import { type AdNetworkCall, RecordingAdNetwork } from './recording_ad_network.ts';

/** One step of the recorded layer: a network call, the loading dialog opening or closing, a wait. */
export type RecordedStep =
  AdNetworkCall | { dialog: 'open'; text: string } | { dialog: 'closed' } | { wait: number };

/**
 * The real multi-network layer over three recording networks, a recording dialog and a clock the
 * test advances with `elapse`; everything lands in one log, in order.
 */
export function recordedMultiNetworkLayer() {
  const log: RecordedStep[] = [];
  const networks = Object.fromEntries(
    AD_NETWORK_INIT_ORDER.map((network) => [
      network,
      new RecordingAdNetwork(network, log as AdNetworkCall[]),
    ]),
  ) as Record<AdNetwork, RecordingAdNetwork>;
  let endWait: (() => void) | undefined;
  const layer = new MultiNetworkAdLayer({
    networks,
    adManager: new RecordingAdLayer(),
    loadingDialog: {
      open: (text) => {
        log.push({ dialog: 'open', text });
        return () => log.push({ dialog: 'closed' });
      },
    },
    wait: (ms) => {
      log.push({ wait: ms });
      return new Promise((resolve) => {
        endWait = resolve;
      });
    },
  });
  return {
    layer,
    networks,
    log,
    /** Ends the pending wait, as the clock reaching its end would. */
    elapse: () => {
      if (!endWait) throw new Error('Nothing is waiting');
      endWait();
      endWait = undefined;
    },
    get waiting() {
      return endWait !== undefined;
    },
  };
}
