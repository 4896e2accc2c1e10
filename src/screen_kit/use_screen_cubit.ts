import { useEffect, useState } from 'react';

/**
 * A state holder the screen owns: made by `create` when the page is first drawn (once, however
 * often it redraws) and closed when the page goes.
 */
export function useScreenCubit<C extends { close(): Promise<void> }>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => void cubit.close(), [cubit]);
  return cubit;
}
