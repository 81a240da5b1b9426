import { useEffect, useState } from "react";

import { getFirebaseApp } from "../core/cloud";
import { logFailure } from "../platform/logFailure";

/**
 * The live value of one realtime-database node, read through `read`: null until the first value
 * arrives and for no `path`. One listener per path, for as long as the caller is shown; a value
 * of the previous path never shows for the new one.
 */
export function useLiveValue<T>(
  path: string | null,
  read: (value: unknown) => T | null,
  failureLead: string,
): T | null {
  const [live, setLive] = useState<{ path: string | null; value: T | null }>({
    path,
    value: null,
  });

  useEffect(() => {
    if (path === null) return undefined;
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = getFirebaseApp()
        .database.ref(path)
        .on(
          "value",
          (snapshot) => setLive({ path, value: read(snapshot.val()) }),
          (error) => logFailure(failureLead, error),
        );
    } catch (error) {
      logFailure(failureLead, error);
    }
    return () => unsubscribe?.();
    // `read` and the lead are fixed per caller; only a new node starts a new listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  return live.path === path ? live.value : null;
}
