import { Suspense, use, useState, type ComponentType } from 'react';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { FAILED_MESSAGE, FailedFace } from './QueryFaces';
import type { LATER_SCREENS, LaterScreenName } from './laterScreens';

// In a browser the whole bundle is downloaded and parsed before anything runs, so the screens Home
// does not need come as one chunk of their own, asked for once the shell is idle. One chunk, not one
// per screen: once it is in, every screen opens at once, without a wait on each first open.

type Table = typeof LATER_SCREENS;
type Props = object;
type Outcome = Table | 'failed';

const IDLE_WAIT_MS = 3000;

/** The later screens of one page load, fetched by `load` (the chunk's import). */
export function makeScreenChunk(load: () => Promise<{ LATER_SCREENS: Table }>) {
  let table: Table | null = null;
  let loading: Promise<Outcome> | null = null;
  let failed = false;

  const loadTable = (): Promise<Outcome> => {
    loading ??= load().then(
      (module) => (table = module.LATER_SCREENS),
      () => {
        failed = true;
        return 'failed' as const;
      },
    );
    return loading;
  };

  // A failed load is kept for the screen that saw it fail; a new open or "Try again" asks again.
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    loading = null;
  };

  type WaitingProps = { name: LaterScreenName; props: Props; onRetry: () => void };

  function Waiting({ name, props, onRetry }: WaitingProps) {
    // Reading the table straight away once it is in keeps an open from suspending for a frame.
    const got = table ?? use(loadTable());
    if (got === 'failed') {
      return <FailedFace title="This screen did not open" message={FAILED_MESSAGE} onRetry={onRetry} />;
    }
    const Screen = got[name]() as ComponentType<Props>;
    return <Screen {...props} />;
  }

  function makeDeferred(name: LaterScreenName): ComponentType<Props> {
    // The same tree before and after the chunk comes, so a screen drawn while it loaded keeps its
    // state when its route draws again.
    function Deferred(props: Props) {
      const [attempt, setAttempt] = useState(() => {
        forgetFailure();
        return 0;
      });
      const retry = () => {
        forgetFailure();
        setAttempt((count) => count + 1);
      };
      return (
        <Suspense fallback={<LoadingSpinner />}>
          <Waiting key={attempt} name={name} props={props} onRetry={retry} />
        </Suspense>
      );
    }
    Deferred.displayName = `Later(${name})`;
    return Deferred;
  }

  const deferred = new Map<LaterScreenName, ComponentType<Props>>();

  return {
    /** The `getComponent` of a route other than Home: its screen, or a wait for the chunk. */
    laterScreen<N extends LaterScreenName>(name: N): Table[N] {
      let screen = deferred.get(name);
      if (!screen) {
        screen = makeDeferred(name);
        deferred.set(name, screen);
      }
      const stable = screen;
      return (() => stable) as unknown as Table[N];
    },
    /** Asks for the chunk once the page has a quiet moment, so a shopper's first tap seldom waits. */
    fetchLaterScreensWhenIdle(): void {
      if (loading) return;
      const fetchIt = () => void loadTable();
      if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchIt, { timeout: IDLE_WAIT_MS });
      else setTimeout(fetchIt, IDLE_WAIT_MS);
    },
  };
}

const chunk = makeScreenChunk(() => import('./laterScreens'));

export const laterScreen = chunk.laterScreen;
export const fetchLaterScreensWhenIdle = chunk.fetchLaterScreensWhenIdle;
