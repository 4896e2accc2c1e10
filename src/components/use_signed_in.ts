import { useEffect, useState } from 'react';
import { AuthCubit } from '../blocs/auth/auth_cubit.ts';
import { signedInAfter } from '../blocs/auth/signed_in.ts';
import { useCubit } from '../cubit/cubit_provider.tsx';

/**
 * Whether someone is signed in, by the sign-in holder's answers since the component was drawn
 * (`signedInAfter`). With `keepAfterSignOut`, a yes holds for the component's life: a card once
 * drawn for a signed-in reader keeps its reading line (the history list itself goes at sign-out).
 */
export function useSignedIn({ keepAfterSignOut = false }: { keepAfterSignOut?: boolean } = {}): boolean {
  const auth = useCubit(AuthCubit);
  const [signedIn, setSignedIn] = useState(() => signedInAfter(false, auth.state));
  useEffect(() => {
    const follow = (state: typeof auth.state) =>
      setSignedIn((before) => (keepAfterSignOut && before) || signedInAfter(before, state));
    // The state may have changed between the first draw and this subscription.
    follow(auth.state);
    return auth.subscribe(follow);
  }, [auth, keepAfterSignOut]);
  return signedIn;
}
