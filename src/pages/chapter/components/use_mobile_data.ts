import { useEffect, useState } from 'react';
import { useDownloadPorts } from '../../../screen_kit/platform_context.tsx';

/** Whether the device is on mobile data now, followed as the connection changes; false until known. */
export function useMobileData(): boolean {
  const { network } = useDownloadPorts();
  const [onMobileData, setOnMobileData] = useState(false);
  useEffect(() => {
    let current = true;
    const ask = () =>
      void network.onMobileData().then(
        (answer) => current && setOnMobileData(answer),
        () => {},
      );
    ask();
    const stop = network.onChange(ask);
    return () => {
      current = false;
      stop();
    };
  }, [network]);
  return onMobileData;
}
