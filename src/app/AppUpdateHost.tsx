import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { removeUpdatePackage } from '../platform/installer';
import { getUpdateHostState, onUpdateHostChange, setUpdateHostState } from '../services/appUpdate';
import { UpdateHow } from './UpdateHow';
import { UpdateRequired } from './UpdateRequired';
import { openUpdateDownload } from './updateDownload';

/** Draws the update covers above the navigator; a forced update's cover stays for the run. */
export function AppUpdateHost() {
  const state = useSyncExternalStore(onUpdateHostChange, getUpdateHostState, getUpdateHostState);
  const downloading = useRef(false);

  // A package an earlier run downloaded has been installed or given up by now.
  useEffect(() => {
    void removeUpdatePackage();
  }, []);

  const open = useCallback(async () => {
    if (state.kind === 'none' || downloading.current) return;
    downloading.current = true;
    try {
      await openUpdateDownload(state.info);
    } finally {
      downloading.current = false;
    }
  }, [state]);

  if (state.kind === 'none') return null;
  const { info, force } = state;
  if (state.kind === 'required') {
    return <UpdateRequired onNext={() => setUpdateHostState({ kind: 'how', info, force })} />;
  }
  return (
    <UpdateHow
      onBack={() =>
        setUpdateHostState(force ? { kind: 'required', info, force: true } : { kind: 'none', force: false })
      }
      onOpen={() => void open()}
    />
  );
}
